/*
 * Checks the address, message delivery and reconnecting of the posting tasks' socket. A fake
 * socket class records each connection made, and the fake clock lets the 30-second waits pass at
 * once. Both are set up again before each test, because the record of sockets and the `messages`
 * list are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSocket, fakeSocketClass } from '@/core/net/testSockets'
import { RECONNECT_MS } from '@/core/net/feedSocket'
import { taskSocket } from './taskSocket'

const user = vi.hoisted(() => ({ current: { username: 'a b', token: 't&k' } as Record<string, string> }))
vi.mock('@/core/store/storage', () => ({ storage: { getItem: (key: string) => (key === 'userInfo' ? user.current : undefined) } }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `ws://cloud.test/${name}` }))

const messages: string[] = []
const open = () => taskSocket((text) => messages.push(text), { WebSocket: fakeSocketClass })

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.reset()
  messages.length = 0
  user.current = { username: 'a b', token: 't&k' }
})
afterEach(() => vi.useRealTimers())

describe('the task socket', () => {
  it('opens on the socket setting with the encoded user, a sub-account naming its main account', () => {
    open().createWs()
    expect(FakeSocket.last().url).toBe('ws://cloud.test/autoMediaTaskWss?username=a+b&token=t%26k')
    // The stored user is replaced between two openings; the second address shows the new one, so
    // nothing was fixed at import.
    user.current = { username: 's', token: 't', parentuser: 'boss' }
    open().createWs()
    expect(FakeSocket.last().url).toBe('ws://cloud.test/autoMediaTaskWss?username=s&token=t&parentuser=boss')
  })

  it('hands on messages only while open', () => {
    const socket = open()
    socket.createWs()
    // Arrives before the socket is open and must be dropped, not kept for later.
    FakeSocket.last().receive('early')
    FakeSocket.last().open()
    FakeSocket.last().receive('{"result":{"data":[]}}')
    expect(messages).toEqual(['{"result":{"data":[]}}'])
  })

  it('reconnects eleven times 30 s after each close, then stays closed', () => {
    const socket = open()
    socket.createWs()
    // The first connection plus eleven reconnects makes twelve sockets; the twelfth close starts
    // none. Each socket is opened before it closes, so a successful opening does not renew the
    // allowance.
    for (let close = 1; close <= 12; close++) {
      const before = FakeSocket.made.length
      FakeSocket.last().open()
      FakeSocket.last().close()
      // One millisecond short of the delay nothing may happen; the next millisecond triggers the
      // reconnect.
      vi.advanceTimersByTime(RECONNECT_MS - 1)
      expect(FakeSocket.made.length).toBe(before)
      vi.advanceTimersByTime(1)
      expect(FakeSocket.made.length).toBe(close <= 11 ? before + 1 : before)
    }
    expect(FakeSocket.made).toHaveLength(12)
    vi.advanceTimersByTime(10 * RECONNECT_MS)
    expect(FakeSocket.made).toHaveLength(12)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a close by the page schedules none and drops one waiting', () => {
    const socket = open()
    socket.createWs()
    // A failed connection leaves one reconnect waiting, which the close by the page has to remove.
    FakeSocket.last().fail()
    expect(vi.getTimerCount()).toBe(1)
    socket.closeWebsocket()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(RECONNECT_MS)
    expect(FakeSocket.made).toHaveLength(1)
    const other = open()
    other.createWs()
    other.closeWebsocket()
    // Ready state 3 is CLOSED in the WebSocket standard.
    expect(FakeSocket.last().readyState).toBe(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})
