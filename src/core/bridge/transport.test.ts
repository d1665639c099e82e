import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageReplacedError } from './replaced'
import { REPLACED_CODE, RECONNECT_MAX_MS, createSocketTransport, reconnectDelay } from './transport'

/** A stand-in socket the test opens, feeds and closes by hand. */
class FakeSocket {
  static last: FakeSocket | null = null
  readyState = 0
  sent: string[] = []
  private listeners = new Map<string, ((e: unknown) => void)[]>()

  constructor(readonly url: string) {
    FakeSocket.last = this
  }

  addEventListener(type: string, fn: (e: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn])
  }

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError: still connecting')
    this.sent.push(text)
  }

  private emit(type: string, event: unknown): void {
    for (const fn of this.listeners.get(type) ?? []) fn(event)
  }

  open(): void {
    this.readyState = 1
    this.emit('open', {})
  }

  receive(data: unknown): void {
    this.emit('message', { data: typeof data === 'string' ? data : JSON.stringify(data) })
  }

  close(code = 1006): void {
    this.readyState = 3
    this.emit('close', { code })
  }
}

function setup() {
  const warn = vi.fn()
  const transport = createSocketTransport('ws://127.0.0.1:7370/bridge?wid=1', {
    WebSocketImpl: FakeSocket as unknown as typeof WebSocket,
    warn,
  })
  const socket = FakeSocket.last as FakeSocket
  const sent = () => socket.sent.map((t) => JSON.parse(t) as unknown)
  return { transport, socket, sent, warn }
}

const lang = { t: 'req', area: 'SYSTEMCONFIG-IPC', body: { ipctype: 'setLang', lang: 'cn' } } as const

