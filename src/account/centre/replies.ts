import { isRecord } from '@/core/utils/record'

/** Reading the fields of the centre's replies, which may come in any shape. */

/** The value as an object of fields; null for anything else. */
export const record = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null)

/** The objects of a list; an empty list for anything else. */
export const rowsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])
