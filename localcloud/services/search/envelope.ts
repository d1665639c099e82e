/*
 * Builds the reply bodies of the search routes; success and failure share one shape, with `data`
 * null on failure.
 */
import type { SearchReply } from '../../../src/core/types/search.ts'

/** Search envelope: `code` 0 is success. */
export function searchOk<T>(data: T, msg = 'success'): SearchReply<T> {
  return { code: 0, msg, data }
}

export function searchFail(code: number, msg: string): SearchReply<null> {
  return { code, msg, data: null }
}
