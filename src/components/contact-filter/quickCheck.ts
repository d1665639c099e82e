import { buildContactQuery } from '../contact/contactQuery'
import type { FilterForm } from './filterForm'

/** A saved filter as the cloud lists it. */
export interface QuickFilter {
  id?: number | string
  name: string
}

/** The save request of a quick filter: the query for the cloud and the form to restore. */
export function quickSaveObj(kind: string, name: string, form: FilterForm) {
  return {
    source: kind,
    name,
    condition: buildContactQuery({ ...form }),
    condition_echo: form,
  }
}

/** Every field present in the saved record replaces the current one; fields it lacks stay. */
export function mergeQuickFilter(form: FilterForm, echo: unknown): FilterForm {
  const saved = echo !== null && typeof echo === 'object' && !Array.isArray(echo) ? (echo as Partial<FilterForm>) : {}
  return { ...form, ...saved } as FilterForm
}

/** A sub-account record as the owner list shows it. */
export interface SubAccount {
  id: number | string
  nickname: string
  [field: string]: unknown
}

/** The owner choices: "未分配" (contacts allocated to no sub-account) first, in both languages. */
export const UNASSIGNED: Readonly<SubAccount> = Object.freeze({ id: '0', nickname: '未分配' })

export function ownerChoices(list: unknown): SubAccount[] {
  return Array.isArray(list) ? [{ ...UNASSIGNED }, ...(list as SubAccount[])] : []
}
