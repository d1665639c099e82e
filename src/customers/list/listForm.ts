import { isWebAddress } from '@/core/utils/links'
import type { ContactRow, ContactSourceEntry, ContactTag } from '@/core/types/contact'
import type { SubAccountRecord } from '@/core/types/system'
import type { NamedRecord } from '@/components/contact-filter/filterForm'
import { QUERY_CONTACT_TYPE } from '../model/constants'

/** The source names whose entries offer a jump: a Facebook page, a business card, a Yandex map place. */
export const SOURCE_NAMES = Object.freeze({ facebook: 'facebook主页数据', card: '名片识别', yandex: 'Yandex地图' })

export interface Option { key: string; value: number | string }

export const FOLLOW_SELE: readonly Option[] = Object.freeze([
  { key: 'dashboard.nothing', value: 0 }, { key: 'dashboard.followingUp', value: '2' }, { key: 'dashboard.interested', value: '1' },
  { key: 'dashboard.closed', value: '3' }, { key: 'dashboard.opened', value: '4' }, { key: 'dashboard.clicked', value: '5' },
  { key: 'dashboard.replied', value: '6' }, { key: 'dashboard.noIntention', value: '7' },
])
export const ISWT_SELE: readonly Option[] = Object.freeze([
  { key: 'dashboard.succWT', value: 1 }, { key: 'dashboard.checkWT', value: 0 }, { key: 'dashboard.failWT', value: 2 },
])
export const ISEMAIL_SELE: readonly Option[] = Object.freeze([
  { key: 'dashboard.validMailbox', value: 1 }, { key: 'dashboard.toBeVerified', value: 0 }, { key: 'dashboard.invalidMailbox', value: 2 },
])
export const EXPORT_STATUS_LIST: readonly Option[] = Object.freeze([
  { key: 'dashboard.hasExport', value: 1 }, { key: 'dashboard.notExport', value: 0 },
])
export const IS_INQUIRY: readonly Option[] = Object.freeze([{ key: 'dashboard.yes', value: 1 }, { key: 'dashboard.no', value: '' }])
export const OPERATOR_LIST: readonly Option[] = Object.freeze([
  { key: 'base.lt', value: '<' }, { key: 'base.eq', value: '=' }, { key: 'base.gt', value: '>' },
])
/** The follow-up dialog's choices; "replied" is offered for addresses only. */
export const FOLLOW_STATUS_LIST: readonly (Option & { emailOnly?: boolean })[] = Object.freeze([
  { key: 'dashboard.nothing', value: 0 }, { key: 'dashboard.interested', value: 1 }, { key: 'dashboard.followingUp', value: 2 },
  { key: 'dashboard.closed', value: 3 }, { key: 'dashboard.replied', value: 6, emailOnly: true }, { key: 'dashboard.noIntention', value: 7 },
])
export const LIST_PAGE_SIZES = [20, 40, 80, 100, 200, 500]
export const PICKER_PAGE_SIZES = [100, 300, 500, 700, 1000]

/** The count conditions: value field, operator field, label, hint. */
export const COUNT_CONDITIONS = Object.freeze([
  { value: 'sendcountValue', where: 'sendcountWhere', label: 'dashboard.WTSendCount', colon: true, hint: 'dashboard.inputWTSendCount' },
  { value: 'smssendValue', where: 'smssendWhere', label: 'dashboard.SMSSendCount', colon: true, hint: 'dashboard.inputSMSSendCount' },
  { value: 'buswtsendcountValue', where: 'buswtsendcountWhere', label: 'dashboard.wtPortSendTime', colon: false, hint: 'dashboard.inputWTAPISendCount' },
  { value: 'emailsendValue', where: 'emailsendWhere', label: 'dashboard.emailSendCount', colon: true, hint: 'dashboard.inputEmailSendCount' },
  { value: 'wtreplycountValue', where: 'wtreplycountWhere', label: 'dashboard.WT回复次数', colon: true, hint: 'dashboard.WT回复次数' },
] as const)

export type CountValueField = (typeof COUNT_CONDITIONS)[number]['value']
export type CountWhereField = (typeof COUNT_CONDITIONS)[number]['where']

