/**
 * The window's system socket: the connection to the cloud's push service (setting `SYSTEMWS`),
 * bound to the signed-in user. It hands pushed messages, chiefly lead search results, to the one
 * handler each type has.
 *
 * Giving up: after the reconnection attempts are used up the channel is down. A screen that waits
 * for pushed results reads `gaveUp` when it starts and listens with `onGaveUp` while it waits
 * (removing its listener when it unmounts). The channel starts again by itself when the window
 * reports that it is online again, and when a screen calls `reconnect`.
 */
import { defineComponent } from 'vue'
import { env } from '@/core/start/env'
import { getUserInfo } from '@/core/store/session'
import type { UserRecord } from '@/core/types/user'
import {
  globalTimers, socketAddress, WS_EVENTS, WsClient,
  type WsClientOptions, type WsHandler, type WsMessage, type WsTimers,
} from './wsClient'

export const HEARTBEAT_INTERVAL = 180000

export type SystemWsType = 'bind_client_id' | 'heartbeat'

/** Why the channel is down: attempts used up, no WebSocket in this window, or no valid address. */
export type GiveUpReason = 'attempts' | 'unsupported' | 'address'

/** What every message of the window carries before its own fields. */
export interface SystemIdentity {
  username: string
  token: string
  parentuser?: string
}

type OnlineTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>

export interface SystemWsOptions extends WsClientOptions {
  /** The push service's address; default the setting `SYSTEMWS`. */
  url?: string
  /** The signed-in user, read at each send; default the session facade. */
  getUser?: () => unknown
  /** What reports `online`; default the window, none outside a page. */
  onlineTarget?: OnlineTarget | null
}

function identityOf(user: unknown): SystemIdentity | null {
  const record = user as Partial<UserRecord> | null | false | undefined
  if (!record || typeof record.username !== 'string' || typeof record.token !== 'string') return null
  const identity: SystemIdentity = { username: record.username, token: record.token }
  if (typeof record.parentuser === 'string' && record.parentuser !== '') identity.parentuser = record.parentuser
  return identity
}

function addressOf(base: string): string | null {
  try {
    return socketAddress(base)
  } catch {
    return null
  }
}

export class SystemWs {
  readonly client: WsClient
  heartbeatTimer: unknown = null
  /** Why the channel is down; null while it is up or still trying. */
  downReason: GiveUpReason | null = null

  private readonly timers: WsTimers
  private readonly getUser: () => unknown
  private readonly onlineTarget: OnlineTarget | null
  private readonly gaveUpListeners = new Set<(reason: GiveUpReason) => void>()
  private readonly onOnline = () => {
    if (this.downReason === 'attempts') this.restart()
  }

  constructor(options: SystemWsOptions = {}) {
    const { url = env('SYSTEMWS'), getUser = getUserInfo, onlineTarget, ...clientOptions } = options
    this.timers = clientOptions.timers ?? globalTimers
    this.getUser = getUser
    this.onlineTarget = onlineTarget !== undefined ? onlineTarget : typeof window === 'undefined' ? null : window
    const address = addressOf(url)

    this.client = new WsClient(address ?? url, undefined, clientOptions)
    this.client.inspect = (message) => message
    this.client.onopencb = () => {
      this.downReason = null
      this.sendBindClient()
      this.sendHeartbeat()
      this.startHeartbeat()
    }
    this.client.subscribe(WS_EVENTS.maxReconnectAttemptsReached, () => this.giveUp('attempts'))
    this.client.subscribe(WS_EVENTS.browserNotSupported, () => this.giveUp('unsupported'))
    if (this.client.unsupported) this.downReason = 'unsupported'
    else if (address === null) this.downReason = 'address'
    this.onlineTarget?.addEventListener('online', this.onOnline)
  }

  get gaveUp(): boolean {
    return this.downReason !== null
  }

  /** Calls the listener each time the channel gives up; answers the function that removes it. */
  onGaveUp(listener: (reason: GiveUpReason) => void): () => void {
    this.gaveUpListeners.add(listener)
    return () => this.gaveUpListeners.delete(listener)
  }

  /** One handler per type: a later registration replaces the earlier one. */
  on<T = WsMessage>(type: string, handler: WsHandler<T>): void {
    this.client.subscribeOnc(type, handler)
  }

  sendBindClient(): boolean {
    return this.sendMessage({ type: 'bind_client_id' })
  }

  sendHeartbeat(): boolean {
    return this.sendMessage({ type: 'heartbeat', data: 'ping' })
  }

  /**
   * Sends the message with the identity of the user signed in now, queued while the connection
   * is down. Without a signed-in user there is nobody to name: nothing is sent (false).
   */
  sendMessage(fields: { type: SystemWsType } & Record<string, unknown>): boolean {
    const identity = identityOf(this.getUser())
    if (!identity) return false
    return this.client.send(JSON.stringify({ ...identity, ...fields }))
  }

  check(): boolean {
    return this.client.checkWs()
  }

  /** Reconnects; after a give-up it starts the channel again (first attempt after 5 s). */
  reconnect(): void {
    if (this.downReason === 'attempts') this.restart()
    else this.client.reconnection()
  }

  destroy(): void {
    this.stopHeartbeat()
    this.onlineTarget?.removeEventListener('online', this.onOnline)
    this.gaveUpListeners.clear()
    this.client.destroy()
  }

  private restart(): void {
    this.downReason = null
    this.client.start()
  }

  private giveUp(reason: GiveUpReason): void {
    // The client repeats its event at every later check; screens hear of each give-up once.
    if (this.downReason === reason) return
    this.downReason = reason
    for (const listener of [...this.gaveUpListeners]) listener(reason)
  }

  /** Runs whether the connection is open or not: heartbeats queue during an outage. */
  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.heartbeatTimer = this.timers.setInterval(() => this.sendHeartbeat(), HEARTBEAT_INTERVAL)
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) this.timers.clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }
}

let windowSocket: SystemWs | null = null

/** Makes this window's system socket (once, at start-up); a second call replaces the first. */
export function installSystemWs(options: SystemWsOptions = {}): SystemWs {
  windowSocket?.destroy()
  windowSocket = new SystemWs(options)
  return windowSocket
}

/** This window's system socket, made with the defaults when start-up has not made it. */
export function getSystemWs(): SystemWs {
  return windowSocket ?? installSystemWs()
}

/** The shell's part: bind again whenever the cloud asks, and `sysSendBingClient` to bind now. */
export const systemWsMixins = defineComponent({
  created() {
    const socket = getSystemWs()
    socket.on('bind_client_id', () => socket.sendBindClient())
  },
  methods: {
    sysSendBingClient(): boolean {
      return getSystemWs().sendBindClient()
    },
  },
})
