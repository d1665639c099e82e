import type { SmsUrlApi } from '@/core/api/sms'
import type { CustomsRecord } from '@/core/types/customs'
import { sleep } from '@/core/utils/helper'
import { hasId } from './records'

/** The commands of the sync menu. */
export type SyncKind = '' | 'supplier' | 'buyer' | 'async_some' | 'async_some_supplier' | 'async_some_buyer'
export type SelectionRole = 'supplier' | 'buyer' | undefined

/** Pages one page-range sync may cover at most. */
export const MAX_SYNC_PAGES = 50
/** The pause after each page's sync request. */
export const SYNC_PAUSE_MS = 3000

/** The ids of ticked rows: for both roles each row's buyer, then its supplier; missing ids are left out. */
export function selectionIds(rows: readonly CustomsRecord[], role: SelectionRole): (string | number)[] {
  const ids = rows.flatMap((r) => (role === 'supplier' ? [r.supplier_id] : role === 'buyer' ? [r.buyer_id] : [r.buyer_id, r.supplier_id]))
  return ids.filter(hasId)
}

/** The ids of a page's records for a page-range command: supplier, then buyer, for all; missing ids left out. */
export function pageIds(records: readonly CustomsRecord[], kind: SyncKind): (string | number)[] {
  const ids = records.flatMap((r) => (kind === 'async_some_supplier' ? [r.supplier_id] : kind === 'async_some_buyer' ? [r.buyer_id] : [r.supplier_id, r.buyer_id]))
  return ids.filter(hasId)
}

/** The labels: the product description, and for a role command the role word. */
export const syncTags = (description: string, role: SelectionRole): string[] => (role ? [description, role] : [description])

export type RangeCheck = 'ok' | 'reversed' | 'tooMany'

/** A page range of at most `limit` pages (last − first below `limit`), first not after last. */
export function checkRange(first: number, last: number, limit: number): RangeCheck {
  if (first > last) return 'reversed'
  return last - first >= limit ? 'tooMany' : 'ok'
}

/** The pages of a range, first to last. */
export const pagesOf = (first: number, last: number): number[] => Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i)

/** What a sync reply means: done on "success" (a success without data, false, too), refused with the service's message, or failed. */
export type SyncOutcome = { kind: 'done'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' }

export function syncOutcome(reply: unknown): SyncOutcome {
  if (reply === false) return { kind: 'done', message: '' }
  if (reply === null || typeof reply !== 'object') return { kind: 'failed' }
  const body = reply as { status?: unknown; message?: unknown; data?: { message?: unknown } }
  const message = typeof body.message === 'string' ? body.message : typeof body.data?.message === 'string' ? body.data.message : ''
  return body.status === 'success' || body.status === true ? { kind: 'done', message } : { kind: 'refused', message }
}

/** What a page task needs; the screen gives the catalogue's functions and the last query. */
export interface PageSyncDeps {
  api: Pick<SmsUrlApi, 'GET_CUSTOMS_LIST' | 'ASYNC_COMPANY_DATA'>
  /** The last search's payload, as it stands when the page runs. */
  lastQuery(): Record<string, unknown>
  /** The product description of the form, as it stands when the page runs. */
  description(): string
  kind: SyncKind
}

/** The records of a page of the last search, or null when they could not be fetched. */
export async function fetchPage(api: Pick<SmsUrlApi, 'GET_CUSTOMS_LIST'>, query: Record<string, unknown>, page: number): Promise<CustomsRecord[] | null> {
  const reply = await api.GET_CUSTOMS_LIST({ ...query, page }) as { data?: { docs?: CustomsRecord[] } } | null | false
  return reply && Array.isArray(reply.data?.docs) ? reply.data.docs : null
}

/**
 * The task of one page: fetch it, send its ids, pause. True when it synced (or had nothing to
 * sync); false when the page could not be fetched (no pause then) or the sync was not done.
 */
export function pageSyncTask(page: number, deps: PageSyncDeps): () => Promise<boolean> {
  return async () => {
    const records = await fetchPage(deps.api, deps.lastQuery(), page)
    if (records === null) return false
    const ids = pageIds(records, deps.kind)
    if (ids.length === 0) return true
    const outcome = syncOutcome(await deps.api.ASYNC_COMPANY_DATA({ com_id: ids, tags: [deps.description()] }))
    await sleep(SYNC_PAUSE_MS)
    return outcome.kind === 'done'
  }
}

/** How many tasks of a run did not succeed. */
export const failures = (outcomes: readonly unknown[]): number => outcomes.filter((o) => o !== true).length
