import { scrub } from '../helpers/errorReport'

/**
 * The failure helpers every request service shares: the failure notice, the failure log and
 * the expired-session handling. Start-up points them at the window's notices, log and router;
 * until then they only write to the console, so a service works in a test without a window.
 */
export interface FailureSinks {
  notice(text: string): void
  log(record: LoggedFailure): void
  sessionExpired(): void
}

/** What a failed transfer leaves for diagnosis: never its headers, tokens or signed query. */
export interface LoggedFailure {
  message: string
  status?: number
  method?: string
  /** Address without its query. */
  url?: string
  code?: unknown
  body?: unknown
}

let sinks: FailureSinks = {
  notice: (text) => console.warn(`request failed: ${text}`),
  log: (record) => console.warn('request failed', record),
  sessionExpired: () => undefined,
}

export function configureFailures(next: Partial<FailureSinks>): void {
  sinks = { ...sinks, ...next }
}

const withoutQuery = (address: unknown): string | undefined => {
  if (typeof address !== 'string') return undefined
  const cut = address.indexOf('?')
  return cut < 0 ? address : address.slice(0, cut)
}

const SECRET_FIELDS = /^(token|accesstoken|access_token|password|pwd|sign|signature|secret|authorization)$/i

/** A copy of a body with secret-looking fields masked, cut to a readable size. */
function safeBody(body: unknown, depth = 0): unknown {
  if (typeof body === 'string') return scrub(body.length > 2000 ? `${body.slice(0, 2000)}…` : body)
  if (!body || typeof body !== 'object' || depth > 3) return body
  if (Array.isArray(body)) return body.slice(0, 20).map((item) => safeBody(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(body)) out[key] = SECRET_FIELDS.test(key) ? '***' : safeBody(value, depth + 1)
  return out
}

type HttpFailureLike = {
  message?: unknown
  code?: unknown
  config?: { method?: unknown; url?: unknown; baseURL?: unknown }
  response?: { status?: unknown; data?: unknown }
}

/** Reduces any failure (an HTTP client's error, a reply body) to what may be logged. */
export function toLoggedFailure(failure: unknown): LoggedFailure {
  if (failure && typeof failure === 'object') {
    const f = failure as HttpFailureLike & Record<string, unknown>
    if (f.config || f.response) {
      return {
        message: scrub(String(f.message ?? 'request failed')),
        status: typeof f.response?.status === 'number' ? f.response.status : undefined,
        method: typeof f.config?.method === 'string' ? f.config.method : undefined,
        url: withoutQuery(f.config?.url),
        code: f.code,
        body: safeBody(f.response?.data),
      }
    }
    return { message: scrub(String(f.message ?? f.msg ?? 'request failed')), body: safeBody(failure) }
  }
  return { message: scrub(String(failure)) }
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

/** The failure notice: shows the text, never fails the call. */
export function errorCreate(text: string): void {
  try {
    sinks.notice(text)
  } catch {
    // a notice that cannot show must not fail the request
  }
}

/** The failure log: records a failed transfer without its secrets, never fails the call. */
export function errorLog(failure: unknown): void {
  try {
    sinks.log(toLoggedFailure(failure))
  } catch {
    // nothing to do: logging is best effort
  }
}

/** The expired-session handling: the window is signed out and goes to the sign-in route. */
export function sessionExpired(): void {
  try {
    sinks.sessionExpired()
  } catch {
    // the next guarded navigation signs the window out all the same
  }
}

/** The two error helpers every catalogue module receives. */
export const tools = { errorCreate, errorLog } as const
export type Tools = typeof tools
