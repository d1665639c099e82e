import type { EmptiableField } from '@/core/api/mailTemplate/personTemplate.api'
import type { PersonTemplate } from '@/core/types/upload'

/** Templates a page of either tab shows. */
export const TEMPLATE_PAGE_SIZE = 12

export interface PublicFilter {
  page: number
  tagIds: number[]
  sceneIds: number[]
}

/** The public list's request: the filters always as lists, empty when nothing is ticked. */
export function publicListQuery(filter: PublicFilter) {
  return { page: filter.page, page_size: TEMPLATE_PAGE_SIZE, tag_id: [...filter.tagIds], type_id: [...filter.sceneIds] }
}

/** A public tick starts again on page 1; a personal tick keeps the page it is on. */
export function pageAfterTick(tab: 'public' | 'personal', page: number): number {
  return tab === 'public' ? 1 : page
}

/** The "select all" box after a change of ticks on a page of `onPage` templates. */
export function selectAllState(selected: number, onPage: number): { all: boolean; partly: boolean } {
  return { all: onPage > 0 && selected === onPage, partly: selected > 0 && selected < onPage }
}

/** Whether a public template's detail has to be asked for: only when it is not the one last loaded. */
export function needsDetail(lastId: number | string | undefined, id: number | string): boolean {
  return lastId === undefined || String(lastId) !== String(id)
}

/** Fields a save never sends: the cloud sets them. */
const CLOUD_FIELDS = ['user', 'create_at', 'update_at'] as const

export type FormMode = 'add' | 'edit'

export interface TemplateSave {
  record: PersonTemplate
  /** Fields sent even when empty, so an edit that empties them is kept. */
  sendEmpty: readonly EmptiableField[]
}

const EMPTIABLE: readonly EmptiableField[] = ['tag', 'signature', 'comment']

/** What a save sends: the form's fields without the cloud's own; an edit also sends emptied fields. */
export function templateSave(form: PersonTemplate & Record<string, unknown>, mode: FormMode): TemplateSave {
  const record: Record<string, unknown> = { ...form }
  for (const field of CLOUD_FIELDS) delete record[field]
  if (mode === 'add') delete record.id
  return { record: record as PersonTemplate, sendEmpty: mode === 'edit' ? EMPTIABLE : [] }
}

/** The form's missing required fields, in the form's order. */
export function missingFields(form: PersonTemplate): Array<'name' | 'title' | 'content'> {
  return (['name', 'title', 'content'] as const).filter((field) => !String(form[field] ?? '').trim())
}

/** HTML fields of a template as shown: each newline is a line break first. */
export function withLineBreaks(text: string | undefined): string {
  return (text ?? '').replace(/\r?\n/g, '<br />')
}
