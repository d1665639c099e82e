/** The domain history of the background search: newest first, no repeats (exact comparison), no limit. */

export const HISTORY_MEMBER = 'historySearchDomain'

/** The stored history, or an empty one when the member is missing or not a list of texts. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((d): d is string => typeof d === 'string') : []
}

/** The domain in front; a later equal entry goes. */
export function withDomain(history: readonly string[], domain: string): string[] {
  return [domain, ...history.filter((d) => d !== domain)]
}

/** Every entry equal to the domain goes. */
export function withoutDomain(history: readonly string[], domain: string): string[] {
  return history.filter((d) => d !== domain)
}
