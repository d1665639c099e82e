import { readFileSync } from 'node:fs'
import type { EmailGroup, PhoneGroup } from '../../../src/core/types/cms.ts'

interface CompanyContacts { company_name: string; email_list: string[]; phone_number_list: string[] }

/** The seeded companies the look-up answers from. */
export const COMPANY_CONTACTS: readonly CompanyContacts[] = JSON.parse(
  readFileSync(new URL('./companyContacts.json', import.meta.url), 'utf8'),
) as CompanyContacts[]

const keyOf = (name: string): string => name.trim().toLowerCase()

/**
 * The contacts known for the names, grouped by company in the order asked: blank names are
 * skipped, a company asked twice answers once, unknown names give no group.
 */
export function lookUpCompanies(names: readonly string[], data: readonly CompanyContacts[] = COMPANY_CONTACTS) {
  const byName = new Map(data.map((c) => [keyOf(c.company_name), c]))
  const email: EmailGroup[] = []
  const phone: PhoneGroup[] = []
  const seen = new Set<string>()
  for (const name of names) {
    const key = keyOf(name)
    const found = byName.get(key)
    if (key === '' || seen.has(key) || !found) continue
    seen.add(key)
    if (found.email_list.length) email.push({ company_name: found.company_name, email_list: [...found.email_list] })
    if (found.phone_number_list.length) phone.push({ company_name: found.company_name, phone_number_list: [...found.phone_number_list] })
  }
  return { email, phone_number: phone }
}
