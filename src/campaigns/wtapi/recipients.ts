import type { ContactQuery } from '@/core/types/contact'
import { recipientNumbers } from '@/core/types/recipientNumbers'

/** Counted entries shorter than this are left out of the recipients text. */
export const MIN_RECIPIENT_LENGTH = 7

/** A counted number as the recipients text holds it: no white space, no "+". */
export const cleanNumber = (entry: string): string => entry.replace(/[\s+]/g, '')

/** The counted numbers that go into the recipients text, cleaned, in order. */
export const cleanedNumbers = (phones: readonly string[]): string[] =>
  phones.filter((entry) => entry.length >= MIN_RECIPIENT_LENGTH).map(cleanNumber)

/** The recipients text of a count: each kept number followed by one TAB. */
export const recipientsText = (phones: readonly string[]): string => cleanedNumbers(phones).map((n) => `${n}\t`).join('')

/**
 * Whether a recipients text holds numbers that no count put there: typed, pasted or handed over
 * by another screen, as against the last count's numbers or a range of them.
 */
export function holdsOwnNumbers(text: string, counted: readonly string[]): boolean {
  const known = new Set(cleanedNumbers(counted))
  return text.split(/[\t\r\n]/).some((piece) => cleanNumber(piece) !== '' && !known.has(cleanNumber(piece)))
}

/**
 * How many recipients a text holds: its numbers as the gateway reads them, each once (pieces between
 * TABs and line breaks; repeats and pieces that are no phone numbers not counted).
 */
export const receiveCount = (text: string): number => recipientNumbers(text).numbers.length

export type RangeEnd = number | '' | null | undefined

const position = (value: RangeEnd): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0)

/**
 * The entries from position `start` to `end` inclusive (counted from 1; empty or 0: the first
 * and the last), joined by one TAB each.
 */
export function positionSlice(numbers: readonly string[], start: RangeEnd, end: RangeEnd): string {
  const from = position(start) || 1
  const to = position(end) || numbers.length
  if (from > to || from > numbers.length) return ''
  return numbers.slice(from - 1, to).join('\t')
}

/** A number field's text: trimmed, and a number where it is one. */
export function numberField(text: unknown): number | '' {
  const trimmed = String(text ?? '').trim()
  if (trimmed === '') return ''
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : ''
}

const isSet = (value: RangeEnd): value is number => typeof value === 'number' && value !== 0

/** Whether a follower edit starts a count: both ends set, or both empty (0 counts as empty). */
export const followersReady = (start: RangeEnd, end: RangeEnd): boolean => isSet(start) === isSet(end)

/** The follower range of the count: `min` the smaller and `max` the larger end, when both are set. */
export function followerRange(start: RangeEnd, end: RangeEnd): { insFans: { min: number; max: number } } | null {
  if (!isSet(start) || !isSet(end)) return null
  return { insFans: { min: Math.min(start, end), max: Math.max(start, end) } }
}

/**
 * The filter of a count: the filter's form, then the follower range, the region filter and the
 * phone query type, a later part replacing whole fields of the earlier ones.
 */
export function countFilter(form: Record<string, unknown> | null, followers: ReturnType<typeof followerRange>, regions: readonly string[]): Record<string, unknown> {
  return { ...(form ?? {}), ...(followers ?? {}), code: [...regions], query_type: 'phone' }
}

/** The regions a campaign goes to: "0" (the "ALL" entry) stands for every listed region. */
export function campaignRegions(chosen: readonly string[], options: readonly { sending_region: string }[]): string[] {
  return chosen.includes('0') ? options.slice(1).map((o) => o.sending_region) : [...chosen]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The schedule day of a campaign: the local calendar day as "YYYY-MM-DD". */
export const scheduleDay = (day: Date): string => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`

/** The choices of the time list: "00:00" to "24:00" in steps of 15 minutes. */
export const SCHEDULE_TIMES: readonly string[] = Array.from({ length: 97 }, (_, i) => `${pad(Math.floor(i / 4))}:${pad((i % 4) * 15)}`)

/** The select-all tick shows ticked from this many chosen regions on. */
export const ALL_REGIONS_TICKED = 238

export type PhoneQuery = ContactQuery
