import type { NavTarget } from '@/core/router/navigate'

/** Where a search sends the sites it found: the domain lookup, with the keyword they were found for when given. */
export function domainSearchTarget(domains: readonly string[], keyword?: string): NavTarget {
  return { name: 'domainData', query: keyword === undefined ? { domains } : { domains, keyword } }
}

/** The domains a hand-over brings: a non-empty list (a lone text counts as a list of one), else null. */
export function handedDomains(value: unknown): string[] | null {
  if (typeof value === 'string') return value === '' ? null : [value]
  if (!Array.isArray(value) || value.length === 0) return null
  return value.map(String)
}
