import type { CustomsBucket } from '../../../src/core/types/customs.ts'
import { pageNumber } from '../../request.ts'
import type { SeedRecord } from './customsSeed.ts'

/** Case and accents do not matter when names and descriptions are matched. */
export const folded = (text: string): string => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim()

const LOGISTICS = /logistic|freight|shipping|forward/i
const MAX_PAGE_SIZE = 500

type Body = Record<string, unknown>

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const digits = (value: unknown): string => text(value).replace(/\D/g, '')

/** A [min, max] range of the body, or null when it names none. */
function range(value: unknown): [number, number] | null {
  const [low, high] = list(value).map(Number)
  return Number.isFinite(low) && Number.isFinite(high) ? [low!, high!] : null
}

/** One test a record must pass, built once per request. */
type Test = (r: SeedRecord) => boolean

function textTest(value: unknown, field: (r: SeedRecord) => string): Test | null {
  const wanted = folded(text(value))
  return wanted === '' ? null : (r) => folded(field(r)).includes(wanted)
}

function rangeTest(value: unknown, field: (r: SeedRecord) => number): Test | null {
  const bounds = range(value)
  return bounds ? (r) => field(r) >= bounds[0] && field(r) <= bounds[1] : null
}

/**
 * The tests of a customs query: texts match in part, without regard to case or accents; the
 * date is a pair of 8-digit days; "NVL" stands for a name that is missing; logistics names are
 * those of forwarders and carriers.
 */
export function recordTests(body: Body, addressOf: (companyId: string | null) => string): Test[] {
  const tests: (Test | null)[] = [
    textTest(body.prod_desc, (r) => r.prod_desc),
    textTest(body.supplier_t, (r) => r.supplier_t),
    textTest(body.buyer_t, (r) => r.buyer_t),
    textTest(body.supplier_addr, (r) => addressOf(r.supplier_id)),
    textTest(body.buyer_addr, (r) => addressOf(r.buyer_id)),
    rangeTest(body.quantity, (r) => r.quantity),
    rangeTest(body.amount, (r) => r.amount),
    rangeTest(body.weight, (r) => r.weight),
    rangeTest(body.teu, (r) => r.teu),
  ]
  const hs = digits(body.hs_code)
  if (hs) tests.push((r) => r.hs_code.startsWith(hs))
  const [from, to] = list(body.date).map(digits)
  if (from) tests.push((r) => r.date.replaceAll('-', '') >= from)
  if (to) tests.push((r) => r.date.replaceAll('-', '') <= to)
  if (body.source_type === 2 || body.source_type === '2') tests.push((r) => r.date < '2018-01-01')
  else tests.push((r) => r.date >= '2018-01-01')
  const sources = list(body.data_source).map(String)
  if (sources.length) tests.push((r) => sources.includes(r.data_source))
  const origins = list(body.f_orig_country).map(String)
  if (origins.length) tests.push((r) => origins.includes(r.orig_country))
  const destinations = list(body.f_dest_country).map(String)
  if (destinations.length) tests.push((r) => destinations.includes(r.dest_country))
  if (body.supplier_ex_nvl === true) tests.push((r) => r.supplier_t !== '')
  if (body.buyer_ex_nvl === true) tests.push((r) => r.buyer_t !== '')
  if (body.supplier_ex_log === true) tests.push((r) => !LOGISTICS.test(r.supplier_t))
  if (body.buyer_ex_log === true) tests.push((r) => !LOGISTICS.test(r.buyer_t))
  return tests.filter((t): t is Test => t !== null)
}

export const matching = (records: readonly SeedRecord[], tests: readonly Test[]): SeedRecord[] =>
  records.filter((r) => tests.every((t) => t(r)))

/** The records in the asked order: by date (newest first, the stored order) unless `sort` says otherwise. */
export function sorted(records: SeedRecord[], body: Body): SeedRecord[] {
  const field = body.sort === 'weight' ? 'weight' : 'date'
  if (body.sort !== 'weight' && body.order !== 'asc') return records
  const sign = body.order === 'asc' ? 1 : -1
  return [...records].sort((a, b) => (a[field] < b[field] ? -sign : a[field] > b[field] ? sign : a.id - b.id))
}

/** `page` from 1 and `page_size` (50 unless given, at most 500); null when either is no whole number from 1. */
export function pageOf<T>(rows: readonly T[], body: Body, size = 50): T[] | null {
  const pageSize = pageNumber(body.page_size, size, MAX_PAGE_SIZE)
  const page = pageNumber(body.page, 1)
  return pageSize === null || page === null ? null : rows.slice((page - 1) * pageSize, page * pageSize)
}

/** The record as the service sends it: the stored fields, without the buyer when it has none. */
export function recordOut(r: SeedRecord): Record<string, unknown> {
  const { buyer_id, buyer_t, ...rest } = r
  return buyer_id === null ? rest : { ...rest, buyer_id, buyer_t }
}

/** Counts and amounts per key, the largest counts first, `size` of them. */
export function buckets(records: readonly SeedRecord[], key: (r: SeedRecord) => string, label: (r: SeedRecord) => Partial<CustomsBucket>, size: number): CustomsBucket[] {
  const byKey = new Map<string, CustomsBucket>()
  for (const r of records) {
    const k = key(r)
    if (k === '') continue
    const bucket = byKey.get(k) ?? { ...label(r), count: 0, sum_amount: 0 }
    bucket.count! += 1
    bucket.sum_amount = Math.round((bucket.sum_amount! + r.amount) * 100) / 100
    byKey.set(k, bucket)
  }
  return [...byKey.values()].sort((a, b) => b.count! - a.count! || b.sum_amount! - a.sum_amount!).slice(0, size)
}
