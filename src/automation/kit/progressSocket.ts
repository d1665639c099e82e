import { FeedSocket } from '@/core/net/feedSocket'
import type { WebSocketClass, WsTimers } from '@/core/net/wsClient'
import { env } from '@/core/start/env'
import { storage } from '@/core/store/storage'
import type { StoredUser } from '@/core/types/store'

export interface ProgressSocketOptions {
  /** The address setting; `autoTaskWs` for lead tasks. */
  setting?: string
  WebSocket?: WebSocketClass
  timers?: WsTimers
}

/**
 * The task progress socket: one feed at a time. Opening it again ends the current feed first,
 * with its waiting reconnection, and keeps the reconnection count, so a refresh during the wait
 * leaves one socket and one timer.
 */
export class ProgressSocket {
  private feed: FeedSocket | null = null

  constructor(private readonly onMessage: (text: string) => void, private readonly options: ProgressSocketOptions = {}) {}

  get isOpen(): boolean {
    return this.feed?.isOpen ?? false
  }

  createWs(): void {
    const count = this.feed?.resconnetWsTimes ?? 0
    this.feed?.closeWebsocket()
    this.feed = new FeedSocket({
      base: env(this.options.setting ?? 'autoTaskWs'),
      identity: () => {
        const user = (storage.getItem('userInfo') ?? {}) as Partial<StoredUser>
        return { username: user.username, token: user.token, parentuser: user.parentuser ? String(user.parentuser) : undefined }
      },
      onMessage: this.onMessage,
      WebSocket: this.options.WebSocket,
      timers: this.options.timers,
    })
    this.feed.resconnetWsTimes = count
    this.feed.createWs()
  }

  closeWebsocket(): void {
    this.feed?.closeWebsocket()
    this.feed = null
  }
}
