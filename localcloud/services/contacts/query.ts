/**
 * Reading a contact query as the contact service takes it, and turning it into SQL. Every field
 * is checked: a field this reader does not know, or a value it cannot read, refuses the whole
 * query, so a delete or a tag change by filter can never widen to contacts the filter left out.
 */
import { isObject, MAX_PAGE, pageNumber } from '../../request.ts'
import { likeEscaped } from '../likePattern.ts'
import { SEARCH_INDEXES, searchCandidates, type SearchIndex } from './search.ts'

export type Operator = '<' | '=' | '>'
export interface CountCondition { operator: Operator; count: number }
export interface Scope { min: number; max: number }

export type QueryKind = 'all' | 'email' | 'phone'

export const ORDER_FIELDS = ['ins_fans_count', 'ins_followers_count', 'fb_fans_count', 'fb_followers_count'] as const
type OrderField = (typeof ORDER_FIELDS)[number]

/** The largest page the contact service lists. */
export const MAX_CONTACT_LIMIT = 1000
const DEFAULT_LIMIT = 20
const MAX_TEXT = 200
const MAX_LIST = 5000

export interface ReadQuery {
  kind: QueryKind
  belongto?: number
  country?: string
  name?: string
  number?: string
  prefix: boolean
  email?: string
  suffixIn: string[]
  suffixOut: string[]
  code: string[]
  codeNotIn: string[]
  tag: number[]
  tagNotIn: number[]
  category: number[]
  categoryNotIn: number[]
  source: string[]
  alreadyExported?: number
  inquiry?: number
  isWt?: number
  isValid?: number
  follow: number[]
  startTime?: number
  endTime?: number
  counts: { field: CountField; condition: CountCondition }[]
  filterSending: boolean
  scopes: { column: 'fb_fans_count' | 'ins_fans_count' | 'ins_followers_count'; scope: Scope }[]
  order?: { field: OrderField; sort: 'asc' | 'desc' }
  page?: number
  limit?: number
  contactIds: number[]
  fullNumber?: string
}

type CountField = 'wt_send_count' | 'sms_send_count' | 'wt_api_send_count' | 'wtreplycount' | 'email_send_count'

export type QueryRead = { ok: true; query: ReadQuery } | { ok: false; field: string }

class Refused extends Error {
  constructor(readonly field: string) { super(field) }
}

function text(field: string, v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v !== 'string' || v.length > MAX_TEXT) throw new Refused(field)
  return v
}

/** An integer given as a number or as its decimal text. */
function int(field: string, v: unknown, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) throw new Refused(field)
  return n
}

/** A page number or size by the shared reader: none is refused, and a size above `max` too; a page beyond the last reads empty. */
function pageValue(field: string, v: unknown, max: number, above: 'bounded' | 'refused' = 'bounded'): number {
  const n = pageNumber(v, 0, Number.MAX_SAFE_INTEGER)
  if (n === null || n < 1 || (above === 'refused' && n > max)) throw new Refused(field)
  return Math.min(n, max)
}

/** A time in seconds, as a number or text, a fraction allowed. */
function seconds(field: string, v: unknown): number {
  const n = typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) throw new Refused(field)
  return n
}

function list(field: string, v: unknown): unknown[] {
  if (!Array.isArray(v) || v.length > MAX_LIST) throw new Refused(field)
  return v
}

const digits = (field: string, v: unknown): string => {
  const t = text(field, v)
  if (!/^\d{1,6}$/.test(t)) throw new Refused(field)
  return t
}

function code(field: string, v: unknown, allowed: number[]): number {
  const n = int(field, v)
  if (!allowed.includes(n)) throw new Refused(field)
  return n
}

function flag(field: string, v: unknown): boolean {
  if (v === 1 || v === '1' || v === true) return true
  if (v === 0 || v === '0' || v === false) return false
  throw new Refused(field)
}

