import type { ContactQuery, ContactRow } from '@/core/types/contact'
import type { PickerName } from '@/components/contact-filter/pickers'
import { digitsOf } from './listForm'

/** A row of the list, with the state of its two add-a-label cells. */
export type ListRow = ContactRow & {
  addTagVisiable?: boolean
  addTagValue?: string
  addCategoryVisiable?: boolean
  addCategoryValue?: string
}

export type RowId = ListRow['id']
export type LabelKind = 'tag' | 'category'

/** The ticked rows, in the page's order. */
export function tickedOf<Row extends { id: RowId }>(rows: readonly Row[], ticked: readonly RowId[]): Row[] {
  const set = new Set(ticked)
  return rows.filter((row) => set.has(row.id))
}

/** How the header box shows the page's ticks. */
export function pageTicks(rowCount: number, tickedCount: number): { all: boolean; some: boolean } {
  const all = rowCount > 0 && tickedCount === rowCount
  return { all, some: tickedCount > 0 && !all }
}

/** One row ticked or unticked; a ticked row goes last. */
export function tickOne(ticked: readonly RowId[], id: RowId, on: boolean): RowId[] {
  const others = ticked.filter((t) => t !== id)
  return on ? [...others, id] : others
}

/** The header box ticks every row of the page, or, when all are ticked, none. */
export function tickPage(rows: readonly { id: RowId }[], allTicked: boolean): RowId[] {
  return allTicked ? [] : rows.map((row) => row.id)
}

/** The ticks of a new page: those of rows it still holds; the same list when none went. */
export function ticksKept(ticked: RowId[], rows: readonly { id: RowId }[]): RowId[] {
  const present = new Set(rows.map((row) => row.id))
  return ticked.every((id) => present.has(id)) ? ticked : ticked.filter((id) => present.has(id))
}

/** The ticks without the contacts that are gone. */
export function ticksWithout(ticked: readonly RowId[], gone: readonly RowId[]): RowId[] {
  const set = new Set(gone)
  return ticked.filter((id) => !set.has(id))
}

/** Label changes act on the rows chosen (mode 1) or on the filter: its last count, else the page's total. */
export function labelTotal(mode: number, chosen: number, filterTotal: number | null, pageTotal: number): number {
  if (mode === 1) return chosen
  return filterTotal ?? pageTotal
}

export interface RowDeleteAsk<Row, Anchor> {
  open: boolean
  row: Row | null
  anchor: Anchor | null
}

/** A row's delete button opens the question; a second press of the same button closes it. */
export function rowDeleteAfterPress<Row, Anchor>(asked: RowDeleteAsk<Row, Anchor>, row: Row, anchor: Anchor): RowDeleteAsk<Row, Anchor> {
  const again = asked.open && asked.anchor === anchor
  return { open: !again, row, anchor }
}

/** The question stays open only while its row is drawn. */
export function rowDeleteStays(asked: RowDeleteAsk<{ id: RowId }, unknown>, drawn: readonly { id: RowId }[]): boolean {
  const row = asked.row
  return asked.open && row !== null && drawn.some((r) => r.id === row.id)
}

/** A main account may do everything; a sub-account exports only when its manager allowed it. */
export function accountRights(user: Record<string, unknown> | null | undefined): { isParent: boolean; exportData: boolean } {
  const isParent = !(user && user.parentuser)
  return { isParent, exportData: isParent || Boolean(user && user.export_data) }
}

/** The query's number as its digits; a number without digits filters nothing. */
export function withNumberDigits(query: ContactQuery): ContactQuery {
  if (typeof query.number !== 'string' && typeof query.number !== 'number') return query
  const digits = digitsOf(query.number)
  const next = { ...query }
  if (digits) next.number = digits
  else delete next.number
  return next
}

/** A follow-up status goes by number when one is set and no address. */
export const followsByPhone = (target: { full_number: string; email: string }): boolean =>
  target.full_number !== '' && target.email === ''

/** The picker of a kind whose ticks a load refreshes: the include picker first, then the exclude one. */
export function openPickerOf(kind: LabelKind, open: Readonly<Record<PickerName, boolean>>): PickerName | null {
  const [inName, outName]: PickerName[] = kind === 'tag' ? ['tagIn', 'tagOut'] : ['catIn', 'catOut']
  return open[inName] ? inName : open[outName] ? outName : null
}

/** The tags that narrow a category load: those of the open category picker. */
export function categoryTags<Id>(open: Readonly<Record<PickerName, boolean>>, chosen: { tag: Id[]; tag_not_in: Id[] }): Id[] {
  if (open.catIn) return chosen.tag
  if (open.catOut) return chosen.tag_not_in
  return []
}

/** A tag being renamed is keyed by its row and its own id. */
export const renameKey = (rowId: RowId, tagId: RowId): string => `${rowId}-${tagId}`

export function parseRenameKey(key: string): { contactId: number; tagId: number } {
  const [contactId, tagId] = key.split('-')
  return { contactId: Number(contactId), tagId: Number(tagId) }
}
