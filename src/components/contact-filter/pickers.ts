import type { FilterForm, NamedRecord } from './filterForm'

/**
 * The four tag and category sets a contact filter keeps: tags to include and to exclude,
 * categories to include and to exclude. The customer list and the shared filter hold them
 * under the same form fields.
 */
export type PickerName = 'tagIn' | 'tagOut' | 'catIn' | 'catOut'

type IdList = 'tag' | 'tag_not_in' | 'category' | 'category_not_in'
type RecordList = 'tagsTem' | 'tagsTem_excule' | 'categoryTem' | 'categoryTem_excule'

export interface PickerSet {
  ids: IdList
  records: RecordList
  /** Reference name of the picker's table. */
  table: string
  /** Screen field that marks the picker open. */
  open: 'tagSearch' | 'tagSearch_excule' | 'categorySearch' | 'categorySearch_excule'
  kind: 'tag' | 'category'
  /** The category set a tick change in this tag picker empties. */
  dependent?: PickerName
  /** The tag set whose box stands in this category picker's search row. */
  tagSet?: PickerName
}

export const PICKERS: Readonly<Record<PickerName, PickerSet>> = Object.freeze({
  tagIn: { ids: 'tag', records: 'tagsTem', table: 'tagMultipleTable', open: 'tagSearch', kind: 'tag', dependent: 'catIn' },
  tagOut: { ids: 'tag_not_in', records: 'tagsTem_excule', table: 'tagMultipleTable_exclus', open: 'tagSearch_excule', kind: 'tag', dependent: 'catOut' },
  catIn: { ids: 'category', records: 'categoryTem', table: 'cateMultipleTable', open: 'categorySearch', kind: 'category', tagSet: 'tagIn' },
  catOut: { ids: 'category_not_in', records: 'categoryTem_excule', table: 'cateMultipleTable_exclus', open: 'categorySearch_excule', kind: 'category', tagSet: 'tagOut' },
})

/** The sets in picker order: the two tag pickers, then the two category pickers. */
export const PICKER_NAMES: readonly PickerName[] = Object.freeze(['tagIn', 'tagOut', 'catIn', 'catOut'])

/** The id and record lists of the four sets, as every host's form holds them. */
export type ChoiceForm = Pick<FilterForm, IdList | RecordList>

/** Paging of the tag and the category pickers. */
export interface PickerPaging {
  tagPage: number
  tagSize: number
  tagTotal: number
  categoryPage: number
  categorySize: number
  categoryTotal: number
}

export const PAGE_SIZES = [100, 500, 1000]
export const FIRST_PAGING: Readonly<PickerPaging> = Object.freeze({
  tagPage: 1, tagSize: 100, tagTotal: 0, categoryPage: 1, categorySize: 100, categoryTotal: 0,
})

type SetForm = ChoiceForm & Pick<FilterForm, 'tags' | 'categorys'>

const has = (form: ChoiceForm, set: PickerSet, id: NamedRecord['id']) => form[set.ids].includes(id)

/** Adds a row's id and record to the set unless its id is there already; the record keeps id and name only. */
export function addRecord(form: ChoiceForm, name: PickerName, row: NamedRecord): void {
  const set = PICKERS[name]
  if (has(form, set, row.id)) return
  form[set.ids].push(row.id)
  form[set.records].push({ id: row.id, name: row.name })
}

/** Removes an item's id and record from the set. */
export function removeRecord(form: ChoiceForm, name: PickerName, id: NamedRecord['id']): void {
  const set = PICKERS[name]
  const at = form[set.ids].indexOf(id)
  if (at >= 0) form[set.ids].splice(at, 1)
  const rec = form[set.records].findIndex((r) => r.id === id)
  if (rec >= 0) form[set.records].splice(rec, 1)
}

/** Ticks or unticks one row. */
export function tickRecord(form: ChoiceForm, name: PickerName, row: NamedRecord, ticked: boolean): void {
  if (ticked) addRecord(form, name, row)
  else removeRecord(form, name, row.id)
}

/** Tick-all: every loaded row joins the set; untick-all: every loaded row leaves it. Other pages stay. */
export function tickAll(form: ChoiceForm, name: PickerName, rows: readonly NamedRecord[], ticked: boolean): void {
  for (const row of rows) tickRecord(form, name, row, ticked)
}

export function clearSet(form: ChoiceForm, name: PickerName): void {
  const set = PICKERS[name]
  form[set.ids].splice(0)
  form[set.records].splice(0)
}

/** The rows of a loaded page that belong to a set, for ticking after a load. */
export function tickedRows(form: ChoiceForm, name: PickerName, rows: readonly NamedRecord[]): NamedRecord[] {
  const ids = form[PICKERS[name].ids]
  return rows.filter((r) => ids.includes(r.id))
}

/** Empties a category set, the loaded categories and the category paging (after a tag tick change). */
export function resetCategories(form: SetForm, paging: PickerPaging, name: PickerName): void {
  clearSet(form, name)
  form.categorys = []
  paging.categoryPage = 1
  paging.categorySize = 100
  paging.categoryTotal = 0
}

/** A change of the source condition: all four sets, both loaded pages and both pagings start again. */
export function resetForSource(form: SetForm, paging: PickerPaging): void {
  for (const name of PICKER_NAMES) clearSet(form, name)
  form.tags = []
  form.categorys = []
  Object.assign(paging, FIRST_PAGING)
}

/** The condition of a tag or category page request; each part only when given. */
export function pickerCondition(kind: 'tag' | 'category', form: Pick<FilterForm, 'source' | 'tag'>, keyword: string): Record<string, unknown> {
  const condition: Record<string, unknown> = {}
  if (keyword) condition.keyword = keyword
  if (form.source.length) condition.source_channel_uniqueid = [...form.source]
  if (kind === 'category' && form.tag.length) condition.tag_id = [...form.tag]
  return condition
}

/**
 * What a page reply does to the paging: a page with items moves to that page and its total;
 * an empty one keeps the page number but shows a total of 0.
 */
export function pagedAfterReply(page: number, items: readonly unknown[], count: unknown, current: { page: number; total: number }) {
  if (items.length === 0) return { page: current.page, total: 0 }
  return { page, total: Number(count) || 0 }
}
