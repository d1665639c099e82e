import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

/** What the stand-in peer does with one request. */
export type PeerAnswer =
  | { status?: number; body?: unknown }
  | { fail: 'network' | 'reset' | 'timeout' }
  | { hang: true }

/** One request as it left the client. */
export interface PeerRequest {
  method: string
  /** Full address with the encoded query. */
  address: string
  baseURL: string | undefined
  url: string | undefined
  params: Record<string, unknown> | undefined
  body: unknown
  headers: Record<string, string>
  config: InternalAxiosRequestConfig
}

const parsed = (data: unknown): unknown => {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

const FAILURES = {
  network: () => ['Network Error', AxiosError.ERR_NETWORK],
  reset: () => ['socket hang up', 'ECONNRESET'],
  timeout: () => ['timeout exceeded', AxiosError.ECONNABORTED],
} as const

/**
 * An HTTP adapter in place of the network: answers each request from `answer`, records what
 * was sent, rejects non-2xx statuses as axios does, and lets a hanging request be cancelled.
 */
export function stubPeer(answer: (sent: PeerRequest, index: number) => PeerAnswer) {
  const sent: PeerRequest[] = []
  const adapter: AxiosAdapter = (config) => {
    const request: PeerRequest = {
      method: String(config.method).toUpperCase(),
      address: axios.getUri(config),
      baseURL: config.baseURL,
      url: config.url,
      params: config.params as Record<string, unknown> | undefined,
      body: parsed(config.data),
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      config,
    }
    sent.push(request)
    const reply = answer(request, sent.length - 1)
    if ('fail' in reply) {
      const [message, code] = FAILURES[reply.fail]()
      return Promise.reject(new AxiosError(message, code, config, {}))
    }
    if ('hang' in reply) {
      return new Promise((_resolve, reject) => {
        const signal = config.signal as AbortSignal | undefined
        signal?.addEventListener?.('abort', () => reject(new axios.CanceledError(undefined, undefined, config)))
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