describe('socket transport', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('queues frames sent before the socket opens and sends them in order once it does', async () => {
    const { transport, socket, sent } = setup()
    expect(socket.url).toBe('ws://127.0.0.1:7370/bridge?wid=1')
    transport.send(lang)
    const answer = transport.call('UTIL-IPC', { ipctype: 'getGUID' })
    expect(socket.sent).toEqual([])
    socket.open()
    expect(sent()).toEqual([lang, { t: 'call', id: 1, area: 'UTIL-IPC', body: { ipctype: 'getGUID' } }])
    socket.receive({ t: 'result', id: 1, ok: true, value: 'g-1' })
    await expect(answer).resolves.toBe('g-1')
  })

  it('sends at once when open', () => {
    const { transport, socket, sent } = setup()
    socket.open()
    transport.send(lang)
    expect(sent()).toEqual([lang])
  })

  it('matches results to their calls by id and rejects a failed call with the host text', async () => {
    const { transport, socket } = setup()
    socket.open()
    const first = transport.call('A', { ipctype: 'one' })
    const second = transport.call('A', { ipctype: 'two' })
    socket.receive({ t: 'result', id: 2, ok: false, error: 'ipctype can not be null' })
    socket.receive({ t: 'result', id: 1, ok: true, value: { ok: false, reason: 'unsupported', message: 'no' } })
    await expect(second).rejects.toThrow('ipctype can not be null')
    await expect(first).resolves.toEqual({ ok: false, reason: 'unsupported', message: 'no' })
  })

  it('keeps one listener per name and stops calling a removed one', () => {
    const { transport, socket } = setup()
    const earlier = vi.fn()
    const later = vi.fn()
    socket.open()
    transport.listen('x-reply', earlier)
    transport.listen('x-reply', later)
    socket.receive({ t: 'msg', name: 'x-reply', body: '{"a":1}' })
    expect(earlier).not.toHaveBeenCalled()
    expect(later).toHaveBeenCalledWith('{"a":1}')
    transport.unlisten('x-reply')
    socket.receive({ t: 'msg', name: 'x-reply', body: 2 })
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('skips a message it can not read and goes on', () => {
    const { transport, socket, warn } = setup()
    const handler = vi.fn()
    transport.listen('n-msg', handler)
    socket.open()
    socket.receive('not json')
    socket.receive({ t: 'msg', name: 'n-msg', body: 1 })
    expect(warn).toHaveBeenCalledWith('A message from the host was not understood: frame is not JSON')
    expect(handler).toHaveBeenCalledWith(1)
  })

  it('fails waiting calls when the socket closes and carries on over a new socket', async () => {
    vi.useFakeTimers()
    const { transport, socket } = setup()
    socket.open()
    const waiting = transport.call('A', { ipctype: 'slow' })
    socket.close()
    await expect(waiting).rejects.toThrow('The connection to the host closed')
    // Sent while the connection is down: queued for the next socket.
    transport.send(lang)
    const later = transport.call('A', { ipctype: 'late' })
    vi.advanceTimersByTime(reconnectDelay(0) - 1)
    expect(FakeSocket.last).toBe(socket)
    vi.advanceTimersByTime(1)
    const next = FakeSocket.last as FakeSocket
    expect([next === socket, next.url]).toEqual([false, socket.url])
    next.open()
    expect(next.sent.map((t) => JSON.parse(t) as unknown)).toEqual([lang, { t: 'call', id: 2, area: 'A', body: { ipctype: 'late' } }])
    next.receive({ t: 'result', id: 2, ok: true, value: 'stored' })
    await expect(later).resolves.toBe('stored')
  })

  it('keeps its listeners over a new socket', () => {
    vi.useFakeTimers()
    const { transport, socket } = setup()
    const handler = vi.fn()
    transport.listen('n-msg', handler)
    socket.open()
    socket.close()
    vi.advanceTimersByTime(reconnectDelay(0))
    const next = FakeSocket.last as FakeSocket
    expect(next).not.toBe(socket)
    next.open()
    next.receive({ t: 'msg', name: 'n-msg', body: 3 })
    expect(handler).toHaveBeenCalledWith(3)
  })

  it('rejects a call queued for an attempt that fails, and waits longer before the next', async () => {
    vi.useFakeTimers()
    const { transport, socket } = setup()
    socket.open()
    socket.close()
    vi.advanceTimersByTime(reconnectDelay(0))
    const attempt = FakeSocket.last as FakeSocket
    const queued = transport.call('A', { ipctype: 'store' })
    attempt.close()
    await expect(queued).rejects.toThrow('The connection to the host closed')
    vi.advanceTimersByTime(reconnectDelay(1) - 1)
    expect(FakeSocket.last).toBe(attempt)
    vi.advanceTimersByTime(1)
    const third = FakeSocket.last as FakeSocket
    expect(third).not.toBe(attempt)
    third.open()
    // The rejected call does not go out later behind the caller's back.
    expect(third.sent).toEqual([])
  })

  it('goes quiet once a newer page of the window took the connection over', async () => {
    vi.useFakeTimers()
    const onReplaced = vi.fn()
    const warn = vi.fn()
    const transport = createSocketTransport('ws://127.0.0.1:7370/bridge?wid=1', {
      WebSocketImpl: FakeSocket as unknown as typeof WebSocket, warn, onReplaced,
    })
    const socket = FakeSocket.last as FakeSocket
    socket.open()
    // The call that was waiting and a later one fail as the replaced page's calls do.
    const waiting = transport.call('A', { ipctype: 'slow' })
    socket.close(REPLACED_CODE)
    await expect(waiting).rejects.toBeInstanceOf(PageReplacedError)
    await expect(transport.call('A', { ipctype: 'late' })).rejects.toBeInstanceOf(PageReplacedError)
    transport.send(lang)
    vi.advanceTimersByTime(RECONNECT_MAX_MS)
    expect(onReplaced).toHaveBeenCalledOnce()
    expect(FakeSocket.last).toBe(socket)
    expect(socket.sent).toHaveLength(1)
    expect(warn.mock.calls).toEqual([['A newer page of this window took over the connection to the host']])
  })

  it.each([
    [0, 500],
    [1, 1000],
    [3, 4000],
    [5, RECONNECT_MAX_MS],
    [40, RECONNECT_MAX_MS],
  ])('waits before attempt %i for %i ms', (attempt, ms) => {
    expect(reconnectDelay(attempt)).toBe(ms)
  })

  it('does not stop the window when the socket can not even be made', async () => {
    const warn = vi.fn()
    class Broken {
      constructor() {
        throw new SyntaxError('Invalid URL')
      }
    }
    const transport = createSocketTransport('nonsense', { WebSocketImpl: Broken as unknown as typeof WebSocket, warn })
    expect(() => transport.send(lang)).not.toThrow()
    await expect(transport.call('A', { ipctype: 'x' })).rejects.toThrow('The connection to the host is closed')
    expect(warn).toHaveBeenCalledWith('The connection to the host could not be opened: Invalid URL')
  })

  it('refuses a call JSON can not carry without leaving it waiting', async () => {
    const { transport, socket } = setup()
    socket.open()
    const cyclic: Record<string, unknown> = { ipctype: 'x' }
    cyclic.self = cyclic
    await expect(transport.call('A', cyclic as { ipctype: string })).rejects.toThrow('The call could not be encoded')
    expect(() => transport.send({ t: 'req', area: 'A', body: cyclic as { ipctype: string } })).not.toThrow()
  })
})
