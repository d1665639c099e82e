/** The auto-reply exclusions, apart from the drawer: contact rows, the filter, what is stored and what the robot gets. */
import type { ExclusionData } from './robotRules'

/** One contact of an account view as the host lists it, with the drawer's own fields. */
export interface ContactRow {
  phone?: unknown
  owner?: string
  code?: string
  [field: string]: unknown
}

/** viewid (as an object key) to the excluded contact rows of that account. */
export type StoredExclusions = Record<string, ContactRow[]>

/** The dialling code of a "+code number" text: the part before the first space, digits only. */
export const codeOf = (phone: unknown): string => (typeof phone === 'string' ? phone.split(' ')[0].replace(/\D/g, '') : '')

export function contactRows(entries: unknown, views: readonly { viewid: number; name: string }[]): ContactRow[] {
  if (!Array.isArray(entries)) return []
  return entries.flatMap((entry: { viewid?: unknown; result?: { list?: unknown } }) => {
    const list = Array.isArray(entry?.result?.list) ? entry.result.list as Record<string, unknown>[] : []
    const owner = views.find((v) => v.viewid === entry.viewid)?.name ?? ''
    return list.map((item) => ({ ...item, owner, code: codeOf(item.phone) }))
  })
}

/** The rows the searches keep: by number digits first, else by dialling codes (a leading "-" excludes them). */
export function filterRows(rows: readonly ContactRow[], searchPhone: string, searchCode: string): ContactRow[] {
  if (searchPhone !== '') return rows.filter((r) => typeof r.phone === 'string' && r.phone.replace(/\D/g, '').includes(searchPhone))
  if (searchCode !== '') {
    const exclude = searchCode.startsWith('-')
    const pieces = searchCode.split(',').map((p) => (exclude ? p.replace('-', '') : p))
    return rows.filter((r) => (exclude ? !pieces.includes(r.code ?? '') : pieces.includes(r.code ?? '')))
  }
  return [...rows]
}

/** Lays the changed accounts over the stored ones: each changed account gets exactly its new list. */
export function mergeExclusions(stored: StoredExclusions, changed: StoredExclusions): StoredExclusions {
  return { ...stored, ...JSON.parse(JSON.stringify(changed)) as StoredExclusions }
}

/** The robot's exclusion data: per account the digits of every row's phone. */
export function exclusionDataOf(rows: StoredExclusions): ExclusionData {
  const data: Record<string, string[]> = {}
  for (const [viewid, list] of Object.entries(rows)) {
    data[viewid] = (Array.isArray(list) ? list : []).filter((r) => typeof r?.phone === 'string').map((r) => String(r.phone).replace(/\D/g, ''))
  }
  return { data }
}

/** The stored rows with the first row of that phone removed from the account's list. */
export function withoutRow(rows: StoredExclusions, viewid: string, phone: unknown): StoredExclusions {
  const copy = JSON.parse(JSON.stringify(rows)) as StoredExclusions
  const list = copy[viewid] ?? []
  const at = list.findIndex((r) => r.phone === phone)
  if (at >= 0) list.splice(at, 1)
  copy[viewid] = list
  return copy
}
