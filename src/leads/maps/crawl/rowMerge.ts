/**
 * One row per business in the crawl lists: an area searched under several codes (a city with two
 * local codes, the country code beside the local one) finds its businesses once per key.
 */

type Row = Record<string, unknown>

/** What a row shows of its business: every field but the keyword it was found under. */
export function rowIdentity(row: Row): string {
  return JSON.stringify(Object.keys(row).filter((k) => k !== 'tag').sort().map((k) => [k, row[k]]))
}

interface Seen { length: number; keys: Set<string> }

const seenBy = new WeakMap<object, Seen>()

/** The identities of the list's rows, read again whenever the list changed length behind our back (Clear, a delete). */
function seenOf(list: Row[]): Seen {
  let seen = seenBy.get(list)
  if (!seen || seen.length !== list.length) {
    seen = { length: list.length, keys: new Set(list.map(rowIdentity)) }
    seenBy.set(list, seen)
  }
  return seen
}

/** Appends the rows that the list does not hold yet (nor an earlier one of `rows`); gives the number added. */
export function mergeRows<T extends Row>(list: T[], rows: readonly T[]): number {
  const seen = seenOf(list)
  let added = 0
  for (const row of rows) {
    const key = rowIdentity(row)
    if (seen.keys.has(key)) continue
    seen.keys.add(key)
    list.push(row)
    added++
  }
  seen.length = list.length
  return added
}
