/** The company directory search over the data API's socket: its address and the page the table shows. */
import { env } from '@/core/start/env'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'

export const SHOWN_PAGE_SIZE = 20
export const KOMPASS_TASK_ID = 'Kompass'

/** `/api/kompass/companies/search/ws` on the data-API address, on the ws scheme, with `token` then `search_word`. */
export function kompassSocketAddress(token: string, searchWord: string, base = env(DATA_API_ADDRESS)): string {
  const url = new URL('api/kompass/companies/search/ws', base.endsWith('/') ? base : `${base}/`)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  url.search = new URLSearchParams({ token, search_word: searchWord }).toString()
  return url.toString()
}

/** Rows `size * (page - 1) + 1` to `size * page` of the list. */
export const pageRows = <T>(rows: readonly T[], page: number, size = SHOWN_PAGE_SIZE): T[] => rows.slice(size * (page - 1), size * page)

/** The directory company rows of a `code` 1 reply: its `result.data`, or a list in `data`. */
export function batchRows(reply: unknown): Record<string, unknown>[] {
  if (typeof reply !== 'object' || reply === null) return []
  const { result, data } = reply as { result?: { data?: unknown }; data?: unknown }
  const list = Array.isArray(result?.data) ? result.data : Array.isArray(data) ? data : []
  return list.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
}
