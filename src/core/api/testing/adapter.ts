import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'

/** One scripted answer of the fake HTTP adapter. */
export type Answer =
  | { status: number; body?: unknown }
  | { network: true }
  | ((config: InternalAxiosRequestConfig) => Answer)

export interface SentCall {
  method?: string
  baseURL?: string
  url?: string
  params?: unknown
  data?: unknown
  timeout?: number
  headers: Record<string, string>
  banAlert?: boolean
}

/** A fake adapter answering from a script, in order, and keeping what was sent. */
export function scriptedAdapter(script: Answer[]) {
  const sent: SentCall[] = []
  const queue = [...script]
  const adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(config.headers.toJSON())) headers[name.toLowerCase()] = String(value)
    const data = typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : config.data
    sent.push({
      method: config.method, baseURL: config.baseURL, url: config.url, params: config.params, data,
      timeout: config.timeout, headers, banAlert: config.banAlert,
    })
    let answer = queue.shift() ?? { status: 200, body: { code: 1, msg: 'ok', data: null } }
    while (typeof answer === 'function') answer = answer(config)
    if ('network' in answer) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    const response: AxiosResponse = {
      data: answer.body, status: answer.status, statusText: '', headers: {}, config,
    }
    if (answer.status >= 200 && answer.status < 300) return response
    throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response)
  }
  return { adapter, sent }
}
