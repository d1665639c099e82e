/*
 * Checks `openSse` against an injected fetch, so no request leaves the process. One helper keeps
 * the response stream open and lets a test push text, end it or see it broken by an abort, while
 * the refusal cases answer with finished bodies. Each test waits on `done` before its final
 * expectations, because callbacks run while the stream is being read and `done` settles only after
 * them.
 */
import { describe, expect, it, vi } from 'vitest'
import { openSse } from './sseClient'

/** A fetch answering with a stream that sends the chunks as the test pushes them. */
function streamingFetch(status = 200) {
  let push: (text: string) => void = () => {}
  let end: () => void = () => {}
  const calls: { url: string; init: RequestInit }[] = []
  const fake = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) => controller.enqueue(new TextEncoder().encode(text))
        end = () => controller.close()
        // A hand-made Response knows nothing of the request's signal, so the abort is passed on
        // here. Without it the pending read would never settle and awaiting `done` after an abort
        // would hang.
        init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
      },
    })
    return new Response(body, { status, headers: { 'content-type': 'text/event-stream' } })
  })
  return { fake: fake as unknown as typeof fetch, calls, push: (t: string) => push(t), end: () => end() }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('openSse', () => {
  it('posts JSON with the headers and hands over each event, split across chunks, then the close', async () => {
    const net = streamingFetch()
    const seen: string[] = []
    const onClose = vi.fn()
    const stream = openSse({ url: '/a', headers: { token: 't' }, body: { q: 1 }, onMessage: (d) => seen.push(d), onClose, fetch: net.fake })
    await tick()
    // The first chunk stops inside the field name, so `da` has to wait for `ta: two`. The comment
    // block that follows carries no data and yields no event.
    net.push('data: {"a":1}\n\nda')
    net.push('ta: two\n\n: comment\n\n')
    net.end()
    await stream.done
    expect(seen).toEqual(['{"a":1}', 'two'])
    expect(onClose).toHaveBeenCalledOnce()
    expect(net.calls[0]!.init).toMatchObject({ method: 'POST', body: '{"q":1}', headers: { token: 't', 'content-type': 'application/json' } })
  })

  it('reports an HTTP failure once and never retries', async () => {
    const net = streamingFetch(500)
    const onError = vi.fn()
    const onClose = vi.fn()
    // This 500 is labelled as an event stream and never ends; `done` settles because such a body
    // is cancelled, not read.
    await openSse({ url: '/a', onMessage: () => {}, onError, onClose, fetch: net.fake }).done
    expect(onError).toHaveBeenCalledWith(new Error('HTTP 500'))
    expect(onClose).not.toHaveBeenCalled()
    expect(net.calls).toHaveLength(1)
  })

  it('calls nothing after an abort, neither late events nor the failure nor the close', async () => {
    const net = streamingFetch()
    const seen: string[] = []
    const onError = vi.fn()
    const onClose = vi.fn()
    const stream = openSse({ url: '/a', onMessage: (d) => seen.push(d), onError, onClose, fetch: net.fake })
    await tick()
    net.push('data: one\n\n')
    // Lets the pushed event reach `onMessage` before the abort, which would otherwise discard it.
    await tick()
    stream.abort()
    await stream.done
    expect(seen).toEqual(['one'])
    expect(onError).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
  })
})

describe('openSse refused', () => {
  it.each([
    ['a JSON body', '{"message":"bad file"}', 'application/json', { message: 'bad file' }],
    ['a text body', 'Bad Request', 'text/plain', 'Bad Request'],
  ])('hands over the status and %s', async (_name, text, type, body) => {
    const fake = vi.fn(async () => new Response(text, { status: 400, headers: { 'content-type': type } }))
    const onError = vi.fn()
    await openSse({ url: '/a', onMessage: () => {}, onError, fetch: fake as unknown as typeof fetch }).done
    expect(onError.mock.calls[0]![0]).toMatchObject({ status: 400, body, message: 'HTTP 400' })
  })
})
