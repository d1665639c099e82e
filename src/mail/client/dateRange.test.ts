import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickedRange, recentShortcuts } from './dateRange'

describe('pickedRange', () => {
  const start = new Date(2026, 4, 3, 9, 15)
  const end = new Date(2026, 4, 5, 8, 0)
  it.each([
    ['nothing', null, null],
    ['a cleared picker', [], null],
    ['one end only', [start.getTime()], null],
    ['two dates', [start, end], [start, end]],
    ['two instants in milliseconds', [start.getTime(), end.getTime()], [start, end]],
  ])('reads %s', (_name, range, ends) => {
    expect(pickedRange(range)).toEqual(ends)
  })
})

describe('recentShortcuts', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('names the last week, month and three months and ends them when chosen', () => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2026, 4, 10, 12, 0))
    const shortcuts = recentShortcuts((key) => `t:${key}`)
    expect(shortcuts.map((s) => s.text)).toEqual(['t:week', 't:currentMonth', 't:currentThreeMonth'])
    vi.setSystemTime(Date.UTC(2026, 4, 20, 12, 0))
    expect(shortcuts.map((s) => s.value())).toEqual([
      [new Date(Date.UTC(2026, 4, 13, 12, 0)), new Date(Date.UTC(2026, 4, 20, 12, 0))],
      [new Date(Date.UTC(2026, 3, 20, 12, 0)), new Date(Date.UTC(2026, 4, 20, 12, 0))],
      [new Date(Date.UTC(2026, 1, 19, 12, 0)), new Date(Date.UTC(2026, 4, 20, 12, 0))],
    ])
  })
})
