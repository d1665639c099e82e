import { globalTimers, type WsTimers } from '@/core/net/wsClient'
import type { LoginCode, OnlineState, WtReply } from '@/core/api/wtChecking'

/** How often a shown code asks whether it was scanned. */
export const POLL_MS = 4_000

export interface QrLoginApi {
  getCode(): Promise<WtReply<LoginCode> | null>
  status(authCode: string): Promise<WtReply<OnlineState> | null>
}

export type QrState = 'none' | 'fetching' | 'shown'

/**
 * One QR login: a fetched code is shown and polled every 4 s until it is scanned or its lifetime
 * ends. A newer code or a login cancels the old code's timers; a poll waits for the one before it
 * to answer; a reply for an older code changes nothing.
 */
export class QrLogin {
  private current: QrState = 'none'
  /** Told of every change of state, so a screen can veil a code whose lifetime ran out. */
  onState: (state: QrState) => void = () => undefined
  code: LoginCode | null = null
  private lifetime: unknown = null
  private polling: unknown = null
  private asking = false

  constructor(
    private readonly api: QrLoginApi,
    private readonly onLogin: (authCode: string, phone: string) => void,
    private readonly timers: WsTimers = globalTimers,
  ) {}

  get state(): QrState {
    return this.current
  }

  private set state(next: QrState) {
    if (next === this.current) return
    this.current = next
    this.onState(next)
  }

  /** Whether a code can still be scanned. */
  get valid(): boolean {
    return this.state === 'shown'
  }

  async fetch(): Promise<void> {
    if (this.state === 'fetching') return
    this.stop()
    this.state = 'fetching'
    this.code = null
    try {
      const reply = await this.api.getCode()
      if (reply?.code !== 200 || !reply.data?.authCode) return
      const code = reply.data
      this.code = code
      this.state = 'shown'
      this.lifetime = this.timers.setTimeout(() => {
        this.lifetime = null
        this.stop()
      }, Math.max(0, Number(code.timeOut) || 0) * 1000)
      this.polling = this.timers.setInterval(() => void this.poll(code.authCode), POLL_MS)
    } catch {
      // no code: "click to retrieve" again
    } finally {
      if (this.state === 'fetching') this.state = 'none'
    }
  }

  private async poll(authCode: string): Promise<void> {
    if (this.asking) return
    this.asking = true
    try {
      const reply = await this.api.status(authCode)
      if (this.code?.authCode !== authCode || this.state !== 'shown') return
      if (reply?.code === 200 && reply.data?.state === true) {
        this.stop()
        this.onLogin(authCode, String(reply.data.info?.user ?? ''))
      }
    } catch {
      // the next poll asks again
    } finally {
      this.asking = false
    }
  }

  /** Ends the code: no poll and no lifetime timer stays. */
  stop(): void {
    if (this.polling !== null) this.timers.clearInterval(this.polling)
    if (this.lifetime !== null) this.timers.clearTimeout(this.lifetime)
    this.polling = null
    this.lifetime = null
    if (this.state === 'shown') this.state = 'none'
  }
}
