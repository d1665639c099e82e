import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import { env } from '@/core/start/env'
import type { RequestConfig } from '@/core/types/request'

/** A chunk or a merge may wait this long. */
export const BIG_FILE_TIMEOUT = 300_000

/** Sends one call without user headers; resolves to the body, or false for an empty body or any failure. */
export type BigFileRequest = <T = unknown>(config: RequestConfig) => Promise<T | false>

export function createBigFileService(): { service: AxiosInstance; request: BigFileRequest } {
  const service = axios.create()
  service.interceptors.response.use(
    (response: AxiosResponse) => {
      const body: unknown = response.data
      return (body === undefined || body === null || body === '' ? false : body) as never
    },
    () => false,
  )
  const request: BigFileRequest = async <T>(config: RequestConfig) => {
    try {
      return (await service.request({
        headers: {}, baseURL: env('MAIL_UPLOAD_FILE'), timeout: BIG_FILE_TIMEOUT, data: {}, ...config,
      })) as unknown as T | false
    } catch {
      return false
    }
  }
  return { service, request }
}

const bigFile = createBigFileService()

/** The window's large-file upload client. */
export const service = bigFile.service
export const request = bigFile.request
