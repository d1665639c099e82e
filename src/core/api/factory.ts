import axios, { type AxiosError, type AxiosRequestConfig } from 'axios'
import { getUserInfo } from '@/core/store/session'
import type { FactoryOptions, RequestConfig } from '@/core/types/request'
import { errorCreate } from './failures'

/** Time-out of a factory call unless its instance options name one. */
export const FACTORY_TIMEOUT = 60_000

/**
 * Sends one call through a client made for it alone: base "" and 60 s under the instance
 * options, the user's identity headers added, no reply-code rules (callers test `code`).
 * Resolves to the reply body as it stands, or null after a failed transfer, which has shown
 * the HTTP client's error text.
 */
export async function factoryRequest<T = unknown>(config: RequestConfig, options: FactoryOptions = {}): Promise<T | null> {
  const client = axios.create({ baseURL: '', timeout: FACTORY_TIMEOUT, ...options })
  client.interceptors.request.use((call) => {
    const user = getUserInfo() || null
    // A signed-out window keeps an empty record: nobody to name then.
    if (user?.token) {
      call.headers.set('token', user.token)
      call.headers.set('accesstoken', user.token)
      call.headers.set('username', user.username ?? '')
      call.headers.set('accessuser', user.username ?? '')
      if (user.parentuser) call.headers.set('parentuser', user.parentuser)
    }
    return call
  })
  try {
    const response = await client.request<T>(config as AxiosRequestConfig)
    return response.data
  } catch (e) {
    errorCreate((e as AxiosError).message || String(e))
    return null
  }
}
