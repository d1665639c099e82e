/** The domains a hand-over brings: a non-empty list (a lone text counts as a list of one), else null. */
export function handedDomains(value: unknown): string[] | null {
  if (typeof value === 'string') return value === '' ? null : [value]
  if (!Array.isArray(value) || value.length === 0) return null
  return value.map(String)
}
