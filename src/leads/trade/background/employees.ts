import type { EmployeeRow } from './record'

/** Rows whose position, lower-cased, contains the filter lower-cased; a row without a position only while the filter is empty. */
export function filterByPosition(rows: readonly EmployeeRow[], filter: string): EmployeeRow[] {
  if (filter === '') return [...rows]
  const f = filter.toLowerCase()
  return rows.filter((r) => typeof r.position === 'string' && r.position !== '' && r.position.toLowerCase().includes(f))
}

export interface StaffDetailRecord extends EmployeeRow {
  com_name: string
  domain_name: string
  is_deduction_tip: boolean
}

/** The record the details button hands on: company name and domain, the row's fields over them, the charge hint last. */
export function staffDetailRecord(row: EmployeeRow, comName: string, domainName: string, chargeHint: boolean): StaffDetailRecord {
  return { com_name: comName, domain_name: domainName, ...row, is_deduction_tip: chargeHint } as StaffDetailRecord
}

export interface StaffDetail {
  profile_websites?: { name?: string; url?: string }[]
  phones?: string[]
  emails?: string[]
  interests?: string[]
  skills?: string[]
  locations?: string[]
  countries?: string[]
}

/** The profile links: the detail's own, else one built from the person's LinkedIn address. */
export function profileLinks(detail: StaffDetail, personUrl: string | undefined): { name: string; url: string }[] {
  const own = (detail.profile_websites ?? []).filter((p) => typeof p?.url === 'string' && p.url !== '')
  if (own.length > 0) return own.map((p) => ({ name: p.name ?? '', url: p.url as string }))
  return personUrl ? [{ name: personUrl, url: personUrl }] : []
}
