/*
 * Pins the date picker's quick ranges under a fake clock, which is put back after each test so
 * that later tests see real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recentShortcuts } from './recentShortcuts'

describe('recentShortcuts', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('names the last week, month and three months and ends them when chosen', () => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2026, 4, 10, 12, 0))
    const shortcuts = recentShortcuts((key) => `t:${key}`)
    expect(shortcuts.map((s) => s.text)).toEqual(['t:week', 't:currentMonth', 't:currentThreeMonth'])
    // Moving the clock after the list is built shows that each range is computed when value()
    // runs: 90 days before 20 May 2026 is 19 February.
    vi.setSystemTime(Date.UTC(2026, 4, 20, 12, 0))
    expect(shortcuts.map((s) => s.value())).toEqual([
      [new Date(Date.UTC(2026, 4, 13, 12, 0)), new Date(Date.UTC(2026, 4, 20, 12, 0))],
      [new Date(Date.UTC(2026, 3, 20, 12, 0)), new Date(Date.UTC(2026, 4, 20, 12, 0))],
      [new Date(Date.UTC(2026, 1, 19, 12, 0)), new Date(Date.UTC(2026, 4, 20, 12, 0))],
    ])
  })
})
