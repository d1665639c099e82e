import dayjs from 'dayjs'

// ---------------------------------------------------------------- dates and texts

/** Numbers from here on are milliseconds since 1970; below, seconds. */
const MILLISECONDS_FROM = 1_000_000_000_000

export type DateInput = Date | number | string | null | undefined

/**
 * Formats a moment with the date library's tokens. An empty value (none, 0, "") and a value
 * that is no date give the empty text.
 */
export function dateFormat(value: DateInput, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (value === null || value === undefined || value === 0 || value === '') return ''
  const moment = typeof value === 'number'
    ? dayjs(value >= MILLISECONDS_FROM ? value : value * 1000)
    : dayjs(value)
  return moment.isValid() ? moment.format(pattern) : ''
}

/**
 * Fills the places `{{0}}`, `{{1}}`, … of the first argument with the arguments that follow;
 * a place without a value stays as written. Null when called without arguments.
 */
export function StringFormat(...args: unknown[]): string | null {
  if (args.length === 0) return null
  const [text, ...values] = args
  return String(text).replace(/\{\{(\d+)\}\}/g, (place, index: string) => {
    const value = values[Number(index)]
    return Number(index) < values.length && value !== undefined ? String(value) : place
  })
}

// ---------------------------------------------------------------- addresses and contacts

const MAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

/** True when the whole text is one mail address (blanks around it make it fail). */
export function checkMail(text: unknown): boolean {
  return typeof text === 'string' && MAIL.test(text)
}

export interface SlicedEmail {
  email: string
  suffix: string
}

/** The address in lower case and its domain part, or no value for a text that is no address. */
export function sliceEmail(text: unknown): SlicedEmail | undefined {
  if (!checkMail(text)) return undefined
  const email = (text as string).trim().toLowerCase()
  return { email, suffix: email.slice(email.indexOf('@') + 1) }
}

// A hyphen belongs to a host name: without it "atlas-2.test" would hold a one-character name.
const URL_LIKE = /[a-zA-Z0-9()?:/.@%_+~#=-]{2,256}\.[a-zA-Z]{2,6}\b/

/** True when the text holds something shaped like a web address; a leading "@" is a handle. */
export function checkURL(text: unknown): boolean {
  if (typeof text !== 'string' || text.startsWith('@')) return false
  return URL_LIKE.test(text)
}

export interface DomainOptions {
  /** Drop the first "www." of the host name. */
  www?: boolean
}

/**
 * The host name of an address; a text without "http" counts as a bare host name.
 * Throws when the address cannot be parsed (callers skip such entries).
 */
export function getDomain(address: string | null | undefined, { www = true }: DomainOptions = {}): string {
  if (!address) return ''
  const full = address.includes('http') ? address : `http://${address}`
  const host = new URL(full).hostname
  // Chromium's parser writes a blank in the host as "%20" where the standard refuses it; no host
  // name holds either.
  if (/[\s%]/.test(host)) throw new Error(`Not a host name: ${host}`)
  return www ? host.replace('www.', '') : host
}

/** Scheme and host of an address ("https://a.com/x/y" → "https://a.com"); other texts as they are. */
export function getRootDomain(address: string | null | undefined): string {
  if (!address) return ''
  const parts = address.split('/')
  if (parts.length < 3) return address
  return `${parts[0]}//${parts[2]}`
}

/** The digits of a value, without one leading zero. */
export function filterNumber(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/\D/g, '').replace(/^0/, '')
}

