import { createParser, type EventSourceMessage } from 'eventsource-parser'

/**
 * A server-sent event stream over `fetch`: a POST with the caller's headers and a JSON (or
 * multipart) body, read event by event. It never retries, since a retry would ask the question
 * again. After `abort()` no callback fires at all, so a cancelled stream can never touch the
 * screen that replaced it.
 */
export interface SseOptions {
  url: string
  headers?: Record<string, string>
  /** A FormData goes as multipart; anything else as JSON. */
  body?: unknown
  /** Each event's data, in the order the events arrive. */
  onMessage(data: string, event: EventSourceMessage): void
  /** A failed exchange: no answer, an HTTP error or a broken stream. */
  onError?(error: Error): void
  /** The server ended the stream. */
  onClose?(): void
  /** The fetch to use; the window's unless a test gives one. */
  fetch?: typeof fetch
}

export interface SseStream {
  abort(): void
  /** Settles once the stream has ended, failed or been aborted. */
  done: Promise<void>
}

/** A stream refused with an HTTP status: the status and the answer's body (parsed when it is JSON). */
export type SseHttpError = Error & { readonly status: number; readonly body: unknown }

// A plain Error, so a refusal compares like any other failure; the answer rides along unlisted.
const httpError = (status: number, body: unknown): SseHttpError =>
  Object.defineProperties(new Error(`HTTP ${status}`), { status: { value: status }, body: { value: body } }) as SseHttpError

/** The status and body of a refused stream, or null for another failure. */
export const httpAnswer = (error: unknown): { status: number; body: unknown } | null =>
  error instanceof Error && typeof (error as Partial<SseHttpError>).status === 'number'
    ? { status: (error as SseHttpError).status, body: (error as SseHttpError).body }
    : null

// An error answered as an event stream may never end, so only other bodies are read.
const answerBody = async (response: Response): Promise<unknown> => {
  if ((response.headers.get('content-type') ?? '').includes('text/event-stream')) {
    void response.body?.cancel().catch(() => {})
    return ''
  }
  const text = await response.text().catch(() => '')
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function openSse(options: SseOptions): SseStream {
  const controller = new AbortController()
  const live = () => !controller.signal.aborted
  const send = options.fetch ?? fetch
  const isForm = typeof FormData !== 'undefined' && options.body instanceof FormData
  const headers: Record<string, string> = { accept: 'text/event-stream', ...(options.headers ?? {}) }
  if (!isForm && options.body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json'
  }

  const run = async () => {
    const response = await send(options.url, {
      method: 'POST',
      headers,
      body: options.body === undefined ? undefined : isForm ? (options.body as FormData) : JSON.stringify(options.body),
      signal: controller.signal,
    })
    if (!response.ok) throw httpError(response.status, await answerBody(response))
    if (!response.body) throw new Error(`HTTP ${response.status}`)
    const parser = createParser({ onEvent: (event) => { if (live()) options.onMessage(event.data, event) } })
    const reader = response.body.getReader()
    const decoder = new TextDecoder()
    for (;;) {
      const { value, done } = await reader.read()
      if (!live()) return
      if (done) break
      parser.feed(decoder.decode(value, { stream: true }))
    }
    parser.feed(decoder.decode())
    if (live()) options.onClose?.()
  }

  const done = run().catch((error: unknown) => {
    if (live()) options.onError?.(error instanceof Error ? error : new Error(String(error)))
  })
  return { abort: () => controller.abort(), done }
}
