import axios, { type AxiosRequestConfig, type CancelToken } from 'axios'
import { env } from '@/core/start/env'
import { getUserInfo } from '@/core/store/session'
import { errorCreate } from '../failures'

/** Time limit of a B2B directory call. */
export const BTB_TIMEOUT_MS = 60_000

export interface BtbCall {
  url: string
  method: 'get' | 'post'
  data?: unknown
  cancelToken?: CancelToken
}

/** The user's identity headers: `token`, `username`, and `parentuser` when the record has one; no language header. */
export function btbHeaders(): Record<string, string> {
  const user = getUserInfo()
  if (!user || typeof user !== 'object') return {}
  const headers: Record<string, string> = {}
  if (user.token) headers.token = String(user.token)
  if (user.username) headers.username = String(user.username)
  if (user.parentuser) headers.parentuser = String(user.parentuser)
  return headers
}

/**
 * The B2B directory service's request: a client of its own per call on `btbService` (the call's
 * client options laid over it), the body as it comes, examined for no code. A failure, the time
 * limit or a cancellation shows its message (a cancellation's reason text) and gives null.
 */
export async function btbRequest<T = unknown>(call: BtbCall, client: AxiosRequestConfig = {}): Promise<T | null> {
  const instance = axios.create({ baseURL: env('btbService'), timeout: BTB_TIMEOUT_MS, ...client })
  try {
    const reply = await instance.request<T>({ ...call, headers: btbHeaders() })
    return reply.data
  } catch (failure) {
    errorCreate(axios.isCancel(failure) ? String((failure as { message?: unknown }).message ?? '') : (failure as Error).message)
    return null
  }
}
