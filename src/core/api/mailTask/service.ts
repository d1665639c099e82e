import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { getUserInfo } from '@/core/store/session'
import { env } from '@/core/start/env'
import type { MailTaskQuery } from '@/core/types/mailTask'
import type { RequestConfig } from '@/core/types/request'
import { errorLog } from '../failures'
import { signQuery } from './sign'

/** A request may wait this long for its answer. */
export const MAIL_TASK_TIMEOUT = 300_000

/** Sends one signed call; resolves to the answer's body whatever its code, or null. Never rejects. */
export type MailTaskRequest = <T = unknown>(config: RequestConfig) => Promise<T | null>

/** The signature of the signed-in user: a sub-account signs with its parent's name. */
export function signedQuery(nowMs = Date.now()): MailTaskQuery {
  const user = getUserInfo() || null
  const un = user?.parentuser || user?.username || ''
  return { ...signQuery(un, nowMs), token: user?.token ?? '' }
}

const isForm = (data: unknown): boolean => typeof FormData !== 'undefined' && data instanceof FormData

export function createMailTaskService(now: () => number = Date.now): { service: AxiosInstance; request: MailTaskRequest } {
  const service = axios.create()
  service.interceptors.response.use(
    (response: AxiosResponse) => {
      const body: unknown = response.data
      return (body === undefined || body === null || body === '' ? null : body) as never
    },
    (error: unknown) => {
      errorLog(error)
      return null
    },
  )

  const request: MailTaskRequest = async <T>(config: RequestConfig) => {
    try {
      const data = config.data ?? {}
      // A multipart form names its own type (with its boundary).
      const headers: Record<string, string> = isForm(data)
        ? { Accept: 'application/json' }
        : { Accept: 'application/json', 'Content-Type': 'application/json' }
      const defaults: AxiosRequestConfig = {
        headers, baseURL: env('EMAILTASKURL'), timeout: MAIL_TASK_TIMEOUT, data,
      }
      const params: Record<string, unknown> = { ...signedQuery(now()), ...config.params }
      return (await service.request({ ...defaults, ...config, data, params })) as unknown as T | null
    } catch (e) {
      errorLog(e)
      return null
    }
  }
  return { service, request }
}

const mailTask = createMailTaskService()

/** The window's mail-task client. */
export const service = mailTask.service
export const request = mailTask.request
