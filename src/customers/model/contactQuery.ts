import type { ContactQuery } from '@/core/types/contact'
import { buildContactQuery as buildShared, type LooseForm } from '@/components/contact/contactQuery'

export type { LooseForm }

// Fields where a single text counts as a list of one.
const LIST_FIELDS = ['code', 'code_not_in', 'suffix'] as const

/**
 * The contact query of a filter form: the shared builder, with a single text in a list field
 * read as a list of one (the map page hands over one dialling code as text).
 */
export function buildContactQuery(input?: LooseForm | null): ContactQuery {
  const form: LooseForm = { ...(input ?? {}) }
  for (const name of LIST_FIELDS) {
    const value = form[name]
    if (typeof value === 'string' && value !== '') form[name] = [value]
  }
  return buildShared(form)
}