/** The customer list's filter form with its option lists and picker records. */
export interface ListForm extends Record<CountValueField | CountWhereField, string> {
  query_type: string
  inquiry: number | string
  country: string
  already_exported: number | string
  name: string
  code: string[]
  code_not_in: string[]
  number: string
  number_prefix_matching: boolean
  email: string
  belongto: number | string
  source: string
  iswt: number | string
  isemail: number | string
  followStatus: number | string
  tag: (number | string)[]
  tag_not_in: (number | string)[]
  category: (number | string)[]
  category_not_in: (number | string)[]
  date: number[] | null
  order_by: { field: string; sort: string }
  subAccs: SubAccountRecord[]
  sourcesele: ContactSourceEntry[]
  tagsele: NamedRecord[]
  tagsTem: NamedRecord[]
  tagsTem_excule: NamedRecord[]
  categorysele: NamedRecord[]
  categoryTem: NamedRecord[]
  categoryTem_excule: NamedRecord[]
  iswtsele: readonly Option[]
  isemailsele: readonly Option[]
  followsele: readonly Option[]
  [field: string]: unknown
}

export function initialFrom(): ListForm {
  return {
    inquiry: '', country: '', already_exported: '', name: '', code: [], code_not_in: [], number: '', email: '',
    belongto: '', source: '', iswt: '', isemail: '', followStatus: '',
    sendcountValue: '', sendcountWhere: '', smssendValue: '', smssendWhere: '', buswtsendcountValue: '', buswtsendcountWhere: '',
    emailsendValue: '', emailsendWhere: '', wtreplycountValue: '', wtreplycountWhere: '',
    number_prefix_matching: false, tag: [], tag_not_in: [], category: [], category_not_in: [], date: [],
    query_type: QUERY_CONTACT_TYPE.ALL, order_by: { field: '', sort: '' },
    subAccs: [], sourcesele: [], tagsele: [], tagsTem: [], tagsTem_excule: [], categorysele: [], categoryTem: [], categoryTem_excule: [],
    iswtsele: ISWT_SELE, isemailsele: ISEMAIL_SELE, followsele: FOLLOW_SELE,
  }
}

/** The filter fields that reach the query builder (option lists and picker records stay behind). */
export function queryFields(from: ListForm): Record<string, unknown> {
  const {
    subAccs: _a, sourcesele: _b, tagsele: _c, tagsTem: _d, tagsTem_excule: _e, categorysele: _f, categoryTem: _g,
    categoryTem_excule: _h, iswtsele: _i, isemailsele: _j, followsele: _k, ...fields
  } = from
  return { ...fields, code: [...from.code], code_not_in: [...from.code_not_in] }
}

// ---- search data from other screens ----

export interface SearchEntry {
  from: ListForm
  pageSize?: { size?: number; page?: number }
  onlyPhone: boolean
  onlyEmail: boolean
}

const SHORT_COUNTS = [
  ['buswtsendcount', 'buswtsendcountValue', 'buswtsendcountWhere'],
  ['emailsend', 'emailsendValue', 'emailsendWhere'],
  ['smssend', 'smssendValue', 'smssendWhere'],
] as const

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The `search_data` of the route as an object: structured as handed over, or its JSON text. */
export function parseSearchData(value: unknown): Record<string, unknown> | null {
  let v = value
  if (typeof v === 'string') {
    try { v = JSON.parse(v) } catch { return null }
  }
  return isObject(v) && isObject(v.data) ? v : null
}

/**
 * The filter that other screens hand over: the starting filter with their fields laid over
 * it, and the short count keys as "greater than". Null when the value does not parse.
 */
export function applySearchData(value: unknown): SearchEntry | null {
  const search = parseSearchData(value)
  if (!search) return null
  const data = search.data as Record<string, unknown>
  const from: ListForm = { ...initialFrom(), ...data }
  // One dialling code may come as text.
  for (const name of ['code', 'code_not_in'] as const) {
    const codes: unknown = from[name]
    if (typeof codes === 'string') from[name] = codes === '' ? [] : [codes]
    else if (!Array.isArray(codes)) from[name] = []
  }
  for (const [short, valueField, whereField] of SHORT_COUNTS) {
    if (short in data) {
      from[valueField] = String(data[short])
      from[whereField] = '>'
      delete from[short]
    }
  }
  const pageSize = isObject(search.page_size)
    ? { size: Number(search.page_size.size) || undefined, page: Number(search.page_size.page) || undefined }
    : undefined
  return { from, pageSize, ...boxesOfKind(data.query_type) }
}

