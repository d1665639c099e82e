/*
 * Maps a loosely typed filter form to a flat query in which a condition that does not apply is
 * left out. The builder works on a shallow copy, turns single texts into lists where needed, and
 * then passes the fields through small guards that decide whether a value counts as set. The
 * guards differ on purpose-relevant values such as 0, null and the empty list, so they are not
 * interchangeable. Order matters in places, because later steps may overwrite or delete what
 * earlier ones wrote. The helpers keep no state between calls.
 */
import type { ContactQuery } from '@/core/types/contact'

/** A form as screens keep it: any fields, read loosely. */
export type LooseForm = Record<string, unknown>

const isText = (v: unknown): v is string => typeof v === 'string'
const nonEmptyText = (v: unknown): v is string => isText(v) && v !== ''
const nonEmptyList = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0
const isNumber = (v: unknown): v is number => typeof v === 'number'

/** A count value counts when it is a non-empty text ("0" included) or any number (0 included). */
const countSet = (v: unknown): boolean => nonEmptyText(v) || isNumber(v)

/** Present and not empty, for a text, a list or a range object. */
const present = (v: unknown): boolean => {
  if (v === undefined || v === null) return false
  if (isText(v)) return v !== ''
  if (Array.isArray(v)) return v.length > 0
  if (typeof v === 'object') return Object.keys(v).length > 0
  return true
}

interface Range { min?: unknown; max?: unknown }

/**
 * Accepts a range only if its maximum is above 0 and above its minimum: {0, 100} passes, {0, 0}
 * and {10, 5} give null. A missing or non-numeric bound becomes NaN, fails the comparison and
 * gives null too. The bounds are returned as they came, not converted.
 */
function rangeOf(v: unknown): { min: unknown; max: unknown } | null {
  if (!v || typeof v !== 'object') return null
  const { min, max } = v as Range
  const top = Number(max)
  return top > 0 && top > Number(min) ? { min, max } : null
}

/** Splits entries into excluded (leading "-", dropped) and included (one leading "+" dropped). */
function splitSigned(entries: unknown[]): { included: string[]; excluded: string[] } {
  const included: string[] = []
  const excluded: string[] = []
  for (const raw of entries) {
    const entry = String(raw)
    if (entry.startsWith('-')) excluded.push(entry.slice(1))
    else included.push(entry.startsWith('+') ? entry.slice(1) : entry)
  }
  return { included, excluded }
}

/** Whole seconds of a millisecond time, as text; the first ten digits are that only from 2001 to 2286. */
const seconds = (ms: unknown): string => {
  // `Number('')` is 0, so blank text is made NaN here; otherwise it would turn into the time "0".
  // As an example, 946684800000 gives "946684800", where its first ten digits would be ten times
  // too large.
  const value = typeof ms === 'string' && ms.trim() === '' ? NaN : Number(ms)
  return Number.isFinite(value) ? String(Math.floor(value / 1000)) : String(ms).slice(0, 10)
}

const COUNT_FIELDS: readonly [string, string, string][] = [
  ['buswtsendcountValue', 'buswtsendcountWhere', 'wt_api_send_count'],
  ['wtreplycountValue', 'wtreplycountWhere', 'wtreplycount'],
  ['sendcountValue', 'sendcountWhere', 'wt_send_count'],
  ['smssendValue', 'smssendWhere', 'sms_send_count'],
]

function countCondition(query: ContactQuery, form: LooseForm, value: string, where: string, target: string): void {
  const count = form[value]
  const operator = form[where]
  if (countSet(count) && nonEmptyText(operator)) query[target] = { operator, count }
  // The number -1 means no condition, even with an operator chosen. The comparison is strict, so
  // the text "-1" stays a condition.
  if (count === -1) delete query[target]
}

// Fields where a single text counts as a list of one (the map page hands over one dialling code as text).
const LIST_FIELDS = ['code', 'code_not_in', 'suffix'] as const

/**
 * Turns a contact filter form into the contact query the cloud takes. Never fails and never
 * changes the form; reads neither `keyword` nor the panel's working state.
 */
