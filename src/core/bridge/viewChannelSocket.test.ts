import { describe, expect, it } from 'vitest'
import { viewChannelSocket, type ViewChannelMessage } from './viewChannelSocket'

type Listener = (event: { data?: unknown }) => void

/** A socket the test opens, closes and feeds; `send` only works while open. */
class PageSocket {
  static last: PageSocket | null = null
  readyState = 0
  sent: string[] = []
  private listeners = new Map<string, Listener[]>()
  constructor(readonly url: string) { PageSocket.last = this }
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  send(text: string): void {
    if (this.readyState !== 1) throw new Error('socket is not open')
    this.sent.push(text)
  }
  emit(type: string, event: { data?: unknown } = {}): void {
    if (type === 'open') this.readyState = 1
    if (type === 'close') this.readyState = 3
    for (const listener of this.listeners.get(type) ?? []) listener(event)
  }
}

const open = () => {
  const channel = viewChannelSocket('ws://127.0.0.1:1/page', PageSocket as unknown as typeof WebSocket)
  const socket = PageSocket.last
  if (!socket) throw new Error('no socket was made')
  return { channel, socket }
}

describe('viewChannelSocket', () => {
  it('sends what was posted before opening in order, then posts at once', () => {
    const { channel, socket } = open()
    channel.post('a', 1)
    channel.post('b', { x: 2 })
    expect(socket.sent).toEqual([])
    socket.emit('open')
    channel.post('c', null)
    expect(socket.sent.map((text) => JSON.parse(text) as unknown)).toEqual([
      { name: 'a', body: 1 }, { name: 'b', body: { x: 2 } }, { name: 'c', body: null },
    ])
  })

  it('drops posts once closed, and those still waiting', () => {
    const { channel, socket } = open()
    channel.post('early', 1)
    socket.emit('close')
    channel.post('late', 2)
    expect(socket.sent).toEqual([])
  })

  it('drops a body that does not serialise without throwing', () => {
    const { channel, socket } = open()
    socket.emit('open')
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(() => channel.post('loop', loop)).not.toThrow()
    expect(socket.sent).toEqual([])
  })

  it.each([
    ['a message', JSON.stringify({ channel: 'x-msg', args: [1] }), [{ channel: 'x-msg', args: [1] }]],
    ['text that is not JSON', '{oops', []],
    ['JSON without a channel', JSON.stringify({ args: 1 }), []],
    ['a channel that is not text', JSON.stringify({ channel: 3 }), []],
  ])('hands listeners %s', (_what, data, heard) => {
    const { channel, socket } = open()
    const got: ViewChannelMessage[] = []
    channel.addListener((message) => got.push(message))
    socket.emit('message', { data })
    expect(got).toEqual(heard)
  })

  it('stops handing messages to a removed listener', () => {
    const { channel, socket } = open()
    const got: string[] = []
    const listener = (message: ViewChannelMessage) => got.push(message.channel)
    channel.addListener(listener)
    socket.emit('message', { data: JSON.stringify({ channel: 'one' }) })
    channel.removeListener(listener)
    socket.emit('message', { data: JSON.stringify({ channel: 'two' }) })
    expect(got).toEqual(['one'])
  })

  it('without an address makes no socket and drops posts', () => {
    PageSocket.last = null
    const channel = viewChannelSocket(null, PageSocket as unknown as typeof WebSocket)
    expect(() => channel.post('a', 1)).not.toThrow()
    expect(PageSocket.last).toBeNull()
  })
})
