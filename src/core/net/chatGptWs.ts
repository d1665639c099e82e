import { systemApi } from '@/core/api/system'
import { env } from '@/core/start/env'
import type { UserInfoPayload } from '@/core/types/system'
import { globalTimers, socketAddress, WsClient, type WsClientOptions, type WsHandler, type WsTimers } from './wsClient'

/**
 * The one client of the AI chat socket per window: short writing requests go out, the AI text
 * comes back in pieces of the type "message". Screens open it (`createWs`) when they need it;
 * one handler per message type, so the screen that registered last receives the pieces.
 */

/** The client's own heartbeat, beside the connection's keep-alive. */
export const HEARTBEAT_MS = 20000
export const HEARTBEAT_MESSAGE = { type: 'heartbeat', source: '', data: 'ping' } as const

/** A piece the service sends for "nothing here"; users add every other piece. */
export const NONE_PIECE = 'None'

/** What a received piece adds to a user's field. */
export const pieceText = (message: unknown): string => (typeof message === 'string' && message !== NONE_PIECE ? message : '')

export interface ChatSocketUser { username?: string; token?: string; parentuser?: string }

/** The socket's address for the account: the parent only for a sub-account; every value encoded. */
export function chatSocketAddress(base: string, user: ChatSocketUser): string {
  return socketAddress(base, { username: user.username ?? '', token: user.token ?? '', parentuser: user.parentuser || undefined })
}

export interface ChatSocketOptions {
  /** The account information; the cloud's by default. */
  userInfo?: () => Promise<UserInfoPayload | null>
  /** The socket setting; `chatGptWS` by default. */
  base?: () => string
  socket?: WsClientOptions
  timers?: WsTimers
}

export class ChatGptClient {
  /** The connection; null until `createWs` has opened one and after `destory`. */
  ws: WsClient | null = null
  private heartbeat: unknown = null
  private readonly options: ChatSocketOptions

  constructor(options: ChatSocketOptions = {}) {
    this.options = options
  }

  private get timers(): WsTimers {
    return this.options.timers ?? globalTimers
  }

  /** Opens the connection for the signed-in account; without account information, none. */
  async createWs(): Promise<void> {
    let reply: UserInfoPayload | null
    try {
      reply = await (this.options.userInfo ?? (() => systemApi.GET_USERINFO()))()
    } catch {
      reply = null
    }
    const user = reply?.user_info
    if (!user) return
    let address: string
    try {
      address = chatSocketAddress((this.options.base ?? (() => env('chatGptWS')))(), user)
    } catch {
      return
    }
    // A connection opened again replaces the earlier one, given up or not.
    this.ws?.destroy()
    this.ws = new WsClient(address, undefined, this.options.socket)
  }

  /**
   * Hands the message to the connection: true once handed over (sent, or queued while it is not
   * open); false without a connection, or when it has given up reconnecting and would never send it.
   */
  async _send(message: object): Promise<boolean> {
    const ws = this.ws
    if (!ws || ws.gaveUp) return false
    ws.send(JSON.stringify(message))
    return true
  }

  /** Starts the heartbeat; a second call keeps the one timer. */
  sendHeartbeat(): void {
    if (this.heartbeat !== null) return
    this.heartbeat = this.timers.setInterval(() => { void this._send(HEARTBEAT_MESSAGE) }, HEARTBEAT_MS)
  }

  /** Makes the handler the only one of the type; without a connection nothing is registered. */
  on<T = unknown>(type: string, handler: WsHandler<T>): void {
    this.ws?.subscribeOnc(type, handler)
  }

  /**
   * `on` for a screen's stream pool: the handler receives until the returned stream is aborted,
   * which withdraws it (and no handler that replaced it meanwhile). The pieces have no end, so
   * only an abort ends it.
   */
  receive<T = unknown>(type: string, handler: WsHandler<T>): { abort(): void; done: Promise<void> } {
    this.on(type, handler)
    const ws = this.ws
    let ended = () => {}
    const done = new Promise<void>((resolve) => { ended = resolve })
    return { abort: () => { ws?.unsubscribe(type, handler); ended() }, done }
  }

  /** Closes the connection for good and stops the heartbeat; nothing more reaches the service. */
  destory(): void {
    if (this.heartbeat !== null) this.timers.clearInterval(this.heartbeat)
    this.heartbeat = null
    this.ws?.destroy()
    this.ws = null
  }
}

const client = new ChatGptClient()

/** The window's client under both of its names. */
export const chatGptWs = { chatGptWS: client, ws: client }