function count(field: string, v: unknown): CountCondition {
  if (!isObject(v)) throw new Refused(field)
  const { operator, count: c, ...rest } = v
  if (Object.keys(rest).length) throw new Refused(field)
  if (operator !== '<' && operator !== '=' && operator !== '>') throw new Refused(field)
  return { operator, count: int(field, c, -1) }
}

function scope(field: string, v: unknown): Scope {
  if (!isObject(v)) throw new Refused(field)
  const { min, max, ...rest } = v
  if (Object.keys(rest).length) throw new Refused(field)
  return { min: int(field, min ?? 0, 0), max: int(field, max, 0) }
}

const FOLLOW_CODES = [0, 1, 2, 3, 4, 5, 6, 7]

type Reader = (q: ReadQuery, v: unknown, field: string) => void

const READERS: Record<string, Reader> = {
  query_type(q, v, f) {
    if (v !== 'all' && v !== 'email' && v !== 'phone') throw new Refused(f)
    q.kind = v
  },
  belongto(q, v, f) { q.belongto = int(f, v, 0) },
  country(q, v, f) { q.country = text(f, v) },
  name(q, v, f) { q.name = text(f, v) },
  number(q, v, f) {
    const t = text(f, v)
    if (!/^\d+$/.test(t)) throw new Refused(f)
    q.number = t
  },
  number_prefix_matching(q, v, f) { q.prefix = flag(f, v) },
  email(q, v, f) { q.email = text(f, v) },
  suffix(q, v, f) {
    for (const part of text(f, v).split(',').map((s) => s.trim()).filter(Boolean)) {
      if (part.startsWith('-')) q.suffixOut.push(part.slice(1))
      else q.suffixIn.push(part)
    }
  },
  code(q, v, f) { q.code = list(f, v).map((c) => digits(f, c)) },
  code_not_in(q, v, f) { q.codeNotIn = list(f, v).map((c) => digits(f, c)) },
  tag(q, v, f) { q.tag = list(f, v).map((c) => int(f, c, 1)) },
  tag_not_in(q, v, f) { q.tagNotIn = list(f, v).map((c) => int(f, c, 1)) },
  category(q, v, f) { q.category = list(f, v).map((c) => int(f, c, 1)) },
  category_not_in(q, v, f) { q.categoryNotIn = list(f, v).map((c) => int(f, c, 1)) },
  // An empty text is "any source", as the number pickers send it.
  source(q, v, f) { q.source = Array.isArray(v) ? list(f, v).map((s) => text(f, s)) : v === '' ? [] : [text(f, v)] },
  already_exported(q, v, f) { q.alreadyExported = code(f, v, [0, 1]) },
  inquiry(q, v, f) { q.inquiry = code(f, v, [0, 1]) },
  is_wt(q, v, f) { q.isWt = code(f, v, [0, 1, 2]) },
  is_valid(q, v, f) { q.isValid = code(f, v, [0, 1, 2]) },
  follow_up_status(q, v, f) {
    q.follow = Array.isArray(v) ? list(f, v).map((s) => code(f, s, FOLLOW_CODES)) : [code(f, v, FOLLOW_CODES)]
  },
  start_time(q, v, f) { q.startTime = seconds(f, v) },
  end_time(q, v, f) { q.endTime = seconds(f, v) },
  wt_send_count(q, v, f) { q.counts.push({ field: f as CountField, condition: count(f, v) }) },
  sms_send_count(q, v, f) { q.counts.push({ field: f as CountField, condition: count(f, v) }) },
  wt_api_send_count(q, v, f) { q.counts.push({ field: f as CountField, condition: count(f, v) }) },
  wtreplycount(q, v, f) { q.counts.push({ field: f as CountField, condition: count(f, v) }) },
  email_send_count(q, v, f) { q.counts.push({ field: f as CountField, condition: count(f, v) }) },
  filter_sending(q, v, f) { q.filterSending = flag(f, v) },
  fb_fans_count_scope(q, v, f) { q.scopes.push({ column: 'fb_fans_count', scope: scope(f, v) }) },
  ins_fans_count_scope(q, v, f) { q.scopes.push({ column: 'ins_fans_count', scope: scope(f, v) }) },
  ins_Followers_count_scope(q, v, f) { q.scopes.push({ column: 'ins_followers_count', scope: scope(f, v) }) },
  order_by(q, v, f) {
    if (!isObject(v)) throw new Refused(f)
    const { field, sort } = v
    if (!ORDER_FIELDS.includes(field as OrderField) || (sort !== 'asc' && sort !== 'desc')) throw new Refused(f)
    q.order = { field: field as OrderField, sort }
  },
  page(q, v, f) { q.page = pageValue(f, v, MAX_PAGE) },
  limit(q, v, f) { q.limit = pageValue(f, v, MAX_CONTACT_LIMIT, 'refused') },
  contact_ids(q, v, f) { q.contactIds = list(f, v).map((c) => int(f, c, 1)) },
  full_number(q, v, f) {
    const t = text(f, v)
    if (!/^\d+$/.test(t)) throw new Refused(f)
    q.fullNumber = t
  },
  // The window's own cancel flag; it never selects anything.
  cancelRequest(_q, v, f) { flag(f, v) },
}

