/** The keyword-to-domain search's own rules: its pool entries, its shown page and row delete. */
import type { KeywordSite } from '@/core/bridge/operations'
import { pagination } from '@/core/utils/common'

export interface KeywordEntry {
  keyword: string
  suffix?: string
}

/** One entry per non-empty suffix under "keyword#suffix"; with no suffix list, the keyword alone. */
export function poolEntries(keyword: string, suffixes: readonly string[]): { key: string; value: KeywordEntry }[] {
  if (suffixes.length === 0) return [{ key: keyword, value: { keyword } }]
  return suffixes.filter((s) => s !== '').map((suffix) => ({ key: `${keyword}#${suffix}`, value: { suffix, keyword } }))
}

/**
 * The shown page after entries were appended: a page with room is made again, so it holds what the
 * total counts; a full page is left as it is (its selection with it).
 */
export function pageAfterAppend<T>(list: readonly T[], shown: readonly T[], page: number, size: number): readonly T[] {
  return shown.length < size ? pagination(size, page, list) : shown
}

/** Removes the entry at the row's place on the shown page; the list is changed in place. */
export function removeShownRow<T>(list: T[], page: number, size: number, row: number): void {
  const at = (page - 1) * size + row
  if (row >= 0 && at < list.length) list.splice(at, 1)
}

/** The entries a reply adds: its `urls`, or none. */
export function repliedSites(reply: unknown): KeywordSite[] {
  const urls = typeof reply === 'object' && reply !== null ? (reply as { urls?: unknown }).urls : undefined
  return Array.isArray(urls) ? urls as KeywordSite[] : []
}

export const PAGE_SIZES = [20, 40, 80] as const
