import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

/** What the fake peer does with one request. */
export type FakeAnswer =
  | { status?: number; body?: unknown }
  | 'network'
  | { timeoutAfter: true }
  | { hang: true }

/** One request as it left the service. */
export interface SentRequest {
  method: string
  /** Full address with the encoded query, as the peer receives it. */
  address: string
  params: Record<string, unknown> | undefined
  body: unknown
  headers: Record<string, string>
  config: InternalAxiosRequestConfig
}

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/**
 * An HTTP adapter standing in for the network in unit tests: answers each request from
 * `answer`, records what was sent, and settles like axios does (non-2xx rejects).
 */
export function fakePeer(answer: (sent: SentRequest, index: number) => FakeAnswer) {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = (config) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>
    const request: SentRequest = {
      method: String(config.method).toUpperCase(),
      address: axios.getUri(config),
      params: config.params as Record<string, unknown> | undefined,
      body: bodyOf(config.data),
      headers,
      config,
    }
    sent.push(request)
    const reply = answer(request, sent.length - 1)
    if (reply === 'network') return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}))
    if ('hang' in reply || 'timeoutAfter' in reply) {
      return new Promise((_resolve, reject) => {
        const fail = () => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {}))
        if ('timeoutAfter' in reply && config.timeout) setTimeout(fail, config.timeout)
        const signal = config.signal as AbortSignal | undefined
        signal?.addEventListener?.('abort', () => reject(new axios.CanceledError(undefined, undefined, config)))
        config.cancelToken?.promise.then((reason) => reject(reason))
      })
    }
    const status = reply.status ?? 200
    const response: AxiosResponse = {
      data: reply.body, status, statusText: String(status), headers: {}, config, request: {},
    }
    if (status >= 200 && status < 300) return Promise.resolve(response)
    return Promise.reject(new AxiosError(`Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, {}, response))
  }
  return { adapter, sent }
}