/** The fields a contact query may hold; any other field refuses the query. */
export const CONTACT_QUERY_FIELDS: readonly string[] = Object.keys(READERS)

/** Reads a contact query; the first field it cannot read refuses it. */
export function readContactQuery(body: unknown): QueryRead {
  if (body !== undefined && body !== null && !isObject(body)) return { ok: false, field: 'condition' }
  const q: ReadQuery = {
    kind: 'all', prefix: false, suffixIn: [], suffixOut: [], code: [], codeNotIn: [], tag: [], tagNotIn: [],
    category: [], categoryNotIn: [], source: [], follow: [], counts: [], filterSending: false, scopes: [], contactIds: [],
  }
  try {
    for (const [field, value] of Object.entries(body ?? {})) {
      const read = Object.hasOwn(READERS, field) ? READERS[field] : undefined
      if (!read) return { ok: false, field }
      read(q, value, field)
    }
  } catch (e) {
    if (e instanceof Refused) return { ok: false, field: e.field }
    throw e
  }
  return { ok: true, query: q }
}

/** A LIKE pattern with the typed text taken literally. */
const like = (t: string, before = '%', after = '%') => `${before}${likeEscaped(t)}${after}`
const marks = (n: number) => Array.from({ length: n }, () => '?').join(',')

/** Conditions on one phone entry or address, and whether one of them can read an index. */
interface EntryConditions {
  conds: string[]
  args: unknown[]
  narrowed: boolean
  on(sql: string, ...args: unknown[]): void
  indexed(sql: string, ...args: unknown[]): void
  /** A condition an index serves, which is worth reading from it when few entries meet it. */
  exact(few: boolean, sql: string, ...args: unknown[]): void
  /** The column holds one of `texts` (`before` and `after` the LIKE's wildcards around it). */
  contains(index: SearchIndex, alias: string, texts: string[], before?: string, after?: string): void
}

function entryConditions(): EntryConditions {
  const e: EntryConditions = {
    conds: [], args: [], narrowed: false,
    on(sql, ...args) { e.conds.push(sql); e.args.push(...args) },
    indexed(sql, ...args) { e.on(sql, ...args); e.narrowed = true },
    exact(few, sql, ...args) { if (few) e.indexed(sql, ...args); else e.on(sql, ...args) },
    contains(index, alias, texts, before = '%', after = '%') {
      const narrow = searchCandidates(index, `${alias}.id`, texts)
      if (narrow) e.indexed(narrow.sql, narrow.arg)
      const likes = texts.map(() => `${alias}.${index.column} LIKE ? ESCAPE '\\'`)
      e.on(likes.length === 1 ? likes[0]! : `(${likes.join(' OR ')})`, ...texts.map((t) => like(t, before, after)))
    },
  }
  return e
}

