/*
 * Drives the chat client against fake sockets and fake time, from building its address to tearing
 * it down. Clients under test get their account, base address and socket class injected, so the
 * usual path is `createWs`, then `open` on the latest fake socket, then `receive` or `sentJson` to
 * see traffic in either direction. The fake sockets are recorded on their class and shared between
 * tests, which is why they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocket, fakeSocketClass } from './testSockets'
import { ChatGptClient, chatGptWs, chatSocketAddress, HEARTBEAT_MESSAGE, pieceText } from './chatGptWs'
import type { UserInfoPayload } from '@/core/types/system'

// The client module imports the system API when it loads. The clients built below bring their own
// `userInfo`, so this null answer is not what they read.
vi.mock('@/core/api/system', () => ({ systemApi: { GET_USERINFO: async () => null } }))

/**
 * The cast is enough because `createWs` reads nothing but `user_info` from the reply.
 */
const account = (user: Record<string, string>) => async () => ({ user_info: user }) as unknown as UserInfoPayload
const BASE = 'ws://cloud/chatGptWS'

/**
 * Leaving the argument out gives the main account, while an explicit null gives a client whose
 * account lookup answers null.
 */
function client(user: Record<string, string> | null = { username: 'boss', token: 't1' }) {
  return new ChatGptClient({
    userInfo: user ? account(user) : async () => null,
    base: () => BASE,
    socket: { WebSocket: fakeSocketClass },
  })
}

beforeEach(() => {
  FakeSocket.reset()
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => { vi.useRealTimers() })

describe('the chat socket address', () => {
  // An empty parent becomes undefined in `chatSocketAddress` and drops out of the query. Encoding
  // is that of a form, so "a b&c" becomes "a+b%26c".
  it.each([
    ['a main account', { username: 'boss', token: 't1' }, `${BASE}?username=boss&token=t1`],
    ['a sub-account', { username: 'sub', token: 't2', parentuser: 'boss' }, `${BASE}?username=sub&token=t2&parentuser=boss`],
    ['an empty parent', { username: 'sub', token: 't2', parentuser: '' }, `${BASE}?username=sub&token=t2`],
    ['values that need encoding', { username: 'a b&c', token: 't=1?#' }, `${BASE}?username=a+b%26c&token=t%3D1%3F%23`],
  ])('for %s', (_name, user, expected) => {
    expect(chatSocketAddress(BASE, user)).toBe(expected)
  })
})

describe('the chat socket client', () => {
  it('opens the account\'s connection, and none without account information', async () => {
    const c = client({ username: 'sub', token: 't2', parentuser: 'boss' })
    await c.createWs()
    expect(FakeSocket.last().url).toBe(`${BASE}?username=sub&token=t2&parentuser=boss`)
    const none = client(null)
    await none.createWs()
    expect(none.ws).toBeNull()
    // Still the one socket of the first client: without `user_info`, `createWs` returns before it
    // constructs any.
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('answers _send by whether the message can still go out', async () => {
    const c = client()
    expect(await c._send({ type: 'message' })).toBe(false)
    await c.createWs()
    // before opening: queued, and sent on opening
    expect(await c._send({ uuid: 'u1', type: 'message', message: 'hi' })).toBe(true)
    FakeSocket.last().open()
    expect(FakeSocket.last().sentJson()).toEqual([{ uuid: 'u1', type: 'message', message: 'hi' }])
    // after giving up reconnecting
    FakeSocket.refuseNew = true
    // With new sockets refused, 200 s of fake time is enough for the connection to set `gaveUp`;
    // from then on `_send` answers false instead of queueing.
    FakeSocket.last().fail()
    await vi.advanceTimersByTimeAsync(200_000)
    expect(c.ws!.gaveUp).toBe(true)
    expect(await c._send({ type: 'message' })).toBe(false)
    // after destory
    FakeSocket.refuseNew = false
    // Opening again replaces the connection that gave up. The new one is not open yet, so the true
    // below means queued.
    await c.createWs()
    expect(await c._send({ type: 'message' })).toBe(true)
    c.destory()
    expect(await c._send({ type: 'message' })).toBe(false)
  })

  it('keeps one handler per type, the last registered', async () => {
    const c = client()
    const early = vi.fn()
    // There is no connection yet, so this registration is lost and is not made up for when
    // `createWs` runs.
    c.on('message', early)
    await c.createWs()
    const social = vi.fn()
    const ads = vi.fn()
    c.on('message', ads)
    c.on('message', social)
    FakeSocket.last().open()
    FakeSocket.last().receive({ type: 'message', message: 'a', end: false })
    expect(social).toHaveBeenCalledWith({ type: 'message', message: 'a', end: false })
    expect(ads).not.toHaveBeenCalled()
    expect(early).not.toHaveBeenCalled()
  })

  it('withdraws a receiver once its stream is aborted, and only that receiver', async () => {
    const c = client()
    await c.createWs()
    FakeSocket.last().open()
    const form = vi.fn()
    const stream = c.receive('message', form)
    FakeSocket.last().receive({ type: 'message', message: 'a' })
    stream.abort()
    // `done` has no other way to resolve than the abort, since the pieces carry no end.
    await expect(stream.done).resolves.toBeUndefined()
    FakeSocket.last().receive({ type: 'message', message: 'b' })
    expect(form.mock.calls).toEqual([[{ type: 'message', message: 'a' }]])
    // A receiver that replaced it stays when the older stream is aborted.
    const older = c.receive('message', form)
    const newer = vi.fn()
    c.on('message', newer)
    // The abort withdraws by handler as well as type, so `newer` stays registered.
    older.abort()
    FakeSocket.last().receive({ type: 'message', message: 'c' })
    expect(newer).toHaveBeenCalledWith({ type: 'message', message: 'c' })
  })

  it('sends its heartbeat every 20 s on one timer, which destory stops', async () => {
    const c = client()
    await c.createWs()
    FakeSocket.last().open()
    c.sendHeartbeat()
    c.sendHeartbeat()
    await vi.advanceTimersByTimeAsync(20_000)
    const beats = () => FakeSocket.last().sentJson().filter((m) => (m as { type: string }).type === 'heartbeat')
    expect(beats()).toEqual([HEARTBEAT_MESSAGE])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(beats()).toHaveLength(2)
    c.destory()
    // The count covers all fake timers, so the connection's own must be gone along with the
    // heartbeat.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('destroys nothing before it has a connection', () => {
    const c = client()
    // The interval starts even without a connection, so `destory` has to clear it although `ws` is
    // null.
    c.sendHeartbeat()
    expect(() => c.destory()).not.toThrow()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('is one client under both names', () => {
    expect(chatGptWs.ws).toBe(chatGptWs.chatGptWS)
  })
})

describe('the pieces a user adds', () => {
  // The comparison is with the whole string, so "Nonetheless" passes and a blank survives as real
  // text.
  it.each([
    ['a piece', 'Hello', 'Hello'],
    ['exactly "None"', 'None', ''],
    ['a piece starting with None', 'Nonetheless', 'Nonetheless'],
    ['a blank', ' ', ' '],
    ['no text', 3, ''],
  ])('%s', (_name, message, expected) => {
    expect(pieceText(message)).toBe(expected)
  })
})
