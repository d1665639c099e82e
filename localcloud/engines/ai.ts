import { createParser, type EventSourceMessage } from 'eventsource-parser'
import type { Settings } from '../../src/core/types/settings.ts'
import type { Clock, ClockTimer } from '../clock.ts'

/**
 * The one AI engine of the local cloud: an OpenAI-compatible chat-completions server at the
 * address the settings name, asked with `stream: true`. Every AI route and socket goes through
 * here and turns the tokens into its own events; with no engine set they answer their samples.
 */

export interface EngineConfig {
  /** Base address without a trailing slash, such as `http://127.0.0.1:8080/v1`. */
  url: string
  model: string
  /** Bearer token; empty sends none. */
  key: string
  /** Silence after which an answer counts as stalled. */
  timeoutMs: number
}

export type ContentPart = { type: 'text'; text: string } | { type: 'image_url'; image_url: { url: string } }

export interface ChatMessage {
  role: 'system' | 'user' | 'assistant'
  content: string | ContentPart[]
}

/** Why an answer did not come: the engine said no (4xx), broke down or stalled, or the asker left. */
export type EngineFailureReason = 'refused' | 'failed' | 'timeout' | 'aborted'

export type EngineOutcome = { ok: true } | { ok: false; reason: EngineFailureReason; message: string }

/** The engine the settings name, or null while none is set (the routes then answer their samples). */
export function engineOf(settings: Pick<Settings, 'aiEngineUrl' | 'aiEngineModel' | 'aiEngineKey' | 'aiEngineTimeoutMs'>): EngineConfig | null {
  const url = (settings.aiEngineUrl ?? '').trim()
  if (!/^https?:\/\/[^\s]+$/i.test(url)) return null
  return { url: url.replace(/\/+$/, ''), model: (settings.aiEngineModel ?? '').trim(), key: settings.aiEngineKey ?? '', timeoutMs: settings.aiEngineTimeoutMs }
}

/** The one line `npm start` prints about the AI answers. */
export function engineLine(settings: Parameters<typeof engineOf>[0]): string {
  const engine = engineOf(settings)
  return engine
    ? `AI answers: engine at ${engine.url}, model ${engine.model === '' ? '(server default)' : engine.model}`
    : 'AI answers: samples of the local cloud (set aiEngineUrl, aiEngineModel and aiEngineKey for an engine)'
}

export interface AskOptions {
  engine: EngineConfig
  messages: readonly ChatMessage[]
  /** Each piece of the answer, in order. */
  onToken(text: string): void
  /** Aborted when the asker goes away. */
  signal?: AbortSignal
  /** The clock that measures a stall (the cloud's, so tests drive it). */
  clock: Clock
  /** Where failures are told; never given the key. */
  log?(line: string): void
}

/** A whole completion, as servers that ignore `stream: true` answer. */
interface Completion {
  choices?: { message?: { content?: unknown } }[]
  error?: { message?: unknown } | unknown
}

interface Chunk {
  choices?: { delta?: { content?: unknown }; finish_reason?: unknown }[]
  error?: { message?: unknown } | unknown
}

/** Keeps the key out of whatever text goes to a log or a caller. */
export const withoutKey = (text: string, key: string): string => (key === '' ? text : text.split(key).join('***'))

const MAX_ERROR_TEXT = 300

/** The error text of a refusing engine: its `error.message` when it is JSON, else the start of its text. */
function errorText(body: string): string {
  try {
    const parsed = JSON.parse(body) as { error?: { message?: unknown } | string; message?: unknown }
    const message = typeof parsed.error === 'string' ? parsed.error : parsed.error?.message ?? parsed.message
    if (typeof message === 'string') return message.slice(0, MAX_ERROR_TEXT)
  } catch { /* not JSON: its text */ }
  return body.slice(0, MAX_ERROR_TEXT)
}

/**
 * Streams one answer: resolves once it is complete (`[DONE]` or a finish reason), or with the
 * failure. A stream that closes before either counts as cut, hence failed.
 */
