import type { CustomsQuery } from '@/leads/trade/public'
import { RANGE_FIELDS, type RangeField } from './customsLists'

/** A stored customs query as the read-only conditions show it. */
export interface StoredConditions {
  query: Partial<Omit<CustomsQuery, 'date'>> & { date?: [Date, Date] | null }
  origins: string[]
  destinations: string[]
  /** The ranges the row holds, in the order shown. */
  ranges: RangeField[]
}

const DAY = /^(\d{4})(\d{2})(\d{2})$/

/** An 8-digit day as a local date, or null. */
export function dateOfDigits(digits: unknown): Date | null {
  const m = DAY.exec(String(digits ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

/** The conditions of a stored `customs_info_dict`; anything missing shows empty. */
export function storedConditions(dict: Record<string, unknown> | undefined): StoredConditions {
  const stored = dict ?? {}
  const [from, to] = Array.isArray(stored.date) ? stored.date.map(dateOfDigits) : [null, null]
  const ranges = RANGE_FIELDS.map((r) => r.field).filter((f) => Array.isArray(stored[f]))
  const query: StoredConditions['query'] = { ...(stored as Partial<CustomsQuery>), data_source: texts(stored.data_source), date: from && to ? [from, to] : null }
  return { query, origins: texts(stored.f_orig_country), destinations: texts(stored.f_dest_country), ranges }
}
