import { exactOf, exceeds } from '@/core/types/exactDecimal'
import type { CurrencyEntry } from '@/tables/types'

/** Waiting time after the last trigger before a conversion runs. */
export const CONVERSION_WAIT_MS = 500

/** What a conversion asks: the amount as entered and the two codes. */
export type ConversionQuery = {
  amount: string
  from: string
  to: string
}

/** The figures a reply sets. */
export interface ConversionFigures {
  result: string
  useRate: string
  lastTime: string
}

/** The query for the window's state; null for an empty amount or one the window refuses, which send nothing. */
export function conversionQuery(amount: string | number, from: CurrencyEntry, to: CurrencyEntry): ConversionQuery | null {
  const text = String(amount)
  return text === '' || amountFault(text) !== '' ? null : { amount: text, from: from.currency, to: to.currency }
}

/** Largest amount converted, by size, as the service takes it. */
export const AMOUNT_LIMIT_TEXT = '1,000,000,000,000,000'
const AMOUNT_LIMIT = 10n ** 15n

/** What is wrong with a typed amount: nothing (empty too), no number, beyond the limit, or below zero. */
export function amountFault(amount: string | number): '' | 'notNumber' | 'tooLarge' | 'negative' {
  const text = String(amount)
  if (text === '') return ''
  // A whole decimal text, as the service reads it: "12,5", "1e3" or "abc" are no amounts.
  const exact = exactOf(text)
  if (!exact) return 'notNumber'
  if (exceeds(exact, AMOUNT_LIMIT)) return 'tooLarge'
  return exact.units < 0n ? 'negative' : ''
}

/** The pair a rate belongs to. */
export const pairOf = (from: CurrencyEntry, to: CurrencyEntry): string => `${from.currency}>${to.currency}`

export const sameQuery = (a: ConversionQuery | null, b: ConversionQuery | null): boolean =>
  a !== null && b !== null && a.amount === b.amount && a.from === b.from && a.to === b.to

/** The figures of a reply body's `data`, or null for a reply without it. */
export function figuresOf(body: unknown): ConversionFigures | null {
  if (body === null || typeof body !== 'object') return null
  const data = (body as { data?: unknown }).data
  if (data === null || typeof data !== 'object') return null
  const { result, rate, last_time: lastTime } = data as Record<string, unknown>
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { result: text(result), useRate: text(rate), lastTime: text(lastTime) }
}

/** The swapped pair: each side a copy of the other. */
export const swapped = (from: CurrencyEntry, to: CurrencyEntry): { from: CurrencyEntry; to: CurrencyEntry } => ({ from: { ...to }, to: { ...from } })
