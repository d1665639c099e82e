import { contactsApi } from '@/core/api/contacts'
import { isContactOk } from '@/core/types/contact'
import type { NamedRecord } from './filterForm'

export type PickerKind = 'tag' | 'category'

// A type, not an interface, so that it passes as the request's plain fields.
export type PickerPageQuery = {
  page: number
  limit: number
  condition: Record<string, unknown>
}

/** One page of a picker's tags or categories and the number there are in all. */
export interface PickerPage {
  items: NamedRecord[]
  count: unknown
}

/** Loads one page of tags or categories for a picker; null when the request failed. */
export async function loadPickerPage(kind: PickerKind, query: PickerPageQuery): Promise<PickerPage | null> {
  if (kind === 'tag') {
    const reply = await contactsApi.QUERY_TAG(query)
    return isContactOk(reply) ? { items: reply.data?.tags ?? [], count: reply.data?.count } : null
  }
  const reply = await contactsApi.QUERY_CATEGORY(query)
  return isContactOk(reply) ? { items: reply.data?.categories ?? [], count: reply.data?.count } : null
}

/**
 * A page of a select that loads more at its end: appended to what it shows with `more`, else in
 * its place; it becomes the current page only when it held any.
 */
export function morePageAfter<T>(shown: readonly T[], items: readonly T[], page: number, more: boolean, current: number): { rows: T[]; page: number } {
  return { rows: more ? [...shown, ...items] : [...items], page: items.length > 0 ? page : current }
}
