/*
 * Exercises the selector logic without mounting a component: the steps that turn one choice into
 * the next, the events a change sends, the body of a page request and the gate that lets one load
 * run at a time. Choices are built from four fixed rows and compared by value, so the order of ids
 * and records counts in each comparison.
 */
import { describe, expect, it, vi } from 'vitest'
import { changeEvents, chosenRows, clearEvents, emptyChoice, LoadGate, pageBody, removeAt, tickPage, tickRow, type Choice } from './selection'

const a = { id: 1, name: 'A' }
const b = { id: 2, name: 'B' }
const c = { id: 3, name: 'C' }
const d = { id: 4, name: 'D' }
const of = (...rows: { id: number; name: string }[]): Choice => ({ ids: rows.map((r) => r.id), records: rows })

describe('the selector choice', () => {
  it.each([
    ['ticks a new row', of(a), b, true, of(a, b)],
    ['ticks a row already chosen', of(a, b), b, true, of(a, b)],
    ['unticks a row', of(a, b), a, false, of(b)],
    ['unticks a row not chosen', of(a), c, false, of(a)],
  ])('%s', (_name, choice, row, ticked, after) => {
    expect(tickRow(choice, row, ticked)).toEqual(after)
  })

  it('a record passed in without its id gets its id and no second record', () => {
    // Ids and records disagree on purpose: the record is there, its id is not. `tickRow` checks
    // the two lists separately, so only the missing half is added.
    const choice = { ids: [], records: [{ id: 2, name: 'B' }] }
    expect(tickRow(choice, b, true)).toEqual({ ids: [2], records: [{ id: 2, name: 'B' }] })
  })

  it('the header box adds a page in table order and removes only that page', () => {
    const page1 = of(a, b)
    // A non-empty selection adds its rows; the empty one below says nothing about which rows to
    // drop, which is why the page's rows are passed as well.
    expect(tickPage(page1, [c, d], [c, d])).toEqual(of(a, b, c, d))
    expect(tickPage(of(a, b, c, d), [c, d], [])).toEqual(of(a, b))
  })

  // Position 5 is past the end of three records, so the choice comes back as it was and `removed`
  // is null.
  it.each([[0, of(b, c), a], [2, of(a, b), c], [5, of(a, b, c), null]])('removes the chip at %i', (position, after, removed) => {
    expect(removeAt(of(a, b, c), position)).toEqual({ choice: after, removed })
  })

  it('ticks exactly the chosen rows of a page', () => {
    // The choice holds c before a, yet the result follows the page's order.
    expect(chosenRows(of(c, a), [a, b, c])).toEqual([a, c])
  })

  it('sends records before input and change, and clear last', () => {
    const choice = of(a, b)
    const events = changeEvents(choice)
    expect(events).toEqual([['records', [a, b]], ['input', [1, 2]], ['change', [1, 2]]])
    // The payload has to be a copy, so that a listener changing the list it receives cannot alter
    // the choice.
    expect(events[0]![1]).not.toBe(choice.records)
    expect(clearEvents()).toEqual([['records', []], ['input', []], ['change', []], ['clear']])
    expect(emptyChoice()).toEqual({ ids: [], records: [] })
  })
})

describe('the page request', () => {
  it.each([
    [[1, 100, '', ''], { page: 1, limit: 100, condition: {} }],
    [[3, 300, 'fair', ''], { page: 3, limit: 300, condition: { keyword: 'fair' } }],
    [[1, 100, '', 'src-1'], { page: 1, limit: 100, condition: { source_channel_uniqueid: 'src-1' } }],
    [[1, 100, '', '', [5, 9]], { page: 1, limit: 100, condition: { tag_id: [5, 9] } }],
    [[1, 100, '', '', []], { page: 1, limit: 100, condition: {} }],
  ] as const)('%j', (args, body) => {
    // The cast is needed because the `as const` rows are readonly tuples of differing lengths.
    expect(pageBody(...(args as unknown as Parameters<typeof pageBody>))).toEqual(body)
  })
})

describe('one load at a time', () => {
  it('drops a load asked for while one runs', () => {
    const gate = new LoadGate()
    expect(gate.start()).toBe(true)
    expect(gate.start()).toBe(false)
    gate.end()
    expect(gate.start()).toBe(true)
  })

  it('loads again after the running load for a change of the tag ids, the newest only', () => {
    const gate = new LoadGate()
    const first = vi.fn()
    const second = vi.fn()
    gate.start()
    // Both calls come while a load runs, so the second replaces the first and `first` never runs.
    gate.afterRunning(first)
    gate.afterRunning(second)
    expect(second).not.toHaveBeenCalled()
    gate.end()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    const now = vi.fn()
    // With the gate idle again, the load runs at once instead of waiting for an `end` call.
    gate.afterRunning(now)
    expect(now).toHaveBeenCalledOnce()
  })
})
