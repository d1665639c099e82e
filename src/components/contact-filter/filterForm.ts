import type { ContactCategory, ContactSourceEntry, ContactTag } from '@/core/types/contact'

/** A tag or a category: the records the pickers keep beside the id lists. */
export type NamedRecord = ContactTag | ContactCategory

export type Operator = '<' | '=' | '>'

export interface FanRange {
  min: number
  max: number
}

/** The record of a user's conditions on contacts, with the filter's working state. */
export interface FilterForm {
  fiterDate: number[]
  sources: ContactSourceEntry[]
  source: string[]
  tags: NamedRecord[]
  tag: (number | string)[]
  tagsTem: NamedRecord[]
  tag_not_in: (number | string)[]
  tagsTem_excule: NamedRecord[]
  categorys: NamedRecord[]
  category: (number | string)[]
  categoryTem: NamedRecord[]
  category_not_in: (number | string)[]
  categoryTem_excule: NamedRecord[]
  followStatus: number[]
  suffix: string[]
  code: string[]
  keyword: string[]
  belongto: string | number
  isemail: number | undefined
  iswt: number | string
  sendcountValue: number
  sendcountWhere: Operator
  smssendValue: number
  smssendWhere: Operator
  buswtsendcountValue: number
  buswtsendcountWhere: Operator
  emailsendValue: number | string
  emailsendWhere: Operator
  fbFans: FanRange
  insFans: FanRange
  insFollows: FanRange
  filter_sending: boolean
  [extra: string]: unknown
}

/** Which send-count conditions a panel shows (its display prop is false). */
export interface ShownCounts {
  sendCount: boolean
  smsSendCount: boolean
  wtApiSendCount: boolean
  emailSendCount: boolean
}

/**
 * A fresh form. A shown send count starts at 0 with "=", so the default filter picks contacts
 * never messaged on that channel; a hidden one stays at -1, which adds no condition.
 */
export function initialForm(shown: ShownCounts): FilterForm {
  const start = (isShown: boolean) => (isShown ? 0 : -1)
  return {
    fiterDate: [],
    sources: [],
    source: [],
    tags: [],
    tag: [],
    tagsTem: [],
    tag_not_in: [],
    tagsTem_excule: [],
    categorys: [],
    category: [],
    categoryTem: [],
    category_not_in: [],
    categoryTem_excule: [],
    followStatus: [],
    suffix: [],
    code: [],
    keyword: [],
    belongto: '',
    isemail: undefined,
    iswt: '',
    sendcountValue: start(shown.sendCount),
    sendcountWhere: '=',
    smssendValue: start(shown.smsSendCount),
    smssendWhere: '=',
    buswtsendcountValue: start(shown.wtApiSendCount),
    buswtsendcountWhere: '=',
    emailsendValue: start(shown.emailSendCount),
    emailsendWhere: '=',
    fbFans: { min: 0, max: 0 },
    insFans: { min: 0, max: 0 },
    insFollows: { min: 0, max: 0 },
    filter_sending: true,
  }
}

/** The lists the exclusion rule watches. */
export const SIGNED_LISTS = ['source', 'tag', 'category', 'code', 'keyword', 'suffix'] as const

/**
 * The exclusion rule: a value just added that begins with "-" is dropped again when the list
 * already holds the same value with every "-" removed (86 then -86 keeps 86 alone; -86 then
 * 86 keeps both). Changes the list in place; true when it dropped the value.
 */
export function dropContradiction(list: unknown[]): boolean {
  if (list.length < 2) return false
  const last = list[list.length - 1]
  if (typeof last !== 'string' || !last.startsWith('-')) return false
  const plain = last.replaceAll('-', '')
  if (!list.slice(0, -1).some((v) => String(v) === plain)) return false
  list.pop()
  return true
}

/**
 * The mail send count as typed, held to a whole number from 0: the field is a plain text field,
 * which lets "-2" or "1.5" through. An empty or unreadable entry stays empty, adding no condition.
 */
export function mailCountText(typed: string | number): string {
  const text = String(typed).trim()
  if (text === '') return ''
  const value = Number(text)
  if (!Number.isFinite(value)) return ''
  return String(Math.max(0, Math.floor(value)))
}

/** Above this total the count line adds the number actually received. */
export const COUNT_LIMIT = 30000

export const showsActualCount = (total: number): boolean => total > COUNT_LIMIT

/**
 * A range typed with an upper bound above 0 that is not above the lower bound: the query
 * drops it, so the panel warns that it is not applied.
 */
export function rangeIgnored(range: FanRange | undefined): boolean {
  if (!range) return false
  const max = Number(range.max)
  return max > 0 && !(max > Number(range.min))
}

/** An entry of the WhatsApp presence choices. */
export interface WhatsAppChoice {
  text: string
  value: number | string
  default?: boolean
}

/** The value of the entry marked `default`, or undefined when none is. */
export function defaultChoice(list: readonly WhatsAppChoice[]): number | string | undefined {
  return list.find((c) => c.default)?.value
}
