import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { Cloud } from '../../server.ts'
import { startTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession, endSession } from '../system/accounts.ts'
import { boundSockets, pushToUser, systemSocketService } from './systemSocket.ts'

const DEMO_PASSWORD = 'Pepper-Lantern-42'
let cloud: Cloud
let close: () => Promise<void>
const open: WebSocket[] = []

beforeEach(async () => {
  ({ cloud, close } = await startTestCloud({ demoPassword: DEMO_PASSWORD }, { services: [systemSocketService()] }))
})

afterEach(async () => {
  open.splice(0).forEach((ws) => ws.terminate())
  await close()
})

/** A window's socket that records every message it receives. */
interface Peer {
  ws: WebSocket
  received: Record<string, unknown>[]
  send(message: object): void
  /** Resolves with the next message (of the type, when given) received from now on. */
  next(type?: string): Promise<Record<string, unknown>>
}

async function connect(on: Cloud = cloud): Promise<Peer> {
  const ws = new WebSocket(`${on.url.replace('http:', 'ws:')}/SYSTEMWS`)
  open.push(ws)
  const received: Record<string, unknown>[] = []
  let waiting: { type?: string; resolve: (m: Record<string, unknown>) => void }[] = []
  ws.on('message', (data) => {
    const message = JSON.parse(String(data)) as Record<string, unknown>
    received.push(message)
    const due = waiting.filter((w) => w.type === undefined || w.type === message.type)
    waiting = waiting.filter((w) => !due.includes(w))
    due.forEach((w) => w.resolve(message))
  })
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  return {
    ws, received,
    send: (message) => ws.send(JSON.stringify(message)),
    next: (type) => new Promise((resolve) => waiting.push({ type, resolve })),
  }
}

/** The server handles one socket's messages in order: a ping answered means all before it were handled. */
async function settled(peer: Peer): Promise<void> {
  const pong = peer.next('pong')
  peer.send({ type: 'ping' })
  await pong
}

const signIn = (username: string) => createSession(cloud.db, username, Date.now())

describe('the system socket of the local cloud', () => {
  it('binds with a valid token and name, and pushes reach the bound socket', async () => {
    const token = signIn('demo')
    const peer = await connect()
    peer.send({ username: 'demo', token, type: 'bind_client_id' })
    await settled(peer)
    expect(boundSockets(cloud, 'demo')).toBe(1)

    const pushed = peer.next()
    expect(pushToUser(cloud, 'demo', { type: 'search_result_ins', source_info: { id: 7 } })).toBe(1)
    expect(await pushed).toEqual({ type: 'search_result_ins', source_info: { id: 7 } })
  })

  it.each([
    ['ping', { type: 'ping' }],
    ['heartbeat', { username: 'demo', token: 'any', type: 'heartbeat', data: 'ping' }],
  ])('answers %s with "pong"', async (_name, message) => {
    const peer = await connect()
    const answer = peer.next()
    peer.send(message)
    expect(await answer).toEqual({ type: 'pong' })
  })

  it('binds a sub-account that names its main account', async () => {
    createAccount(cloud.db, { username: 'sub1', password: 'Sub-Password-1', parent: 'demo' }, Date.now())
    const token = signIn('sub1')
    const peer = await connect()
    peer.send({ username: 'sub1', token, parentuser: 'demo', type: 'bind_client_id' })
    await settled(peer)
    expect(boundSockets(cloud, 'sub1')).toBe(1)
  })

  it.each([
    ['an unknown token', () => ({ username: 'demo', token: 'f'.repeat(64) })],
    ['the token of another user', () => ({ username: 'other', token: signIn('demo') })],
    ['no token', () => ({ username: 'demo' })],
    ['a wrong main account', () => ({ username: 'demo', token: signIn('demo'), parentuser: 'nobody' })],
  ])('refuses a bind with %s and says so', async (_name, identity) => {
    createAccount(cloud.db, { username: 'other', password: 'Other-Password-1' }, Date.now())
    const peer = await connect()
    const answer = peer.next()
    peer.send({ ...identity(), type: 'bind_client_id' })
    expect(await answer).toEqual({ type: 'bind_refused', msg: '登录已失效，请重新登录' })
    expect(boundSockets(cloud, 'demo') + boundSockets(cloud, 'other')).toBe(0)
    expect(pushToUser(cloud, 'demo', { type: 'x' })).toBe(0)
  })

  it("reaches each of the user's sockets and no one else's", async () => {
    createAccount(cloud.db, { username: 'other', password: 'Other-Password-1' }, Date.now())
    const token = signIn('demo')
    const a = await connect()
    const b = await connect()
    const c = await connect()
    a.send({ username: 'demo', token, type: 'bind_client_id' })
    b.send({ username: 'demo', token: signIn('demo'), type: 'bind_client_id' })
    c.send({ username: 'other', token: signIn('other'), type: 'bind_client_id' })
    await Promise.all([settled(a), settled(b), settled(c)])

    expect(pushToUser(cloud, 'demo', { type: 'search_result_kompass' })).toBe(2)
    await Promise.all([settled(a), settled(b), settled(c)])
    expect(a.received.filter((m) => m.type === 'search_result_kompass')).toHaveLength(1)
    expect(b.received.filter((m) => m.type === 'search_result_kompass')).toHaveLength(1)
    expect(c.received.filter((m) => m.type === 'search_result_kompass')).toHaveLength(0)
  })

  it('moves a socket that binds again to the new user, and drops one whose bind is refused', async () => {
    createAccount(cloud.db, { username: 'other', password: 'Other-Password-1' }, Date.now())
    const peer = await connect()
    peer.send({ username: 'demo', token: signIn('demo'), type: 'bind_client_id' })
    peer.send({ username: 'other', token: signIn('other'), type: 'bind_client_id' })
    await settled(peer)
    expect(boundSockets(cloud, 'demo')).toBe(0)
    expect(boundSockets(cloud, 'other')).toBe(1)

    peer.send({ username: 'other', token: 'stale', type: 'bind_client_id' })
    await settled(peer)
    expect(boundSockets(cloud, 'other')).toBe(0)
  })

  it('stops pushing after sign-out and after the socket closes', async () => {
    const token = signIn('demo')
    const peer = await connect()
    peer.send({ username: 'demo', token, type: 'bind_client_id' })
    await settled(peer)
    endSession(cloud.db, token)
    expect(pushToUser(cloud, 'demo', { type: 'x' })).toBe(0)

    const again = await connect()
    again.send({ username: 'demo', token: signIn('demo'), type: 'bind_client_id' })
    await settled(again)
    const closed = new Promise((resolve) => again.ws.once('close', resolve))
    again.ws.close()
    await closed
    // the server sees the close a moment later; a closed socket is never counted
    expect(pushToUser(cloud, 'demo', { type: 'x' })).toBe(0)
  })

  it('ignores text that is no JSON object and stays open', async () => {
    const peer = await connect()
    peer.ws.send('not json')
    peer.ws.send('[1]')
    peer.send({ type: 'unknown_type' })
    await settled(peer)
    expect(peer.received).toEqual([{ type: 'pong' }])
  })

  it('is served by the cloud with its full list of services', async () => {
    const full = await startTestCloud({ demoPassword: DEMO_PASSWORD })
    try {
      const peer = await connect(full.cloud)
      await settled(peer)
    } finally {
      await full.close()
    }
  })
})
