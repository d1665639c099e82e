import axios, { type AxiosInstance } from 'axios'
import { getUserInfo } from '@/core/store/session'
import { env } from '@/core/start/env'
import { errorCreate } from '../failures'
import { withoutSecrets } from '../util/serviceKit'

/** A template request gives up after this long. */
export const TEMPLATE_TIMEOUT = 30_000

/**
 * The personal mail-template client: `EMAILTEMPURL` + "/api", 30 s, the user's `token`,
 * `username` (and `parentuser` of a sub-account) added to the call's own headers. A failure
 * shows the client's error text and rejects with it (its identity headers stripped), so callers
 * must catch.
 */
export function createTemplateClient(): AxiosInstance {
  const client = axios.create({ timeout: TEMPLATE_TIMEOUT })
  client.interceptors.request.use((config) => {
    config.baseURL ??= `${env('EMAILTEMPURL')}/api`
    const user = getUserInfo() || null
    config.headers.set('token', user?.token ?? '')
    config.headers.set('username', user?.username ?? '')
    if (user?.parentuser) config.headers.set('parentuser', user.parentuser)
    return config
  })
  client.interceptors.response.use(
    (response) => response.data,
    (error: unknown) => {
      errorCreate(error instanceof Error ? error.message : String(error))
      return Promise.reject(withoutSecrets(error))
    },
  )
  return client
}
