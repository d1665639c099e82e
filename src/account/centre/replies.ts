import { dateFormat } from '@/core/utils/common'
import { isRecord } from '@/core/utils/record'

/** Reading the fields of the centre's replies, which may come in any shape. */

/** The value as an object of fields; null for anything else. */
export const record = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null)

/** The objects of a list; an empty list for anything else. */
export const rowsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** A field the reply left empty: missing, null or an empty text. */
export const isBlank = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A field as a number; one that is none (missing, a word) reads as 0. */
export function numberOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A field as shown in a cell, or the fallback where it is blank. */
export const textOr = (value: unknown, fallback: string): string => (isBlank(value) ? fallback : String(value))

/** When a row was made (its `createtime`), as the centre's tables show it; "" where the reply has no time. */
export const createdText = (row: { createtime?: unknown }): string => dateFormat(Number(row.createtime), 'YYYY-MM-DD HH:mm:ss')

/** The `msg` of a reply, as the success notice shows it; "" where it has none. */
export const msgOf = (reply: unknown): string => String((reply as { msg?: unknown } | null)?.msg ?? '')
