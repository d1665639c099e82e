/** A list shown newest first, where an entry taken again replaces its earlier one (same key). */
export function putNewest<T>(list: T[], entry: T, keyOf: (e: T) => string): T[] {
  const at = list.findIndex((e) => keyOf(e) === keyOf(entry))
  if (at === -1) return [entry, ...list]
  const next = list.slice()
  next[at] = entry
  return next
}

/** One page of a list, pages of `size` counted from its start. */
export const pageOf = <T>(list: readonly T[], page: number, size: number): T[] => list.slice((page - 1) * size, page * size)
