import type { AxiosInstance } from 'axios'
import { env } from '@/core/start/env'
import type { ContactReply } from '@/core/types/contact'
import type { Tools } from '../failures'
import type { ContactRequest, ContactResult } from './service'

import type { Fields } from '@/core/types/request'

export type { Fields }

export type ContactCall<A = Fields, T = ContactReply> = (arg?: A) => Promise<ContactResult<T>>

/** What every contact request module receives; modules send only through `request`. */
export type ContactModule<F> = (service: AxiosInstance, request: ContactRequest, tools: Tools) => F

type Method = 'get' | 'post'

/** Builders for the common shapes: the argument as body or as query, optionally on another base setting. */
export function caller(request: ContactRequest) {
  const base = (setting?: string) => (setting ? { baseURL: env(setting) } : {})
  return {
    body: <A extends object = Fields, T = ContactReply>(method: Method, url: string, setting?: string): ContactCall<A, T> =>
      (arg = {} as A) => request<T>({ url, method, data: arg, ...base(setting) }),
    query: <A extends object = Fields, T = ContactReply>(method: Method, url: string, setting?: string): ContactCall<A, T> =>
      (arg = {} as A) => request<T>({ url, method, params: arg as Fields, ...base(setting) }),
    bare: <T = ContactReply>(method: Method, url: string, setting?: string): (() => Promise<ContactResult<T>>) =>
      () => request<T>({ url, method, ...base(setting) }),
  }
}
