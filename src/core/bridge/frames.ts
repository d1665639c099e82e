/**
 * Frames on the socket between a window and the host. Shared by the window bridge and the
 * host, so both sides agree on one shape.
 *
 * window → host
 *   req    one-way request of an area; the host answers, if at all, with a `msg` frame
 *          named `reply` (`<ipctype>-reply` when the frame names none). A plain request of
 *          an area carries any payload and no `ipctype`; it must then name its `reply`.
 *   call   a direct call; the host answers with one `result` frame of the same id
 *   w2w    a request for another window, addressed by window id
 *   reply  an answer to a window request: to a window id, or to the host itself (`main`)
 * host → window
 *   msg    replies and notices alike, by name (`<ipctype>-reply`, `...-msg`)
 *   result the outcome of one `call`
 */
import { jsonDepth, MAX_JSON_DEPTH } from './boundedJson'

export type MainRequest = { ipctype: string; [field: string]: unknown }

export type WindowFrame =
  | { t: 'req'; area: string; body: MainRequest; reply?: string }
  | { t: 'req'; area: string; body?: unknown; reply: string }
  | { t: 'call'; id: number; area: string; body: MainRequest }
  | { t: 'w2w'; to: number; area: string; body: MainRequest }
  | { t: 'reply'; to?: number; main?: boolean; name: string; body: unknown }

export type HostFrame =
  | { t: 'msg'; name: string; body: unknown }
  | { t: 'result'; id: number; ok: true; value: unknown }
  | { t: 'result'; id: number; ok: false; error: string }

/** The reply name of an operation depends on its `ipctype` alone. */
export const replyName = (ipctype: string): string => `${ipctype}-reply`

export type ParseResult<T> = { ok: true; frame: T } | { ok: false; error: string }

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export const hasOperation = (body: unknown): body is MainRequest =>
  isObject(body) && typeof body.ipctype === 'string' && body.ipctype !== ''

const isName = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The name a request is answered under. */
export const requestReplyName = (frame: Extract<WindowFrame, { t: 'req' }>): string =>
  frame.reply ?? replyName((frame.body as MainRequest).ipctype)

/** Window ids are positive whole numbers; the main window is 1. */
export const isWindowId = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0

/** The window id an address names in decimal digits (`fallback` when it names none); null for any other text. */
export function windowIdOf(text: string | null, fallback: number): number | null {
  if (text === null) return fallback
  const wid = /^\d{1,15}$/.test(text) ? Number(text) : NaN
  return isWindowId(wid) ? wid : null
}

function readObject(text: string): ParseResult<Record<string, unknown>> {
  // A frame's payload is passed on and serialised again: nesting past the bound would overflow the stack.
  if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) return { ok: false, error: 'frame is nested too deeply' }
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return { ok: false, error: 'frame is not JSON' }
  }
  return isObject(data) ? { ok: true, frame: data } : { ok: false, error: 'frame is not an object' }
}

/** Reads a frame a window sent; anything malformed is an error the host answers, never a crash. */
export function parseWindowFrame(text: string): ParseResult<WindowFrame> {
  const read = readObject(text)
  if (!read.ok) return read
  const data = read.frame
  switch (data.t) {
    case 'req':
    case 'call':
    case 'w2w': {
      if (typeof data.area !== 'string' || data.area === '') return { ok: false, error: 'frame names no area' }
      if (data.t === 'req' && data.reply !== undefined && !isName(data.reply)) return { ok: false, error: 'request frame has no reply name' }
      const plainRequest = data.t === 'req' && isName(data.reply)
      if (!plainRequest && !hasOperation(data.body)) return { ok: false, error: 'ipctype can not be null' }
      if (data.t === 'call' && !Number.isSafeInteger(data.id)) return { ok: false, error: 'call frame has no id' }
      if (data.t === 'w2w' && !isWindowId(data.to)) return { ok: false, error: 'send target window id can not be null' }
      return { ok: true, frame: data as WindowFrame }
    }
    case 'reply':
      if (typeof data.name !== 'string' || data.name === '') return { ok: false, error: 'reply frame has no name' }
      if (data.to !== undefined && !isWindowId(data.to)) return { ok: false, error: 'reply frame names no window' }
      if (data.main !== undefined && typeof data.main !== 'boolean') return { ok: false, error: 'reply frame names no window' }
      return { ok: true, frame: data as WindowFrame }
    default:
      return { ok: false, error: 'unknown frame type' }
  }
}

/** Reads a frame the host sent. */
export function parseHostFrame(text: string): ParseResult<HostFrame> {
  const read = readObject(text)
  if (!read.ok) return read
  const data = read.frame
  if (data.t === 'msg' && typeof data.name === 'string') return { ok: true, frame: data as HostFrame }
  if (data.t === 'result' && typeof data.id === 'number' && typeof data.ok === 'boolean') return { ok: true, frame: data as HostFrame }
  return { ok: false, error: 'unknown frame type' }
}

/**
 * The id of a call frame, read even when the frame is otherwise unusable, so the caller's
 * wait can be ended with a failed result instead of lasting forever.
 */
export function callIdOf(text: string): number | null {
  try {
    const data: unknown = JSON.parse(text)
    return isObject(data) && data.t === 'call' && Number.isSafeInteger(data.id) ? (data.id as number) : null
  } catch {
    return null
  }
}
