// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FakeSocket } from '@/core/net/testSockets'
import { StreamPool, streamPoolMixin, useStreamPool } from './streamPool'

// Vitest hoists this call above the imports, so the pool module already loads with the replaced
// `openSocket`. The factory imports `FakeSocket` itself, as the import at the top of the test
// brings in the type alone.
vi.mock('@/core/net/socket', async () => {
  const { FakeSocket } = await import('@/core/net/testSockets')
  return { openSocket: (address: string) => new FakeSocket(address) }
})

/**
 * A stream whose end the test decides. The Promise executor runs at once, so `settle` is already
 * the resolver when the object is built. `abort` is a bare spy and does not settle `done`.
 */
function stream() {
  let settle: () => void = () => undefined
  const done = new Promise<void>((resolve) => { settle = resolve })
  return { abort: vi.fn(), done, settle }
}

describe('StreamPool', () => {
  it('lets a stream go once it is done, and aborts only those still open', async () => {
    const pool = new StreamPool()
    const [ended, running] = [stream(), stream()]
    pool.add(ended)
    pool.add(running)
    expect(pool.size).toBe(2)
    ended.settle()
    // The pool drops a stream in a `then` callback on `done`, which runs after the current code;
    // without this wait the size would still be 2.
    await flushPromises()
    expect(pool.size).toBe(1)
    pool.abortAll()
    expect(ended.abort).not.toHaveBeenCalled()
    expect(running.abort).toHaveBeenCalledTimes(1)
    // `running.done` never settles here, so the 0 shows that `abortAll` empties the set itself.
    expect(pool.size).toBe(0)
  })

  it.each([
    ['a setup() component', (running: ReturnType<typeof stream>) => defineComponent({
      setup() {
        // `useStreamPool` registers an unmount hook, which Vue ties to a component only while
        // `setup()` is running.
        useStreamPool().add(running)
        return () => h('div')
      },
    })],
    ['an option component with the mixin', (running: ReturnType<typeof stream>) => defineComponent({
      mixins: [streamPoolMixin],
      mounted() { this.streams.add(running) },
      render: () => h('div'),
    })],
  ])('aborts the open streams of %s when it is unmounted', (_name, component) => {
    const running = stream()
    const wrapper = mount(component(running))
    expect(running.abort).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(running.abort).toHaveBeenCalledTimes(1)
  })

  it('opens an event stream and holds it until the server ends it', async () => {
    const pool = new StreamPool()
    const onMessage = vi.fn()
    const onClose = vi.fn()
    const stream = pool.openSse({
      url: 'http://cloud/ask',
      onMessage,
      onClose,
      // One complete event, ended by its blank line, after which the body ends too; that end is
      // what settles `done`.
      fetch: async () => new Response('data: {"message":"Hi"}\n\n', { headers: { 'content-type': 'text/event-stream' } }),
    })
    expect(pool.size).toBe(1)
    await stream.done
    await flushPromises()
    expect(onMessage).toHaveBeenCalledWith('{"message":"Hi"}', expect.anything())
    expect(onClose).toHaveBeenCalledOnce()
    expect(pool.size).toBe(0)
  })

  it('hands a socket\'s events to its handlers and lets it go once it closes', async () => {
    const pool = new StreamPool()
    const handlers = { onopen: vi.fn(), onmessage: vi.fn(), onerror: vi.fn(), onclose: vi.fn() }
    const socket = pool.openSocket('ws://cloud/ask', handlers) as unknown as FakeSocket
    expect([socket.url, pool.size]).toEqual(['ws://cloud/ask', 1])
    socket.onopen?.(new Event('open'))
    socket.onmessage?.(new MessageEvent('message', { data: 'piece' }))
    socket.onerror?.(new Event('error'))
    expect(handlers.onopen).toHaveBeenCalledOnce()
    expect(handlers.onmessage.mock.calls[0]![0].data).toBe('piece')
    expect(handlers.onerror).toHaveBeenCalledOnce()
    // The pool's `onclose` resolves `done` before passing the event on, but the removal from the
    // set still waits for a later turn, hence the flush.
    socket.close()
    await flushPromises()
    expect(handlers.onclose).toHaveBeenCalledOnce()
    expect(pool.size).toBe(0)
  })

  it('closes a socket it stops, and none of its handlers hears of it or of anything later', async () => {
    const pool = new StreamPool()
    const handlers = { onmessage: vi.fn(), onclose: vi.fn() }
    const socket = pool.openSocket('ws://cloud/ask', handlers) as unknown as FakeSocket
    // The abort takes the four callbacks off the socket before closing it, so the close it causes
    // finds no `onclose` to call.
    pool.abortAll()
    // `onmessage` is null by now, and the optional call does nothing.
    socket.onmessage?.(new MessageEvent('message', { data: 'late' }))
    // 3 is the standard CLOSED state of a WebSocket.
    expect(socket.readyState).toBe(3)
    expect(handlers.onclose).not.toHaveBeenCalled()
    expect(handlers.onmessage).not.toHaveBeenCalled()
    expect(pool.size).toBe(0)
  })
})