export async function askEngine(options: AskOptions): Promise<EngineOutcome> {
  const { engine, clock } = options
  const controller = new AbortController()
  let stalled = false
  let timer: ClockTimer | null = null
  const arm = () => {
    timer?.cancel()
    timer = clock.after(engine.timeoutMs, () => { stalled = true; controller.abort() })
  }
  const leave = () => controller.abort()
  if (options.signal?.aborted) return { ok: false, reason: 'aborted', message: 'The asker went away' }
  options.signal?.addEventListener('abort', leave, { once: true })
  const fail = (reason: EngineFailureReason, message: string): EngineOutcome => {
    const clean = withoutKey(message, engine.key)
    if (reason !== 'aborted') options.log?.(`AI engine: ${clean}`)
    return { ok: false, reason, message: clean }
  }
  try {
    arm()
    const response = await fetch(`${engine.url}/chat/completions`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json', accept: 'text/event-stream',
        ...(engine.key === '' ? {} : { authorization: `Bearer ${engine.key}` }),
      },
      body: JSON.stringify({ ...(engine.model === '' ? {} : { model: engine.model }), messages: options.messages, stream: true }),
      signal: controller.signal,
    })
    if (!response.ok || !response.body) {
      const text = await response.text().catch(() => '')
      return fail(response.status >= 400 && response.status < 500 ? 'refused' : 'failed', `HTTP ${response.status}${text ? `: ${errorText(text)}` : ''}`)
    }
    if (/^application\/json\b/i.test(response.headers.get('content-type') ?? '')) {
      return await readCompletion(response, options, fail)
    }
    let complete = false
    let broken: string | null = null
    const parser = createParser({
      onEvent(event: EventSourceMessage) {
        if (complete || broken !== null) return
        if (event.data.trim() === '[DONE]') {
          complete = true
          return
        }
        let chunk: Chunk
        try {
          chunk = JSON.parse(event.data) as Chunk
        } catch {
          broken = 'the engine sent data that is not JSON'
          return
        }
        if (chunk.error !== undefined) {
          const message = (chunk.error as { message?: unknown })?.message
          broken = `the engine failed: ${typeof message === 'string' ? message.slice(0, MAX_ERROR_TEXT) : 'no reason given'}`
          return
        }
        for (const choice of chunk.choices ?? []) {
          const content = choice.delta?.content
          if (typeof content === 'string' && content !== '') options.onToken(content)
          if (choice.finish_reason !== null && choice.finish_reason !== undefined) complete = true
        }
      },
    })
    const decoder = new TextDecoder()
    for await (const bytes of response.body as unknown as AsyncIterable<Uint8Array>) {
      arm()
      parser.feed(decoder.decode(bytes, { stream: true }))
      if (broken !== null) break
    }
    if (broken !== null) return fail('failed', broken)
    return complete ? { ok: true } : fail('failed', 'the answer was cut off')
  } catch (e) {
    if (stalled) return fail('timeout', `no answer within ${engine.timeoutMs} ms`)
    if (options.signal?.aborted) return fail('aborted', 'The asker went away')
    return fail('failed', `unreachable: ${(e as Error).message}`)
  } finally {
    // The timer may have been re-armed by the last chunk.
    ;(timer as ClockTimer | null)?.cancel()
    options.signal?.removeEventListener('abort', leave)
    controller.abort()
  }
}

/** Reads a single JSON completion: its message text is the answer, given as one token. */
async function readCompletion(
  response: Response, options: AskOptions, fail: (reason: EngineFailureReason, message: string) => EngineOutcome,
): Promise<EngineOutcome> {
  let completion: Completion
  try {
    completion = JSON.parse(await response.text()) as Completion
  } catch {
    return fail('failed', 'the engine sent data that is not JSON')
  }
  if (completion.error !== undefined) {
    const message = (completion.error as { message?: unknown })?.message
    return fail('failed', `the engine failed: ${typeof message === 'string' ? message.slice(0, MAX_ERROR_TEXT) : 'no reason given'}`)
  }
  const content = completion.choices?.[0]?.message?.content
  if (typeof content !== 'string') return fail('failed', 'the engine sent no answer')
  if (content !== '') options.onToken(content)
  return { ok: true }
}

/** The whole answer as one text, for routes that answer at once. */
export async function askEngineText(options: Omit<AskOptions, 'onToken'>): Promise<{ ok: true; text: string } | Exclude<EngineOutcome, { ok: true }>> {
  let text = ''
  const outcome = await askEngine({ ...options, onToken: (piece) => { text += piece } })
  return outcome.ok ? { ok: true, text } : outcome
}