/** An entry's own conditions, then the shared ones (source, follow-up state) on its alias. */
function entryConds(alias: string, own: EntryConditions, shared: EntryConditions | null): { conds: string[]; args: unknown[] } {
  return { conds: [...own.conds, ...(shared?.conds ?? []).map((s) => s.replaceAll('%', alias))], args: [...own.args, ...(shared?.args ?? [])] }
}

/**
 * A contact with an entry that meets all of `own` and `shared` (whose `%` stands for the entry).
 * When an index can find the entries, the contacts are read from them; otherwise each contact's
 * entries are looked at, which finds a first page soonest.
 */
function entryMatch(table: 'contact_phones' | 'contact_emails', alias: string, own: EntryConditions, shared: EntryConditions | null): [string, ...unknown[]] {
  const { conds, args } = entryConds(alias, own, shared)
  if (own.narrowed || shared?.narrowed) return [`c.id IN (SELECT ${alias}.contact_id FROM ${table} ${alias} WHERE ${conds.join(' AND ')})`, ...args]
  return [`EXISTS (SELECT 1 FROM ${table} ${alias} WHERE ${[`${alias}.contact_id = c.id`, ...conds].join(' AND ')})`, ...args]
}

/** What one entry must meet itself to be listed: `entryConds` and the `extra` exclusions, all of them. */
function entryClause(alias: string, own: EntryConditions, shared: EntryConditions | null, extra: [string, ...unknown[]][]): { clause: string; args: unknown[] } {
  const { conds, args } = entryConds(alias, own, shared)
  for (const [sql, ...a] of extra) {
    conds.push(sql)
    args.push(...a)
  }
  return { clause: conds.length ? conds.join(' AND ') : '1', args }
}

/**
 * Whether few entries (of every owner) carry one of `values` in `column`; an exact condition on
 * such a value then finds its contacts through the column's index. Without one, every state
 * counts as common and the contacts' entries are looked at one contact after another.
 */
export type RareEntries = (table: 'contact_phones' | 'contact_emails', column: 'follow_up_status' | 'is_wt' | 'is_valid', values: number[]) => boolean

const noneRare: RareEntries = () => false

export interface SqlWhere {
  clause: string
  args: unknown[]
  /** Only the owner and sub-account conditions: the clause applies as it is to `contact_totals c`. */
  scopeOnly: boolean
  /**
   * The matches are read from candidates that an index lists (a text search, tags, categories,
   * entries an index finds, given ids) rather than by going through the owner's contacts.
   */
  narrowed: boolean
  /**
   * What a phone entry `p` of a matching contact must meet itself to be listed as a match: the
   * number conditions, and source and follow-up state unless they apply to addresses.
   */
  phoneEntry: { clause: string; args: unknown[] }
  /**
   * What an address `e` of a matching contact must meet itself to be listed as a match: the
   * address conditions, source and follow-up state unless they apply to phone entries, and no
   * mark of a sending in progress when the query leaves those out.
   */
  mailEntry: { clause: string; args: unknown[] }
}

/**
 * The WHERE clause over `contacts c` of a read query, for the contacts of `owner`
 * (`viewer` set: only those allocated to that sub-account).
 */
