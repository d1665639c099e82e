/** Rows drawn beyond each edge of the view, so a quick scroll shows no gap. */
export const FIXED_OVERSCAN = 6

/**
 * A drawn row: its item, its place, and the slot it is drawn in. An item keeps its slot while it
 * stays drawn (wherever the list moves it); a row scrolled out hands its slot, and so its
 * elements, to a row scrolled in rather than each row passed being built anew.
 */
export interface FixedRow<T> { item: T; slot: number; top: number }

/**
 * The rows of a list of one row height that lie in or near a view `view` high scrolled by `top`:
 * only those items are read, so the cost follows the view, not the list. `slots` holds the slot of
 * each drawn item's key from the drawing before, and is left holding this drawing's.
 */
export function fixedRows<T>(items: readonly T[], size: number, top: number, view: number, key: (item: T) => unknown, slots: Map<unknown, number>): FixedRow<T>[] {
  const count = items.length
  if (count === 0 || size <= 0) {
    slots.clear()
    return []
  }
  const first = Math.max(0, Math.floor(top / size) - FIXED_OVERSCAN)
  const last = Math.min(count, Math.ceil((top + view) / size) + FIXED_OVERSCAN)
  const rows: FixedRow<T>[] = []
  const keys: unknown[] = []
  const taken = new Set<number>()
  for (let i = first; i < last; i++) {
    const item = items[i]!
    const k = key(item)
    const slot = slots.get(k)
    const kept = slot !== undefined && !taken.has(slot)
    if (kept) taken.add(slot)
    keys.push(k)
    rows.push({ item, slot: kept ? slot : -1, top: i * size })
  }
  let free = 0
  slots.clear()
  rows.forEach((row, n) => {
    if (row.slot < 0) {
      while (taken.has(free)) free++
      row.slot = free
      taken.add(free)
    }
    slots.set(keys[n], row.slot)
  })
  return rows
}