/** The header boxes of a query kind: "phone" only the phone box, "email" only the e-mail box, else both. */
export function boxesOfKind(kind: unknown): { onlyPhone: boolean; onlyEmail: boolean } {
  return { onlyPhone: kind !== QUERY_CONTACT_TYPE.EMAIL, onlyEmail: kind !== QUERY_CONTACT_TYPE.PHONE }
}

// ---- the two header boxes ----

export interface HeaderBoxes { onlyPhone: boolean; onlyEmail: boolean; queryType: string }

/** After one box changed: never both empty; the kind follows the ticked boxes. */
export function headerBoxChange(box: 'phone' | 'email', ticked: boolean, other: boolean): HeaderBoxes {
  if (ticked && other) return { onlyPhone: true, onlyEmail: true, queryType: QUERY_CONTACT_TYPE.ALL }
  if (box === 'phone') {
    return ticked
      ? { onlyPhone: true, onlyEmail: false, queryType: QUERY_CONTACT_TYPE.PHONE }
      : { onlyPhone: false, onlyEmail: true, queryType: QUERY_CONTACT_TYPE.EMAIL }
  }
  return ticked
    ? { onlyPhone: false, onlyEmail: true, queryType: QUERY_CONTACT_TYPE.EMAIL }
    : { onlyPhone: true, onlyEmail: false, queryType: QUERY_CONTACT_TYPE.PHONE }
}

/** Area-code entries that read as a number and do not exclude ("+86" stays, "-1" and "abc" go). */
export function cleanAreaCodes(entries: readonly unknown[]): string[] {
  return entries.map((e) => String(e).trim()).filter((e) => !e.startsWith('-') && e !== '' && /^\+?\d+$/.test(e))
}

/** Digits only, as the service matches numbers. */
export const digitsOf = (text: unknown): string => String(text ?? '').replace(/\D+/g, '')

/** A phone filter is empty or holds a digit; letters alone would match no number. */
export const phoneFilterUsable = (text: unknown): boolean => String(text ?? '').trim() === '' || digitsOf(text) !== ''

/** A count the service takes: a whole number (at most 15 digits, blanks around it allowed), or -1. */
const WHOLE_COUNT = /^\s*(-1|\d{1,15})\s*$/

/**
 * The first count condition that would be sent with a value the service cannot read as a count
 * (a condition needs its operator and a value; either alone sends nothing), or null.
 */
export function unreadableCount(from: Readonly<Record<string, unknown>>): (typeof COUNT_CONDITIONS)[number] | null {
  return COUNT_CONDITIONS.find((c) => {
    const value = from[c.value]
    if (!from[c.where] || value === '' || value === null || value === undefined || typeof value === 'number') return false
    return !WHOLE_COUNT.test(String(value))
  }) ?? null
}

// ---- jumps ----

export const FACEBOOK_WEB = 'https://www.facebook.com'
export const MESSENGER_SHORT = 'https://m.me'

/** The Messenger conversation of the page a number came from; null for anything but an http(s) page. */
export function messengerPageAddress(homePageUrl: unknown): string | null {
  if (!isWebAddress(homePageUrl)) return null
  // The host goes whichever scheme the page was captured with.
  const parts = homePageUrl.replace(/^https?:\/\//i, '').split('/').slice(1).filter((p) => p !== '')
  if (!parts.length) return null
  const address = `${FACEBOOK_WEB}/messages/t/${parts.map((p) => `${encodeURIComponent(p)}/`).join('')}`
  return isWebAddress(address) ? address : null
}

/** The Messenger short link of a Facebook id. */
export function messengerIdAddress(fbId: unknown): string | null {
  if (fbId === null || fbId === undefined || String(fbId).trim() === '') return null
  return `${MESSENGER_SHORT}/${encodeURIComponent(String(fbId).trim())}`
}

/** Names of the rows, each once, first occurrence first. */
export function distinctNames(rows: readonly Pick<ContactRow, 'name'>[]): string[] {
  return [...new Set(rows.map((r) => r.name).filter((n) => n !== undefined && n !== null))]
}

/** Each tag of the rows once, with the name last met, by ascending id. */
export function distinctTags(rows: readonly { tags?: ContactTag[] }[]): ContactTag[] {
  const byId = new Map<number, ContactTag>()
  for (const row of rows) for (const t of row.tags ?? []) byId.set(t.id, { id: t.id, name: t.name })
  return [...byId.values()].sort((a, b) => a.id - b.id)
}
