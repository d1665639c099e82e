import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

/**
 * What the stand-in peer does with one request: answer with a status (200 unless named) and a
 * body; fail without an answer; hang until the request is cancelled; or time out after the
 * request's own time-out.
 */
export type PeerAnswer =
  | { status?: number; body?: unknown }
  | { fail: 'network' | 'reset' | 'timeout' }
  | { hang: true }
  | { timeoutAfter: true }

/** One request as it left the client. */
export interface PeerRequest {
  /** In capitals. */
  method: string
  /** Full address with the encoded query. */
  address: string
  baseURL: string | undefined
  url: string | undefined
  params: Record<string, unknown> | undefined
  /** The body, read back from JSON where it was sent as JSON. */
  body: unknown
  /** Names in lower case. */
  headers: Record<string, string>
  timeout: number | undefined
  config: InternalAxiosRequestConfig
}

/** The answers of a peer: one for every request, a list answered in order (the last one repeating), or a function of the request. */
export type PeerScript = PeerAnswer | PeerAnswer[] | ((sent: PeerRequest, index: number) => PeerAnswer)

const parsed = (data: unknown): unknown => {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

const FAILURES = {
  network: ['Network Error', AxiosError.ERR_NETWORK],
  reset: ['socket hang up', 'ECONNRESET'],
  timeout: ['timeout exceeded', AxiosError.ECONNABORTED],
} as const

const answerOf = (script: PeerScript, sent: PeerRequest, index: number): PeerAnswer => {
  if (typeof script === 'function') return script(sent, index)
  if (Array.isArray(script)) return script[Math.min(index, script.length - 1)] ?? {}
  return script
}

/**
 * An HTTP adapter in place of the network: answers each request from the script, records what
 * was sent, rejects non-2xx statuses as axios does, and lets a hanging request be cancelled.
 */
export function fakePeer(script: PeerScript) {
  const sent: PeerRequest[] = []
  const adapter: AxiosAdapter = (config) => {
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) headers[name.toLowerCase()] = String(value)
    const request: PeerRequest = {
      method: String(config.method).toUpperCase(),
      address: axios.getUri(config),
      baseURL: config.baseURL,
      url: config.url,
      params: config.params as Record<string, unknown> | undefined,
      body: parsed(config.data),
      headers,
      timeout: config.timeout,
      config,
    }
    sent.push(request)
    const reply = answerOf(script, request, sent.length - 1)
    if ('fail' in reply) {
      const [message, code] = FAILURES[reply.fail]
      return Promise.reject(new AxiosError(message, code, config, {}))
    }
    if ('hang' in reply || 'timeoutAfter' in reply) {
      return new Promise((_resolve, reject) => {
        if ('timeoutAfter' in reply && config.timeout) {
          setTimeout(() => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {})), config.timeout)
        }
        const signal = config.signal as AbortSignal | undefined
        signal?.addEventListener?.('abort', () => reject(new axios.CanceledError(undefined, undefined, config)))
        config.cancelToken?.promise.then((reason) => reject(reason))
      })
    }
    const status = reply.status ?? 200
    const response: AxiosResponse = { data: reply.body, status, statusText: String(status), headers: {}, config, request: {} }
    if (status >= 200 && status < 300) return Promise.resolve(response)
    return Promise.reject(new AxiosError(`Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, {}, response))
  }
  return { adapter, sent }
}

/** Puts a fake peer behind a client (or behind axios's defaults, for services that make a client per call). */
export function plugPeer(client: { defaults: { adapter?: unknown } }, script: PeerScript): PeerRequest[] {
  const peer = fakePeer(script)
  client.defaults.adapter = peer.adapter
  return peer.sent
}
