import { withMailIdentity, type MailSocketIdentity } from '@/core/api/mailClient'
import { globalTimers, WsClient, type WsClientOptions, type WsMessage, type WsTimers } from '@/core/net/wsClient'

/** A heartbeat every two minutes tells the service which user and mailbox this window works. */
export const HEARTBEAT_MS = 120_000

/** Who sends: built afresh for every message. */
export type MailIdentity = MailSocketIdentity

/** A news message of the service: its kind, the mailbox it is about and its data. */
export interface MailNews extends WsMessage {
  usermail?: string
  data?: unknown
}

export type MailNewsHandler = (news: MailNews) => void

export interface MailSocketOptions extends WsClientOptions {
  identity: () => MailIdentity
  timers?: WsTimers
}

/**
 * The window's one mail-service socket. The client keeps one handler per kind of news, so the
 * socket itself dispatches each kind by its `usermail`: every open tab gets the news of its own
 * mailbox, and a closed tab's handlers go with `off`.
 */
export class MailServiceWs {
  readonly client: WsClient
  heartTimer: unknown = null
  private readonly handlers = new Map<string, Map<string, MailNewsHandler>>()
  private readonly identity: () => MailIdentity
  private readonly timers: WsTimers

  constructor(url: string, options: MailSocketOptions) {
    this.identity = options.identity
    this.timers = options.timers ?? globalTimers
    this.client = new WsClient(url, undefined, options)
    this.client.onopencb = () => this.opened()
  }

  /** Registers the handler of a kind for one mailbox, replacing that mailbox's earlier one. */
  on(type: string, usermail: string, handler: MailNewsHandler): void {
    let byMail = this.handlers.get(type)
    if (!byMail) {
      byMail = new Map()
      this.handlers.set(type, byMail)
      this.client.subscribeOnc<MailNews>(type, (news) => this.dispatch(type, news))
    }
    byMail.set(usermail, handler)
  }

  /** Removes every handler of a mailbox (its tab closed). */
  off(usermail: string): void {
    for (const byMail of this.handlers.values()) byMail.delete(usermail)
  }

  sendHeartbeat(): void {
    this._send({ event: 'heartbeat' })
  }

  /** Lays the identity over an object `data` (or makes it the data); other data go as they are. */
  _send(message: { event: string; data?: unknown }): void {
    this.client.send(JSON.stringify(withMailIdentity(message, this.identity())))
  }

  destory(): void {
    if (this.heartTimer !== null) this.timers.clearInterval(this.heartTimer)
    this.heartTimer = null
    this.handlers.clear()
    this.client.destroy()
  }

  private opened(): void {
    this.sendHeartbeat()
    if (this.heartTimer !== null) this.timers.clearInterval(this.heartTimer)
    this.heartTimer = this.timers.setInterval(() => this.sendHeartbeat(), HEARTBEAT_MS)
  }

  private dispatch(type: string, news: MailNews): void {
    if (typeof news.usermail !== 'string') return
    this.handlers.get(type)?.get(news.usermail)?.(news)
  }
}
