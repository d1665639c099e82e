import type { NamedRecord } from '@/components/contact-filter/filterForm'
import type { PickerName } from '@/components/contact-filter/pickers'

/** Page and page size of the list's tag or category picker. */
export interface ListPaging { page: number; size: number }

export const firstPaging = (): ListPaging => ({ page: 1, size: 100 })

/** How the list shows each of its four pickers. */
export const LIST_PICKER_VIEWS: Readonly<Record<PickerName, { className: string; title: string }>> = Object.freeze({
  tagIn: { className: 'qm_picker_tag_in', title: 'base.tagS' },
  tagOut: { className: 'qm_picker_tag_out', title: 'customerList.excludeTagSearch' },
  catIn: { className: 'qm_picker_cat_in', title: 'base.categoryS' },
  catOut: { className: 'qm_picker_cat_out', title: 'customerList.excludeCategorySearch' },
})

/** The box of each set in the list's filter; the exclude boxes stand in the more-filters dialog only. */
export const LIST_BOXES: Readonly<Record<PickerName, { className: string; label: string; colon: boolean; placeholder: string }>> = Object.freeze({
  tagIn: { className: 'qm_filter_tag', label: 'dashboard.tag', colon: false, placeholder: 'dashboard.plSelectTag' },
  catIn: { className: 'qm_filter_category', label: 'dashboard.category', colon: false, placeholder: 'dashboard.plSelectCategory' },
  tagOut: { className: 'qm_filter_tag_out', label: 'dashboard.Exclusion', colon: true, placeholder: 'dashboard.plSelectTag' },
  catOut: { className: 'qm_filter_category_out', label: 'dashboard.Excluded_categories', colon: true, placeholder: 'dashboard.plSelectCategory' },
})
export const INCLUDE_BOXES: readonly PickerName[] = Object.freeze(['tagIn', 'catIn'])
export const EXCLUDE_BOXES: readonly PickerName[] = Object.freeze(['tagOut', 'catOut'])

/** The condition of a tag page: the keyword and the source, each only when given. */
export function tagCondition(source: string, keyword: string): Record<string, unknown> {
  const condition: Record<string, unknown> = {}
  if (keyword) condition.keyword = keyword
  if (source) condition.source_channel_uniqueid = source
  return condition
}

/** The condition of a category page: always all three fields, the tag ids being those of the open picker's tag set. */
export function categoryCondition(tagIds: readonly (number | string)[], source: string, keyword: string): Record<string, unknown> {
  return { tag_id: [...tagIds], source_channel_uniqueid: source || '', keyword: keyword || '' }
}

/** What a page reply makes of the loaded list; a page number only when the reply held items. */
export interface PickerPage { rows: NamedRecord[]; total: number; page?: number }

/**
 * A tag page: a reply with tags moves to its page (a load of more appends them); a new search
 * that finds nothing shows an empty list with a total of 0; a load of more that brings nothing
 * changes nothing (null).
 */
export function tagPageAfter(loaded: readonly NamedRecord[], tags: readonly NamedRecord[], count: unknown, page: number, more: boolean): PickerPage | null {
  if (!tags.length) return more ? null : { rows: [], total: 0 }
  return { rows: more ? [...loaded, ...tags] : [...tags], total: Number(count) || 0, page }
}

/** A category page: the list always takes the reply (appended for a load of more), and its count. */
export function categoryPageAfter(loaded: readonly NamedRecord[], categories: readonly NamedRecord[], count: unknown, page: number, more: boolean): PickerPage {
  const rows = more ? [...loaded, ...categories] : [...categories]
  return categories.length ? { rows, total: Number(count) || 0, page } : { rows, total: Number(count) || 0 }
}
