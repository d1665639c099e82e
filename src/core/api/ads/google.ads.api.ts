/*
 * Binds the ads endpoints to the shared `request`, so that callers pass fields and get a typed
 * outcome. Reads and syncs are built by `get`, add and edit by `mutate`, while the upload
 * assembles its own form. The reply types are compile-time claims and no body is checked here, so
 * a caller has to rule out null and the 413 object, then look at `code`, before using the data.
 */
import type { Fields } from '@/core/types/request'
import type { AdsCustomerClient, AdsEnumTable, AdsMutation, AdsReply, AdsResource, AdsResourcePage, AdsUpload } from '@/core/types/ads'
import { request, type AdsOutcome } from './service'

const get = <T>(url: string) => (params: Fields = {}): Promise<AdsOutcome<AdsReply<T>>> =>
  request<AdsReply<T>>({ url, method: 'get', params })

/**
 * `name` travels in `params`, apart from the payload: `GOOGLE_MUTATE_ADD('x', { a: 1 })` posts `{
 * a: 1 }` as the body.
 */
const mutate = (url: string) => (name = '', data: object = {}): Promise<AdsOutcome<AdsReply<AdsMutation>>> =>
  request<AdsReply<AdsMutation>>({ url, method: 'post', params: { name }, data })

/**
 * The ads service's request functions. Each resolves to the reply body (whatever its `code`),
 * to `{ code: 413 }` on HTTP 413, or to null on any other error status; it rejects when no
 * answer comes. None shows anything.
 */
export const googleAdsApi = {
  GOOGLE_LOGIN_CHECK: get<unknown>('/api/google-authorization/check'),
  GOOGLE_AUTHORIZATION_URL: get<{ url: string }>('/api/google-authorization/code'),
  GOOGLE_USER_CUSTOMER: get<{ lists: AdsCustomerClient[] }>('/api/user-customer-client/switcher/google'),
  GOOGLE_RESOURCE_LISTS: get<AdsResourcePage>('/api/resource/lists'),
  GOOGLE_RESOURCE_DETAIL: get<AdsResource>('/api/resource/detail'),
  GOOGLE_MUTATE_EXAMPLE: get<Record<string, unknown>>('/api/mutate/example/google'),
  GOOGLE_MUTATE_ADD: mutate('/api/mutate/add/google'),
  GOOGLE_MUTATE_EDIT: mutate('/api/mutate/edit/google'),
  GOOGLE_ENUM: get<AdsEnumTable>('/api/dict/enum'),
  GOOGLE_MUTATE_SYNC: get<unknown>('/api/mutate/sync/google'),
  GOOGLE_SYNC_RESOURCE: get<unknown>('/api/mutate/sync-resource/google'),
  GOOGLE_FILE_UPLOAD: (file: Blob, filename: string): Promise<AdsOutcome<AdsReply<AdsUpload>>> => {
    const form = new FormData()
    // The name is given explicitly because a plain Blob carries none, and FormData would call the
    // part "blob".
    form.append('file', file, filename)
    form.append('disk', 'public')
    return request<AdsReply<AdsUpload>>({ url: '/api/file-upload/simple', method: 'post', data: form })
  },
}

export type GoogleAdsApi = typeof googleAdsApi
