import type { CustomsDataSource } from '@/core/types/customs'

/** A bound of a numeric range as typed: a number when the text begins with one, else the text. */
export type Bound = number | string

/** The customs search form. */
export interface CustomsQuery {
  source_type: 1 | 2
  prod_desc: string
  hs_code: string
  sort: '' | 'date' | 'weight'
  order: '' | 'desc' | 'asc'
  data_source: string[]
  /** [start, end]; null while the picker is cleared. */
  date: [Date, Date] | null
  supplier_t: string
  supplier_addr: string
  supplier_ex_nvl: boolean
  supplier_ex_log: boolean
  buyer_t: string
  buyer_addr: string
  buyer_ex_nvl: boolean
  buyer_ex_log: boolean
  quantity: [Bound, Bound]
  amount: [Bound, Bound]
  weight: [Bound, Bound]
  teu: [Bound, Bound]
  f_orig_country: string[]
  f_dest_country: string[]
}

/** Records a result page holds. */
export const PAGE_SIZE = 50
/** Records a page of the buyer-name list holds. */
export const NAMES_PAGE_SIZE = 500
/** The widest date range, as a difference of the two 8-digit days. */
const MAX_DAY_SPAN = 30000

/** Today three years ago at this time of day, and now. */
export function defaultDateRange(now: Date): [Date, Date] {
  const start = new Date(now)
  start.setFullYear(now.getFullYear() - 3)
  return [start, new Date(now)]
}

export function defaultQuery(now: Date): CustomsQuery {
  return {
    source_type: 1, prod_desc: '', hs_code: '', sort: '', order: '', data_source: [], date: defaultDateRange(now),
    supplier_t: '', supplier_addr: '', supplier_ex_nvl: false, supplier_ex_log: false,
    buyer_t: '', buyer_addr: '', buyer_ex_nvl: false, buyer_ex_log: false,
    quantity: ['', ''], amount: ['', ''], weight: ['', ''], teu: ['', ''], f_orig_country: [], f_dest_country: [],
  }
}

const LEADING_NUMBER = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/i

