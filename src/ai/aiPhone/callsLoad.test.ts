/*
 * Checks the calls list's request, paging and search rules without a network or a screen. The
 * query, reply, scroll and reload cases call pure functions with plain values. The search cases
 * run SearchWait on fake timers, so the clock moves only when a test advances it, and a spy counts
 * the loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callsPageOf, callsQuery, SearchWait, SEARCH_WAIT_MS, shouldLoadMore, withPageReplaced } from './callsLoad'

describe('the calls query', () => {
  it.each([
    [{ status: '', to_phone: '' }, 1, { page: 1, size: 50 }],
    [{ status: 'completed', to_phone: '' }, 2, { page: 2, size: 50, status: 'completed' }],
    [{ status: '', to_phone: '1202' }, 1, { page: 1, size: 50, to_phone: '1202' }],
  ])('%j page %i', (filter, page, query) => {
    expect(callsQuery(filter, page)).toEqual(query)
  })

  it.each([[{ items: [{ a: 1 }], total: 3 }, 1, 3], [{}, 0, 0], [null, 0, 0], [{ items: 'x', total: 'y' }, 0, 0]])('reads %j', (reply, count, total) => {
    const page = callsPageOf(reply)
    expect([page.items.length, page.total]).toEqual([count, total])
  })
})

describe('scroll paging', () => {
  // The rest below the view is 1000 - 551 - 400 = 49 px here and 50 px in the next view; the limit
  // of 50 is exclusive, so only 49 loads.
  const near = { scrollHeight: 1000, scrollTop: 551, clientHeight: 400 }
  const far = { scrollHeight: 1000, scrollTop: 550, clientHeight: 400 }
  const open = { hasMore: true, appending: false, placeholders: false, loaded: 50 }
  it.each([
    ['near the end', near, open, true],
    ['50 px left', far, open, false],
    ['all loaded (total reached)', near, { ...open, hasMore: false }, false],
    ['while appending', near, { ...open, appending: true }, false],
    ['while the placeholders show', near, { ...open, placeholders: true }, false],
    ['with nothing loaded', near, { ...open, loaded: 0 }, false],
  ])('%s', (_name, view, paging, loads) => {
    expect(shouldLoadMore(view, paging)).toBe(loads)
  })
})

describe('the number search wait', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('loads once, a second after the last of three quick keys', () => {
    const run = vi.fn()
    const wait = new SearchWait(run)
    // Keys fall at 0, 300 and 600 ms, each cancelling the timer before it. The loop ends 300 ms
    // after the last key, so 699 ms more reaches 999 ms without a load, and one more millisecond
    // fires it.
    for (const v of ['1', '12', '120']) {
      wait.change(v)
      vi.advanceTimersByTime(300)
    }
    expect(wait.pending).toBe(true)
    vi.advanceTimersByTime(SEARCH_WAIT_MS - 301)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledOnce()
  })

  it('an emptied box loads at once and drops the waiting search', () => {
    const run = vi.fn()
    const wait = new SearchWait(run)
    wait.change('12')
    // The change cancels the waiting timer before it calls run, so the later advance finds nothing
    // to fire.
    wait.change('')
    expect([run.mock.calls.length, wait.pending]).toEqual([1, false])
    vi.advanceTimersByTime(SEARCH_WAIT_MS * 2)
    expect(run).toHaveBeenCalledOnce()
  })

  it('a cancelled search never loads', () => {
    const run = vi.fn()
    const wait = new SearchWait(run)
    wait.change('12')
    wait.cancel()
    vi.advanceTimersByTime(SEARCH_WAIT_MS * 2)
    expect(run).not.toHaveBeenCalled()
  })
})

describe('a reload in place', () => {
  // Rows are consecutive numbers, so a kept row and a replaced one can be told apart. Page 3 keeps
  // 2 * 50 = 100 rows; old rows 100 to 119 give way to the reply.
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
  it.each([
    ['page 1 replaces everything', rows(0, 120), rows(500, 50), 1, rows(500, 50)],
    ['page 3 keeps the first two pages', rows(0, 120), rows(500, 20), 3, [...rows(0, 100), ...rows(500, 20)]],
    ['an empty page 2 keeps page 1', rows(0, 60), [], 2, rows(0, 50)],
  ])('%s', (_name, loaded, items, page, after) => {
    expect(withPageReplaced(loaded, items, page)).toEqual(after)
  })
})
