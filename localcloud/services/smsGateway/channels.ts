import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { RawData, WebSocket } from 'ws'
import type { CloudContext } from '../../context.ts'
import type { Database } from '../../db.ts'

/**
 * The gateway's push channels, speaking the Pusher protocol (version 7) over the cloud's own port
 * at `/app/<key>`: a connection learns its socket id, subscribes private channels with the
 * signature the gateway's authorisation endpoint gave it, and receives the events pushed to them.
 */

export const pushSocketPath = (key: string): string => `/app/${key}`

const OPEN = 1
/** Seconds of silence after which a client should ping, told on connection. */
const ACTIVITY_TIMEOUT = 120

interface Hub {
  secret: Buffer
  /** Socket id → socket, and the channels it joined. */
  sockets: Map<string, { socket: WebSocket; channels: Set<string> }>
}

// One hub per running cloud; its secret lives only in memory, so signatures die with the cloud.
const hubs = new WeakMap<Database, Hub>()

function hubOf(db: Database): Hub {
  let hub = hubs.get(db)
  if (!hub) {
    hub = { secret: randomBytes(32), sockets: new Map() }
    hubs.set(db, hub)
  }
  return hub
}

const signature = (secret: Buffer, socketId: string, channel: string): string =>
  createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')

/** The authorisation of one socket on one private channel: `<key>:<signature>`. */
export function authorise(db: Database, key: string, socketId: string, channel: string): { auth: string } {
  return { auth: `${key}:${signature(hubOf(db).secret, socketId, channel)}` }
}

/** Whether a subscription's `auth` is the one this cloud would give for the socket and channel. */
export function validAuth(db: Database, key: string, socketId: string, channel: string, auth: unknown): boolean {
  if (typeof auth !== 'string') return false
  const expected = Buffer.from(authorise(db, key, socketId, channel).auth)
  const given = Buffer.from(auth)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

const SOCKET_ID = /^\d+\.\d+$/
/** Socket ids as the protocol writes them: two numbers joined by a point. */
export const isSocketId = (value: unknown): value is string => typeof value === 'string' && SOCKET_ID.test(value)

function send(socket: WebSocket, frame: Record<string, unknown>): void {
  if (socket.readyState === OPEN) socket.send(JSON.stringify(frame))
}

function readFrame(raw: RawData, isBinary: boolean): { event: string; data: unknown } | null {
  if (isBinary) return null
  try {
    const value = JSON.parse(String(raw)) as unknown
    if (!value || typeof value !== 'object' || typeof (value as { event?: unknown }).event !== 'string') return null
    const frame = value as { event: string; data?: unknown }
    // Clients may send `data` as JSON text or as an object.
    const data = typeof frame.data === 'string' ? (() => { try { return JSON.parse(frame.data as string) as unknown } catch { return frame.data } })() : frame.data
    return { event: frame.event, data }
  } catch {
    return null
  }
}

const newSocketId = (): string => `${randomBytes(4).readUInt32BE()}.${randomBytes(4).readUInt32BE()}`

/** Serves one connection: the greeting, pings, and subscriptions checked against their signatures. */
export function handlePushSocket(cloud: Pick<CloudContext, 'db'>, key: string, socket: WebSocket): void {
  const hub = hubOf(cloud.db)
  const socketId = newSocketId()
  const entry = { socket, channels: new Set<string>() }
  hub.sockets.set(socketId, entry)
  send(socket, { event: 'pusher:connection_established', data: JSON.stringify({ socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT }) })
  socket.on('close', () => hub.sockets.delete(socketId))
  socket.on('message', (raw, isBinary) => {
    const frame = readFrame(raw, isBinary)
    if (!frame) return
    if (frame.event === 'pusher:ping') return send(socket, { event: 'pusher:pong', data: '{}' })
    if (frame.event !== 'pusher:subscribe') return
    const data = (frame.data ?? {}) as { channel?: unknown; auth?: unknown }
    const channel = typeof data.channel === 'string' ? data.channel : ''
    if (!channel.startsWith('private-') || !validAuth(cloud.db, key, socketId, channel, data.auth)) {
      return send(socket, { event: 'pusher:error', data: { code: 4009, message: `Invalid signature for ${channel || 'no channel'}` } })
    }
    entry.channels.add(channel)
    send(socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' })
  })
}

/** Pushes an event to every socket subscribed to the channel; the number reached. */
export function pushEvent(db: Database, channel: string, event: string, payload: unknown): number {
  let reached = 0
  for (const { socket, channels } of hubOf(db).sockets.values()) {
    if (!channels.has(channel)) continue
    send(socket, { event, channel, data: JSON.stringify(payload) })
    reached += 1
  }
  return reached
}

/** How many sockets have joined the channel (for tests that wait for a subscription). */
export const subscribers = (db: Database, channel: string): number =>
  [...hubOf(db).sockets.values()].filter((s) => s.channels.has(channel)).length
