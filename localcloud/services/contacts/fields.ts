/** Reading the fields of a contact change: ids, names and codes as the windows send them. */

export const MAX_NAME = 100
const MAX_IDS = 5000
const MAX_NAMES = 100

export function positiveId(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/** A non-empty list of positive ids. */
export function idList(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_IDS) return null
  const ids = v.map(positiveId)
  return ids.every((n): n is number => n !== null) ? ids : null
}

/** A non-empty list of tag or category names. */
export function nameList(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_NAMES) return null
  const names = v.map((n) => (typeof n === 'string' ? n.trim() : ''))
  return names.every((n) => n !== '' && n.length <= MAX_NAME) ? names : null
}

export const oneName = (v: unknown): string | null => {
  const n = typeof v === 'string' ? v.trim() : ''
  return n !== '' && n.length <= MAX_NAME ? n : null
}

/** A follow-up state that users set: a number or its text. */
export function followCode(v: unknown): number | null {
  const n = typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v
  return typeof n === 'number' && [0, 1, 2, 3, 4, 5, 6, 7].includes(n) ? n : null
}

export function parseJson(t: string): unknown {
  try { return JSON.parse(t) as unknown } catch { return null }
}

/** A stored JSON list of texts; anything else reads as none. */
export const storedTexts = (t: string): string[] => {
  const v = parseJson(t)
  return Array.isArray(v) ? v.map(String) : []
}

/** One text (empty for none) or a list of texts: the customer list sends the first, the shared filter the second. */
export function textOrTexts(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return []
  if (typeof value === 'string') return [value]
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' || typeof v === 'number')) return null
  return value.map(String)
}

/** A list of whole numbers, given as numbers or their texts; absent reads as none. */
export function integerList(value: unknown): number[] | null {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return null
  const ids = value.map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v))
  return ids.every((v) => typeof v === 'number' && Number.isInteger(v)) ? (ids as number[]) : null
}