export function contactWhere(q: ReadQuery, owner: string, viewer: number | null, rare: RareEntries = noneRare): SqlWhere {
  // A text anywhere in the column: the trigram index narrows the rows, the LIKE decides.
  const texts = (['country', 'name'] as const).flatMap((column) => {
    const text = q[column]
    return text ? [{ column, text, narrow: searchCandidates(SEARCH_INDEXES[column], 'c.id', [text]) }] : []
  })
  // Each candidate's row is read for the LIKE, so the owner is checked on the row: that spares
  // a look-up in the owner's index for every candidate.
  const where: string[] = [texts.some((t) => t.narrow) ? '+c.owner = ?' : 'c.owner = ?']
  const args: unknown[] = [owner]
  const add = (sql: string, ...a: unknown[]) => { where.push(sql); args.push(...a) }
  if (viewer !== null) add('c.belongto = ?', viewer)
  if (q.belongto !== undefined) add('c.belongto = ?', q.belongto)
  const scope = where.length
  for (const { column, text, narrow } of texts) {
    if (narrow) add(narrow.sql, narrow.arg)
    add(`c.${column} LIKE ? ESCAPE '\\'`, like(text))
  }
  // Written out, so that the index of the exported contacts applies.
  if (q.alreadyExported !== undefined) add(q.alreadyExported ? 'c.already_exported = 1' : 'c.already_exported = 0')
  if (q.inquiry === 1) add('c.inquiry = 1')
  if (q.filterSending) add('c.sending = 0')
  if (q.startTime !== undefined) add('c.created >= ?', q.startTime)
  if (q.endTime !== undefined) add('c.created <= ?', q.endTime)
  for (const { column, scope } of q.scopes) {
    if (scope.max > 0 && scope.max > scope.min) add(`c.${column} BETWEEN ? AND ?`, scope.min, scope.max)
  }
  if (q.contactIds.length) add(`c.id IN (${marks(q.contactIds.length)})`, ...q.contactIds)
  if (q.tag.length) add(`c.id IN (SELECT contact_id FROM contact_tag_links WHERE tag_id IN (${marks(q.tag.length)}))`, ...q.tag)
  if (q.tagNotIn.length) add(`c.id NOT IN (SELECT contact_id FROM contact_tag_links WHERE tag_id IN (${marks(q.tagNotIn.length)}))`, ...q.tagNotIn)
  if (q.category.length) add(`c.id IN (SELECT contact_id FROM contact_category_links WHERE category_id IN (${marks(q.category.length)}))`, ...q.category)
  if (q.categoryNotIn.length) add(`c.id NOT IN (SELECT contact_id FROM contact_category_links WHERE category_id IN (${marks(q.categoryNotIn.length)}))`, ...q.categoryNotIn)
  if (q.codeNotIn.length) add(`NOT EXISTS (SELECT 1 FROM contact_phones x WHERE x.contact_id = c.id AND x.code IN (${marks(q.codeNotIn.length)}))`, ...q.codeNotIn)
  for (const s of q.suffixOut) add("NOT EXISTS (SELECT 1 FROM contact_emails x WHERE x.contact_id = c.id AND x.email LIKE ? ESCAPE '\\')", like(s, '%', ''))

  // Conditions on one entry: a contact matches when one of its numbers (addresses) meets them all.
  const phone = entryConditions()
  const mail = entryConditions()
  if (q.number) {
    // A number is digits only, so GLOB says what LIKE says and can read the number index.
    if (q.prefix) phone.indexed('p.full_number GLOB ?', `${q.number}*`)
    else phone.contains(SEARCH_INDEXES.number, 'p', [q.number])
  }
  if (q.fullNumber) phone.indexed('p.full_number = ?', q.fullNumber)
  if (q.code.length) phone.indexed(`p.code IN (${marks(q.code.length)})`, ...q.code)
  if (q.isWt !== undefined) phone.exact(rare('contact_phones', 'is_wt', [q.isWt]), 'p.is_wt = ?', q.isWt)
  const phoneCounts: Record<string, string> = {
    wt_send_count: 'p.wt_send_count', sms_send_count: 'p.sms_send_count', wt_api_send_count: 'p.wt_api_send_count', wtreplycount: 'p.wt_reply_count',
  }
  for (const { field, condition } of q.counts) {
    if (field === 'email_send_count') mail.on(`e.send_count ${condition.operator} ?`, condition.count)
    else phone.on(`${phoneCounts[field]} ${condition.operator} ?`, condition.count)
  }
  if (q.email) mail.contains(SEARCH_INDEXES.email, 'e', [q.email])
  if (q.suffixIn.length) mail.contains(SEARCH_INDEXES.email, 'e', q.suffixIn, '%', '')
  if (q.isValid !== undefined) mail.exact(rare('contact_emails', 'is_valid', [q.isValid]), 'e.is_valid = ?', q.isValid)

  // Source and follow-up state apply to the entry that meets the other conditions.
  const shared = entryConditions()
  if (q.source.length) shared.indexed(`%.source_channel_uniqueid IN (${marks(q.source.length)})`, ...q.source)
  if (q.follow.length) {
    const few = rare('contact_phones', 'follow_up_status', q.follow) && rare('contact_emails', 'follow_up_status', q.follow)
    shared.exact(few, `%.follow_up_status IN (${marks(q.follow.length)})`, ...q.follow)
  }
  const entryWide = shared.conds.length > 0
  const phoneMatch = (withShared: boolean) => entryMatch('contact_phones', 'p', phone, withShared ? shared : null)
  const mailMatch = (withShared: boolean) => entryMatch('contact_emails', 'e', mail, withShared ? shared : null)

  if (q.kind === 'phone') {
    add(...phoneMatch(true))
    if (mail.conds.length) add(...mailMatch(false))
  } else if (q.kind === 'email') {
    add(...mailMatch(true))
    if (phone.conds.length) add(...phoneMatch(false))
  } else {
    if (phone.conds.length) add(...phoneMatch(true))
    if (mail.conds.length) add(...mailMatch(true))
    // Source and follow-up state alone: either kind of entry may carry them.
    if (entryWide && !phone.conds.length && !mail.conds.length) {
      const [p, ...pArgs] = phoneMatch(true)
      const [e, ...eArgs] = mailMatch(true)
      add(`(${p} OR ${e})`, ...pArgs, ...eArgs)
    }
  }
  const narrowed = texts.some((t) => t.narrow) || q.contactIds.length > 0 || q.tag.length > 0 || q.category.length > 0 ||
    phone.narrowed || mail.narrowed || shared.narrowed
  // A contact matches by one of its numbers (addresses); its other ones are no matches of their own.
  const phoneEntry = entryClause('p', phone, q.kind === 'email' ? null : shared,
    q.codeNotIn.length ? [[`p.code NOT IN (${marks(q.codeNotIn.length)})`, ...q.codeNotIn]] : [])
  const mailEntry = entryClause('e', mail, q.kind === 'phone' ? null : shared, [
    ...q.suffixOut.map((suffix): [string, ...unknown[]] => ["e.email NOT LIKE ? ESCAPE '\\'", like(suffix, '%', '')]),
    // Addresses a mail task has marked as being sent; the mark lives on the address, not the contact.
    ...(q.filterSending ? [['NOT EXISTS (SELECT 1 FROM contact_email_locks l WHERE l.email_id = e.id)'] as [string]] : []),
  ])
  return { clause: where.join(' AND '), args, scopeOnly: where.length === scope, narrowed, phoneEntry, mailEntry }
}

/** The order the list shows contacts in: the query's sort, newest first among equals. */
export const listOrder = (q: ReadQuery): string =>
  q.order ? `c.${q.order.field} ${q.order.sort === 'asc' ? 'ASC' : 'DESC'}, c.id DESC` : 'c.id DESC'

/** ORDER BY and LIMIT of a listing; without a page or limit the first page of the default size. */
export function contactPaging(q: ReadQuery): { order: string; limit: number; offset: number } {
  const order = listOrder(q)
  const limit = q.limit ?? DEFAULT_LIMIT
  return { order, limit, offset: ((q.page ?? 1) - 1) * limit }
}
