import type { Fields, RequestConfig, SystemRequest } from '@/core/types/request'

type Extra = Omit<Partial<RequestConfig>, 'url' | 'method' | 'data' | 'params'>

/** A function sending its argument as the JSON body of a POST. */
export function postBody<D = unknown>(request: SystemRequest, url: string, extra: Extra = {}) {
  return <T = D>(data: Fields = {}): Promise<T | null> => request<T>({ ...extra, url, method: 'post', data })
}

/** A function sending its argument as the query of a GET. */
export function getQuery<D = unknown>(request: SystemRequest, url: string, extra: Extra = {}) {
  return <T = D>(params: Fields = {}): Promise<T | null> => request<T>({ ...extra, url, method: 'get', params })
}
