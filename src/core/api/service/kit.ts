/** Small pure pieces the reply rules and the constructor share. */

/** Missing, null, false, 0 and "" count as no value; an empty list or record is one. */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === ''

/** A body that is a record: not a text, a list or raw bytes. */
export const isRecord = (body: unknown): body is Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
  && !(body instanceof ArrayBuffer) && !(typeof Blob !== 'undefined' && body instanceof Blob)

/** A record inside a reply envelope (one with a `code` field). */
export const hasCode = (body: unknown): body is Record<string, unknown> & { code: unknown } => isRecord(body) && 'code' in body

/** Code 403 refuses without a notice, given as the number or as its text. */
export const isSilentRefusal = (code: unknown): boolean => code === 403 || code === '403'

/** A text field of a body for the failure notice: the text itself, else "". */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** What the failure log receives of a failed answer: a record body with its `msg` as `message`, any other as it stands. */
export const loggedBody = (body: unknown): unknown => (isRecord(body) ? { ...body, message: body.msg } : body)

/** Lays a call's options over the defaults one level deep; an option left undefined keeps the default. */
export function layOver<T extends object>(defaults: T, options: object): T {
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) }
  for (const [key, value] of Object.entries(options)) if (value !== undefined) out[key] = value
  return out as T
}

const SECRET_HEADERS = ['token', 'accesstoken', 'authorization', 'cookie']

type FailureShape = { config?: { headers?: unknown }; request?: unknown }

/**
 * A failure about to be handed to a caller: its request headers lose the identity tokens and its
 * raw request is dropped, so whatever reports it later cannot leak them.
 */
export function withoutSecrets<E>(failure: E): E {
  if (!failure || typeof failure !== 'object') return failure
  const f = failure as FailureShape
  const headers = f.config?.headers
  if (headers && typeof headers === 'object') {
    const remove = (headers as { delete?: unknown }).delete
    for (const name of SECRET_HEADERS) {
      if (typeof remove === 'function') (headers as { delete(n: string): void }).delete(name)
      else delete (headers as Record<string, unknown>)[name]
    }
  }
  if ('request' in f) f.request = undefined
  return failure
}
