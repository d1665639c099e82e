import { buildContactQuery } from '../contact/contactQuery'
import type { FilterForm } from './filterForm'
import type { ContactQuery, QuickFilterEntry } from '@/core/types/contact'

/** The save request of a quick filter: its kind, its name, the query for the cloud and the form to restore. */
export interface QuickSave {
  source: string
  name: string
  condition: ContactQuery | Record<string, never>
  condition_echo: unknown
}

export const emptyQuickSave = (source = ''): QuickSave => ({ source, name: '', condition: {}, condition_echo: {} })

/** A listed quick filter as a click hands it back: the wire entry, whose id a reply may lack. */
export type ListedQuickFilter = Omit<QuickFilterEntry, 'id'> & { id?: unknown }

/** An entry without an id cannot be applied. */
export const hasQuickId = (item: ListedQuickFilter): boolean => item.id !== undefined && item.id !== null && item.id !== ''

/** Every field present in the saved record replaces the current one; fields it lacks stay. */
export function mergeQuickFilter<F extends object>(form: F, echo: unknown): F {
  const saved = echo !== null && typeof echo === 'object' && !Array.isArray(echo) ? (echo as Partial<F>) : {}
  return { ...form, ...saved }
}

/** The shown list after a deletion: the entry leaves at its position, or wherever it went meanwhile. */
export function withoutQuickFilter(list: readonly QuickFilterEntry[], item: QuickFilterEntry, index: number): QuickFilterEntry[] {
  const at = list[index] === item ? index : list.indexOf(item)
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
}

/** What the shared filter saves: the query of a shallow copy of the form alone, and the form itself. */
export function filterQuickSave(form: FilterForm): Pick<QuickSave, 'condition' | 'condition_echo'> {
  return { condition: buildContactQuery({ ...form }), condition_echo: form }
}