/** A typed bound: trimmed, and the number it begins with when it begins with one. */
export function boundOf(typed: string): Bound {
  const text = typed.trim()
  const number = LEADING_NUMBER.exec(text)
  return number ? Number(number[0]) : text
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The local calendar day of a date as 8 digits. */
export function dayDigits(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`
}

/** The range as two 8-digit days. */
export const dayRange = (range: [Date, Date]): [string, string] => [dayDigits(range[0]), dayDigits(range[1])]

/** Whether a range is wider than the service allows: the difference of the 8-digit days, not of calendar days. */
export function overThreeYears(range: [Date, Date]): boolean {
  const [start, end] = dayRange(range)
  return Number(end) - Number(start) > MAX_DAY_SPAN
}

const isGiven = (value: unknown) => value !== '' && value !== undefined && value !== null

/**
 * Cleans a customs query in place: empty texts go, empty country lists go, `data_source` stays,
 * and any other list stays only as a checked [low, high] pair (numbers for `pages` or a numeric
 * low bound, texts otherwise).
 */
export function prams_handler<T extends Record<string, unknown>>(query: T): T {
  const fields = query as Record<string, unknown>
  for (const [key, value] of Object.entries(fields)) {
    if (value === '') {
      delete fields[key]
      continue
    }
    if (!Array.isArray(value) || key === 'data_source') continue
    if (key === 'f_orig_country' || key === 'f_dest_country') {
      if (value.length === 0) delete fields[key]
      continue
    }
    const [low, high] = value as unknown[]
    if (value.length < 2 || !isGiven(low) || !isGiven(high) || (low as number) > (high as number)) {
      delete fields[key]
      continue
    }
    fields[key] = key === 'pages' || typeof low === 'number' ? value.map(Number) : value.map(String)
  }
  return query
}

// ---------------------------------------------------------------- data sources

/** The entry that stands first in the select and is never sent. */
export const ALL_SOURCES: CustomsDataSource = { name: '全部', data_source: 'all' }

/** The select's options: the "all" entry first when the service listed any. */
export const sourceOptions = (listed: readonly CustomsDataSource[]): CustomsDataSource[] =>
  listed.length === 0 ? [] : [ALL_SOURCES, ...listed]

/** Every id but the first entry's, each once. */
export const allSourceIds = (options: readonly CustomsDataSource[]): string[] =>
  [...new Set(options.slice(1).map((o) => o.data_source))]

/** The ids of all entries with a chosen name, each once. */
export function idsOfNames(options: readonly CustomsDataSource[], names: readonly string[]): string[] {
  return [...new Set(names.flatMap((name) => options.filter((o) => o.name === name).map((o) => o.data_source)))]
}

/** Whether the select-all box is ticked: as many names chosen as there are entries besides the first. */
export const allSourcesChosen = (options: readonly CustomsDataSource[], names: readonly string[]): boolean =>
  options.length > 0 && names.length >= options.length - 1

/** The names the select-all box chooses. */
export const allSourceNames = (options: readonly CustomsDataSource[]): string[] => options.slice(1).map((o) => o.name)

// ---------------------------------------------------------------- payloads

type Payload = Record<string, unknown>

/** The form's fields as sent, before cleaning: the country selects' codes and the date as days. */
function formPayload(form: CustomsQuery, range: [Date, Date]): Payload {
  return { ...form, data_source: [...new Set(form.data_source)], date: dayRange(range), quantity: [...form.quantity], amount: [...form.amount], weight: [...form.weight], teu: [...form.teu] }
}

/** The cleaned payload of a search of page `page`. */
export const searchPayload = (form: CustomsQuery, range: [Date, Date], page: number): Payload =>
  prams_handler({ ...formPayload(form, range), page, page_size: PAGE_SIZE })

/** The cleaned payload of the buyer-name list over pages `first` to `last`. */
export const namesPayload = (form: CustomsQuery, range: [Date, Date], first: number, last: number): Payload =>
  prams_handler({ ...formPayload(form, range), page: 1, pages: [first, last], page_size: NAMES_PAGE_SIZE })

/** The number of result pages of a search. */
export const pageCount = (found: number): number => Math.ceil(Math.max(0, found) / PAGE_SIZE)

const TEXT_FIELDS = ['supplier_t', 'buyer_t', 'prod_desc', 'supplier_addr', 'buyer_addr', 'hs_code'] as const
const FLAG_FIELDS = ['supplier_ex_nvl', 'supplier_ex_log', 'buyer_ex_nvl', 'buyer_ex_log'] as const

/** The parameters of the statistics charts: no sort, order or ranges; all data sources when none is chosen. */
export function chartParams(form: CustomsQuery, range: [Date, Date], options: readonly CustomsDataSource[]): Payload {
  const params: Payload = {}
  for (const field of TEXT_FIELDS) if (form[field] !== '') params[field] = form[field]
  for (const field of FLAG_FIELDS) if (form[field]) params[field] = true
  return {
    ...params,
    f_orig_country: [...form.f_orig_country],
    f_dest_country: [...form.f_dest_country],
    source_type: form.source_type,
    data_source: form.data_source.length ? [...form.data_source] : allSourceIds(options),
    date: dayRange(range),
    page_size: 10,
    page: 1,
  }
}

/** A company of the dialog: 2 opened as a supplier, 1 as a buyer. */
export type CompanyRole = 1 | 2

/** The parameters of every request of the company dialog, fixed when it opens. */
export function companyParams(form: CustomsQuery, range: [Date, Date], comId: string | number, role: CompanyRole): Payload {
  return { source_type: form.source_type, data_source: [...form.data_source], date: dayRange(range), com_id: comId, com_role: role }
}
