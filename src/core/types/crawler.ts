/** Reply envelope of the crawler-data service (`GLOBAL_DATA`): `code` 200 is success, payload often in `result`. */
export interface CrawlerReply<T = unknown> {
  code: number
  msg?: string
  result?: T
  data?: unknown
}

export const CRAWLER_CODE = {
  ok: 200,
  silentRefusal: 403,
} as const

/** What a call marked `timeoutQueueAdd` resolves to once its transit failures outlast the resends. */
export interface TimeoutMarker {
  timeout: true
}

export function isTimeoutMarker(value: unknown): value is TimeoutMarker {
  return typeof value === 'object' && value !== null && (value as TimeoutMarker).timeout === true
    && Object.keys(value).length === 1
}

/** A page of an Instagram search; a reply without `next_cursor` is asked again. */
export interface InstagramPage {
  next_cursor?: string | number | null
  [field: string]: unknown
}
