/*
 * Runs the progress socket on a fake WebSocket class and fake timers, so connections open, close
 * and reconnect only when a case makes them. Every socket built lands in a static list, through
 * which the cases count connections and call their handlers. The list is emptied before each case,
 * so index 0 is the first socket of that case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RECONNECT_MS } from '@/core/net/feedSocket'
import { ProgressSocket } from './progressSocket'

vi.mock('@/core/start/env', () => ({ env: () => 'ws://cloud.test/autoTaskWs' }))
// The space and the "&" are there to show the encoding: in the address they must arrive as "+" and
// "%26", or the token would be cut in two.
vi.mock('@/core/store/storage', () => ({ storage: { getItem: () => ({ username: 'u 1', token: 't&1' }) } }))

class FakeSocket {
  static made: FakeSocket[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  closed = false
  constructor(readonly url: string) { FakeSocket.made.push(this) }
  /**
   * Only sets a flag and does not call onclose, so a reconnection starts only where a case calls
   * onclose itself.
   */
  close() { this.closed = true }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.made = []
})
afterEach(() => vi.useRealTimers())

const open = (messages: string[] = []) => {
  const socket = new ProgressSocket((text) => messages.push(text), { WebSocket: FakeSocket as unknown as typeof WebSocket })
  socket.createWs()
  return socket
}

describe('the progress socket', () => {
  it('opens on an encoded address and hands on frames while open', () => {
    const messages: string[] = []
    const socket = open(messages)
    expect(FakeSocket.made[0]!.url).toBe('ws://cloud.test/autoTaskWs?username=u+1&token=t%261')
    FakeSocket.made[0]!.onopen!()
    FakeSocket.made[0]!.onmessage!({ data: '[]' })
    expect(socket.isOpen).toBe(true)
    expect(messages).toEqual(['[]'])
  })

  it('reconnects once after a close, and a refresh during the wait leaves one socket and no second timer', () => {
    const socket = open()
    FakeSocket.made[0]!.onclose!()
    expect(vi.getTimerCount()).toBe(1)
    socket.createWs()
    expect(vi.getTimerCount()).toBe(0)
    // Twice the wait goes by, so a reconnection left over from the first feed would show up as a
    // third socket.
    vi.advanceTimersByTime(RECONNECT_MS * 2)
    expect(FakeSocket.made).toHaveLength(2)
  })

  it('opening again closes the old socket', () => {
    const socket = open()
    socket.createWs()
    expect(FakeSocket.made.map((s) => s.closed)).toEqual([true, false])
  })

  it('leaves no socket and no timer once closed for good', () => {
    const socket = open()
    FakeSocket.made[0]!.onclose!()
    socket.closeWebsocket()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(RECONNECT_MS * 2)
    expect(FakeSocket.made).toHaveLength(1)
    expect(socket.isOpen).toBe(false)
  })
})