const NOT_ALLOWED = /[^A-Za-z0-9\s`~!@#_$%^&*()=|{}':;,\\[\].<>/?！￥…—（）【】‘；：”“。，、？]/g

/** Keeps Latin letters, digits, blanks and the allowed signs; drops everything else. */
export function filterString(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.replace(NOT_ALLOWED, '')
}

export interface SocialLinks {
  facebookLink?: string
  insLink?: string
  LinkedInLink?: string
  twitterLink?: string
  youtubeLink?: string
  pinterestLink?: string
  socials?: string[]
  [field: string]: unknown
}

const SOCIAL_FIELDS = ['facebookLink', 'insLink', 'LinkedInLink', 'twitterLink', 'youtubeLink', 'pinterestLink'] as const

/** Sets `socials` to the record's non-empty profile links and returns the record. */
export function packSocial<T extends SocialLinks>(record: T): T {
  record.socials = SOCIAL_FIELDS.map((field) => record[field]).filter((link): link is string => !!link)
  return record
}

export const SOCIAL_SITES = ['facebook', 'instagram', 'linkedin', 'youtube', 'twitter', 'pinterest'] as const
export type SocialSite = (typeof SOCIAL_SITES)[number]

/**
 * Files each link under the site it names (compared without case); a link naming two sites
 * goes under the first of them in the order of `SOCIAL_SITES`; a later link of a site wins.
 */
export function unpackSocial(links: unknown[]): Partial<Record<SocialSite, string>> {
  const filed: Partial<Record<SocialSite, string>> = {}
  if (!Array.isArray(links)) return filed
  for (const link of links) {
    if (typeof link !== 'string') continue
    const lower = link.toLowerCase()
    const site = SOCIAL_SITES.find((name) => lower.includes(name))
    if (site) filed[site] = link
  }
  return filed
}

export interface MergeableContact {
  name?: unknown
  phones?: unknown[]
  emails?: unknown[]
  [field: string]: unknown
}

/**
 * Merges records of one `name` into the first of them, whose `phones` and `emails` get the
 * later records' lists appended (the first record is changed in place).
 */
export function mergeData<T extends MergeableContact>(list: T[]): T[] {
  const firsts = new Map<unknown, T>()
  for (const record of list) {
    const first = firsts.get(record.name)
    if (!first) {
      firsts.set(record.name, record)
      continue
    }
    for (const field of ['phones', 'emails'] as const) {
      const more = record[field]
      if (!Array.isArray(more)) continue
      const own = Array.isArray(first[field]) ? first[field] : []
      own.push(...more)
      ;(first as MergeableContact)[field] = own
    }
  }
  return [...firsts.values()]
}

/** A new record with the members of `a`, then those of `b`. */
export function mergeObject<A extends object, B extends object>(a: A, b: B): A & B {
  return { ...a, ...b }
}

// ---------------------------------------------------------------- lists, pools, views

/** The items of one page (pages count from 1); none past the end. */
export function pagination<T>(size: number, page: number, list: readonly T[]): T[] {
  const start = (page - 1) * size
  return list.slice(start, start + size)
}

/** Consecutive pieces of `size` items (the last may be shorter); none for a size below 1. */
export function arrTo2Arr<T>(list: readonly T[], size: number): T[][] {
  const step = Math.floor(size)
  if (!Array.isArray(list) || !(step >= 1)) return []
  const pieces: T[][] = []
  for (let start = 0; start < list.length; start += step) pieces.push(list.slice(start, start + step))
  return pieces
}

/** An entry of a keyed task pool: the holder's fields plus the pool's link fields. */
export interface PoolEntry {
  _key?: string
  _prev?: string
  _next?: string
  [field: string]: unknown
}

/** What a page read needs of a keyed task pool. */
export interface LinkedPool<E extends PoolEntry = PoolEntry> {
  pool: unknown
  getPoolLength(): number
  getPoolValue(key: string): E | undefined
  getHeadValue(): { key: string; value: E } | undefined
}

export interface PoolPageQuery<E extends PoolEntry = PoolEntry> {
  size?: number
  page?: number
  poolKey?: string
  searchPoolIns?: LinkedPool<E> | null
}

export interface PoolPage<E extends PoolEntry = PoolEntry> {
  total: number
  data: E[]
  pool?: unknown
}

/**
 * A table page over a keyed task pool: `size` entries from `poolKey`, or, without a key,
 * page `page` of `size` entries from the front.
 */
export function getPoolData<E extends PoolEntry>({ size = 10, page = 1, poolKey, searchPoolIns }: PoolPageQuery<E> = {}): PoolPage<E> {
  if (!searchPoolIns) return { total: 0, data: [] }
  const result: PoolPage<E> = { total: searchPoolIns.getPoolLength(), data: [] }
  let entry = poolKey ? searchPoolIns.getPoolValue(poolKey) : searchPoolIns.getHeadValue()?.value
  if (!entry) return result
  const wanted = poolKey ? size : page * size
  while (entry && result.data.length < wanted) {
    result.data.push(entry)
    entry = entry._next === undefined ? undefined : searchPoolIns.getPoolValue(entry._next)
  }
  result.pool = searchPoolIns.pool
  if (!poolKey) result.data = result.data.slice((page - 1) * size, page * size)
  return result
}

export interface ViewBox {
  x: number
  y: number
  width: number
  height: number
}

/** Top of an embedded view, and what the window height loses above and below it. */
const VIEW_TOP = 240
const VIEW_HEIGHT_LOSS = 205 + 26 + 36

/** The box of an embedded page view right of a column taking `ratio` of the window width. */
export function browserViewCalc(width: number, height: number, ratio = 0.295): ViewBox {
  return {
    x: Math.ceil(width * ratio) + 10,
    width: Math.ceil(width * (1 - ratio)) - 10,
    y: VIEW_TOP,
    height: height - VIEW_HEIGHT_LOSS,
  }
}

// ---------------------------------------------------------------- ids

/** 16 random bytes as 32 lower-case hexadecimal digits. */
export function createUID(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

// ---------------------------------------------------------------- page files

export type FileParseKind = 'base64' | 'buffer'

/**
 * Reads a file of the page: "base64" gives its data address, "buffer" its bytes.
 * Rejects for another kind and for a file that cannot be read.
 */
export function fileParse(file: Blob, kind?: 'base64'): Promise<string>
export function fileParse(file: Blob, kind: 'buffer'): Promise<ArrayBuffer>
export function fileParse(file: Blob, kind: FileParseKind = 'base64'): Promise<string | ArrayBuffer> {
  return new Promise((resolve, reject) => {
    if (kind !== 'base64' && kind !== 'buffer') {
      reject(new Error(`unknown file read kind: ${String(kind)}`))
      return
    }
    const reader = new FileReader()
    reader.onload = () => {
      if (reader.result === null) reject(new Error('file could not be read'))
      else resolve(reader.result)
    }
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'))
    reader.onabort = () => reject(new Error('file reading was aborted'))
    try {
      if (kind === 'base64') reader.readAsDataURL(file)
      else reader.readAsArrayBuffer(file)
    } catch (error) {
      reject(error)
    }
  })
}
