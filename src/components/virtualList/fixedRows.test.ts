/*
 * Checks which rows are drawn for a scroll position, how few items are read for that, and how
 * slots pass from one drawing to the next through the shared `slots` map.
 */
import { describe, expect, it } from 'vitest'
import { FIXED_OVERSCAN, fixedRows } from './fixedRows'

describe('the rows a list of one row height draws', () => {
  const items = Array.from({ length: 50_000 }, (_, i) => ({ i }))

  it.each([
    ['at the top', 0, 0],
    ['deep down', 40_000 * 46, 40_000 - FIXED_OVERSCAN],
  ])('draws only the rows in and near the view %s, each in its place', (_case, top, first) => {
    const read: number[] = []
    // Records reads by numeric index and lets `length` and the rest through unrecorded.
    const watched = new Proxy(items, { get: (t, k) => { if (typeof k === 'string' && /^\d+$/.test(k)) read.push(Number(k)); return Reflect.get(t, k) } })
    const rows = fixedRows(watched, 46, top, 460, (item) => item.i, new Map())
    expect(rows[0]!.item.i).toBe(first)
    expect(rows.every((r) => r.top === r.item.i * 46)).toBe(true)
    // A 460 px view holds 10 rows of 46 px. At the top, rows 0 to 15 are drawn; deep down, 39,994
    // to 40,015, which is 22 rows.
    expect(rows.length).toBeLessThanOrEqual(10 + 2 * FIXED_OVERSCAN + 1)
    expect(read.length).toBe(rows.length)
  })

  it('hands a row scrolled out its slot to the row scrolled in, and keeps a moved row in its slot', () => {
    const slots = new Map<unknown, number>()
    const before = fixedRows(items, 46, 46 * 100, 460, (item) => item.i, slots)
    const after = fixedRows(items, 46, 46 * 101, 460, (item) => item.i, slots)
    const slotOf = (rows: typeof before, i: number) => rows.find((r) => r.item.i === i)?.slot
    expect(new Set(after.map((r) => r.slot)).size).toBe(after.length)
    // The drawing moves from rows 94–115 to 95–116, so row 116 takes slot 0, which row 94 gave up.
    expect(slotOf(after, after.at(-1)!.item.i)).toBe(slotOf(before, before[0]!.item.i))
    expect(slotOf(after, 100)).toBe(slotOf(before, 100))
    // A row moved to the top of the drawn part keeps its elements.
    const moved = [...items.slice(0, 95), items[103]!, ...items.slice(95, 103), ...items.slice(104)]
    const again = fixedRows(moved, 46, 46 * 101, 460, (item) => item.i, slots)
    expect(slotOf(again, 103)).toBe(slotOf(after, 103))
  })

  it('draws nothing for an empty list', () => expect(fixedRows([], 46, 0, 460, () => 0, new Map())).toEqual([]))
})
