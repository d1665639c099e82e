/*
 * Checks the feed's address, its filter on messages and its retries, with a fake socket and fake
 * timers in place of a network and real waits. The `feed` helper builds a feed whose sockets land
 * in `FakeSocket.made` and whose passed-on texts land in `messages`. A test then plays the server
 * by calling the handlers the feed has put on a socket. Both arrays are shared, so they are
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NoticeFeed, RECONNECT_MS } from './noticeFeed'

/**
 * Records itself on construction and never calls a handler by itself: `close` just sets a flag, so
 * a test has to fire `onclose` by hand.
 */
class FakeSocket {
  static made: FakeSocket[] = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null
  closed = false
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  close() {
    this.closed = true
  }
}

const messages: string[] = []
const feed = (identity = { username: 'a b', token: 't&k', parentuser: '' }) => new NoticeFeed({
  base: 'ws://cloud.test/crmNoticekWs',
  identity: () => identity,
  onMessage: (text) => messages.push(text),
  WebSocket: FakeSocket as unknown as typeof WebSocket,
})

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.made = []
  messages.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the notice feed', () => {
  it('opens on an address with encoded values, a main account without parentuser', () => {
    feed().createWs()
    expect(FakeSocket.made[0]!.url).toBe('ws://cloud.test/crmNoticekWs?username=a+b&token=t%26k')
    feed({ username: 's', token: 't', parentuser: 'boss' }).createWs()
    expect(FakeSocket.made[1]!.url).toBe('ws://cloud.test/crmNoticekWs?username=s&token=t&parentuser=boss')
  })

  it('passes on messages while open only', () => {
    const f = feed()
    f.createWs()
    const socket = FakeSocket.made[0]!
    socket.onmessage!({ data: '[1]' })
    socket.onopen!()
    socket.onmessage!({ data: '[2]' })
    expect(messages).toEqual(['[2]'])
  })

  it('reconnects eleven times, 30 s apart, then gives up', () => {
    const f = feed()
    f.createWs()
    for (let attempt = 1; attempt <= 11; attempt++) {
      FakeSocket.made.at(-1)!.onclose!()
      expect(f.isOpen).toBe(false)
      // One millisecond short of the wait there are still `attempt` sockets; the last millisecond
      // adds one. Eleven rounds end with 12 sockets, the first plus eleven retries.
      vi.advanceTimersByTime(RECONNECT_MS - 1)
      expect(FakeSocket.made).toHaveLength(attempt)
      vi.advanceTimersByTime(1)
      expect(FakeSocket.made).toHaveLength(attempt + 1)
      expect(f.resconnetWsTimes).toBe(attempt)
    }
    // The twelfth close gets no retry: ten more waits add no socket, and the counter is back at 0.
    FakeSocket.made.at(-1)!.onclose!()
    vi.advanceTimersByTime(10 * RECONNECT_MS)
    expect(FakeSocket.made).toHaveLength(12)
    expect(f.resconnetWsTimes).toBe(0)
  })

  it('an open socket does not reset the counter', () => {
    const f = feed()
    f.createWs()
    FakeSocket.made[0]!.onclose!()
    vi.advanceTimersByTime(RECONNECT_MS)
    FakeSocket.made[1]!.onopen!()
    expect(f.isOpen).toBe(true)
    expect(f.resconnetWsTimes).toBe(1)
  })

  it('closing for good cancels a waiting reconnection and starts none', () => {
    const f = feed()
    f.createWs()
    FakeSocket.made[0]!.onclose!()
    f.closeWebsocket()
    vi.advanceTimersByTime(RECONNECT_MS * 2)
    expect(FakeSocket.made).toHaveLength(1)
    const g = feed()
    g.createWs()
    const socket = FakeSocket.made[1]!
    g.closeWebsocket()
    expect(socket.closed).toBe(true)
    // A real socket reports its close after `close()` returns, so that late event is played here
    // and must not start a retry.
    socket.onclose!()
    vi.advanceTimersByTime(RECONNECT_MS * 2)
    expect(FakeSocket.made).toHaveLength(2)
  })
})
