/**
 * The Instagram crawler's page request. Each request gets a client of its own, and every
 * failure (no connection, time limit, HTTP error, cancellation) reaches the caller unchanged:
 * the search screen decides what a task shows.
 */
import axios, { type AxiosRequestConfig } from 'axios'
import { i18n } from '@/core/i18n'
import { env } from '@/core/start/env'
import { identityHeaders } from '../service/identity'

export const INS_TIMEOUT = 180_000

export type InsSearchType = 'followers' | 'following' | 'tag' | 'user'

const PATHS: Record<InsSearchType, string> = {
  tag: 'api/crawler/instagram_search_tag',
  followers: 'api/crawler/instagram_search_follow',
  following: 'api/crawler/instagram_search_follow',
  user: 'api/crawler/instagram_search_user',
}

export interface InsPageFields {
  username: string
  search_type: InsSearchType
  first: 0 | 1
  next_cursor?: string
}

export interface InsPageReply {
  code?: number
  msg?: string
  result?: { next_cursor?: string; return?: boolean }
}

export const insPath = (type: InsSearchType): string => PATHS[type]

/** The query of a page: a tag search names its tag as `tag`; an empty cursor is left out. */
export function insQuery({ username, search_type: type, first, next_cursor: cursor }: InsPageFields): Record<string, string | number> {
  return {
    ...(type === 'tag' ? { tag: username } : { username }),
    search_type: type,
    first,
    ...(cursor ? { next_cursor: cursor } : {}),
  }
}

/** Sends one page request; resolves to the reply body, rejects with the request's own error. */
export async function insSearch(fields: InsPageFields, options: AxiosRequestConfig = {}): Promise<InsPageReply> {
  const url = insPath(fields.search_type)
  const client = axios.create({ baseURL: env('GLOBAL_DATA'), timeout: INS_TIMEOUT, ...options })
  const headers = {
    ...identityHeaders({ names: 'user' }, url),
    ...(i18n.locale.value === 'en' ? { 'Accept-Language': 'en' } : {}),
  }
  const response = await client.request<InsPageReply>({ url, method: 'get', params: insQuery(fields), headers, signal: options.signal })
  return response.data
}