export function buildContactQuery(input?: LooseForm | null): ContactQuery {
  // The list wrapping below assigns to `form`; the shallow copy keeps that away from the caller.
  // Nested lists are still shared with the caller, so they must not be changed in place.
  const form: LooseForm = { ...(input ?? {}) }
  for (const name of LIST_FIELDS) {
    const value = form[name]
    if (typeof value === 'string' && value !== '') form[name] = [value]
  }
  const query: ContactQuery = { query_type: isText(form.query_type) ? form.query_type : 'all' }

  for (const name of ['country', 'already_exported', 'inquiry']) {
    // Only an empty text and undefined are left out; 0 is a real choice for `already_exported` and
    // must get through.
    if (name in form && form[name] !== '' && form[name] !== undefined) query[name] = form[name]
  }
  for (const name of ['tag_not_in', 'category_not_in']) {
    if (nonEmptyList(form[name])) query[name] = form[name]
  }
  const ranges: [string, string][] = [
    ['fbFans', 'fb_fans_count_scope'], ['insFans', 'ins_fans_count_scope'], ['insFollows', 'ins_Followers_count_scope'],
  ]
  for (const [from, to] of ranges) {
    const range = rangeOf(form[from])
    if (range) query[to] = range
  }
  const order = form.order_by as { field?: unknown; sort?: unknown } | undefined
  if (order && present(order.field) && present(order.sort)) query.order_by = { field: order.field, sort: order.sort }
  if (present(form.name)) query.name = form.name
  if (form.number_prefix_matching === true) query.number_prefix_matching = '1'
  // A page or size of 0 is falsy and is left out, like a missing one.
  if (form.page) query.page = form.page as number
  if (form.size) query.limit = form.size as number
  if (nonEmptyText(form.source) || nonEmptyList(form.source)) query.source = form.source

  const fiterDate = form.fiterDate
  if (Array.isArray(fiterDate) && fiterDate.length === 2) {
    query.start_time = seconds(fiterDate[0])
    query.end_time = seconds(fiterDate[1])
  }
  for (const name of ['tag', 'category']) {
    if (nonEmptyList(form[name])) query[name] = form[name]
  }
  const belongto = form.belongto
  if (nonEmptyText(belongto) || isNumber(belongto)) {
    if (belongto !== '-1') query.belongto = belongto
  }
  const follow = form.followStatus
  // Unlike the tag lists, an empty list is passed on here, and so is the number 0.
  if (nonEmptyText(follow) || isNumber(follow) || Array.isArray(follow)) query.follow_up_status = follow
  if (form.filter_sending === true) query.filter_sending = 1
  if (present(form.number)) query.number = form.number

  if (nonEmptyList(form.code)) {
    const { included, excluded } = splitSigned(form.code)
    // Both lists are set even when one is empty: "+86", "-1", "44" give `code` 86 and 44 and
    // `code_not_in` 1.
    query.code = included
    query.code_not_in = excluded
  }
  // Has to follow the `code` step, since a non-empty `code_not_in` replaces the exclusions found
  // there instead of adding to them.
  if (nonEmptyList(form.code_not_in)) {
    query.code_not_in = form.code_not_in
      .map(String)
      .filter((c) => !c.startsWith('-'))
      .map((c) => (c.startsWith('+') ? c.slice(1) : c))
  }
  if (nonEmptyList(form.suffix)) {
    const { included, excluded } = splitSigned(form.suffix)
    // Included suffixes come first, whatever the input order: "a.com", "-b.com", "c.com" become
    // "a.com,c.com,-b.com". Filtering out empty parts avoids a stray comma when one side has no
    // entries.
    const parts = [included.join(','), excluded.map((s) => `-${s}`).join(',')].filter((p) => p !== '')
    query.suffix = parts.join(',')
  }
  if (present(form.email)) query.email = form.email

  for (const [value, where, target] of COUNT_FIELDS) countCondition(query, form, value, where, target)
  // A null `iswt` is passed on, whereas the next line drops a null `isemail`.
  if (form.iswt !== undefined && form.iswt !== '') query.is_wt = form.iswt
  if (form.isemail !== undefined && form.isemail !== '' && form.isemail !== null) query.is_valid = form.isemail
  countCondition(query, form, 'emailsendValue', 'emailsendWhere', 'email_send_count')

  const date = form.date
  // Runs after `fiterDate` and overwrites its times. The results are numbers that keep fractions,
  // so 1500 gives 1.5, not whole seconds as text.
  if (Array.isArray(date) && date.length === 2) {
    query.start_time = Number(date[0]) / 1000
    query.end_time = Number(date[1]) / 1000
  }
  return query
}
