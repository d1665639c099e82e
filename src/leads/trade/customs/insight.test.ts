/*
 * Checks an insight run from its parts up: the names of a page, the grouping of rows, progress and
 * page limits, then whole runs against fake replies. The replies build their names from the page
 * asked for, so the logged look-ups tell which page ran and when. Whole runs use fake timers, and
 * time moves only when a test advances it, which also lets the promises between the pauses settle.
 * The fake clock has to be in place before `setUp`, which reads the time and starts the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InsightRow } from '@/core/types/customs'
import {
  InsightRun, LOOKUP_PAUSE_MS, PAGE_PAUSE_MS, checkEndPage, checkStartPage, insightGroups, namesOfPage, progressOf,
} from './insight'

const row = (company_name: string, company_email = '', company_phone_number = ''): InsightRow => ({
  company_name, company_email, company_phone_number, company_website: '', company_scope_business: '',
  match_reason: { contextual_relevance: '', name_matching: '', other_information_validation: '' },
})

describe('names of a page', () => {
  // For "all" these read A, B, A, C, an empty name, a blank one, a missing one and B. Dropping the
  // unusable names and the repeats leaves A, B, C in order of first place.
  const records = [{ buyer_t: 'A', supplier_t: 'B' }, { buyer_t: 'A', supplier_t: 'C' }, { buyer_t: '', supplier_t: ' ' }, { supplier_t: 'B' }]

  it.each([['all' as const, ['A', 'B', 'C']], ['supplier' as const, ['B', 'C']], ['buyer' as const, ['A']]])('for %s, each once, no empty name', (role, names) => {
    expect(namesOfPage(records, role)).toEqual(names)
  })
})

describe('insight groups', () => {
  it.each([
    ['one group per run of a company, the empty ones left out', [row('A', 'e1'), row('A', '', 'p1'), row('B')], [{ company_name: 'A', emails: ['e1'], phones: ['p1'] }]],
    ['a company apart from itself twice', [row('A', 'e1'), row('B', 'e2'), row('A', 'e3')], [
      { company_name: 'A', emails: ['e1'], phones: [] }, { company_name: 'B', emails: ['e2'], phones: [] }, { company_name: 'A', emails: ['e3'], phones: [] },
    ]],
    ['repeats kept', [row('A', 'e1', 'p'), row('A', 'e1', 'p')], [{ company_name: 'A', emails: ['e1', 'e1'], phones: ['p', 'p'] }]],
  ])('%s', (_name, rows, groups) => {
    // Only neighbouring rows of one company share a group: the two A rows join into one, while A,
    // B, A gives three groups. B without an e-mail or a number is dropped.
    expect(insightGroups(rows)).toEqual(groups)
  })
})

describe('progress and page checks', () => {
  it.each([[3, 3, 5, 33], [4, 3, 5, 66], [5, 3, 5, 100], [1, 1, 1, 100]])('page %i of %i to %i is %i %%', (page, first, last, percent) => {
    // Page 4 of 3 to 5 is the second of three pages: 2 / 3 is 66.67 %, rounded down to 66.
    expect(progressOf(page, first, last)).toBe(percent)
  })

  it.each([
    ['start 6 after end 5', () => checkStartPage(6, 5), { start: 5, end: 5, warnings: ['customsFixed.startAfterEnd'] }],
    ['start 1200', () => checkStartPage(1200, 1300), { start: 1000, end: 1000, warnings: ['customsFixed.startOver1000'] }],
    ['start 5 with end 20', () => checkStartPage(5, 20), { start: 5, end: 15, warnings: ['customsFixed.spanOver11'] }],
    ['end 3 with start 5', () => checkEndPage(3, 5), { start: 5, end: 5, warnings: ['customsFixed.endBeforeStart'] }],
    ['end 1200 with start 1', () => checkEndPage(1200, 1), { start: 1, end: 11, warnings: ['customsFixed.endOver1000', 'customsFixed.spanOver11'] }],
    ['end 11 with start 1', () => checkEndPage(11, 1), { start: 1, end: 11, warnings: [] }],
    ['end 12 with start 1', () => checkEndPage(12, 1), { start: 1, end: 11, warnings: ['customsFixed.spanOver11'] }],
  ])('%s', (_name, check, result) => {
    // The span check uses the number typed, not the corrected one. End 1200 with start 1 is first
    // cut to 1000, then 1200 - 1 is still at least 11, so the end becomes 11 and both warnings are
    // given. Start 1200 sets both pages to 1000, and 1000 - 1200 is negative, so no span warning
    // follows. The widest range left alone is 1 to 11.
    expect(check()).toEqual(result)
  })
})

describe('an insight run', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  // Builds and starts a run over the given pages. `asked` logs each look-up with its milliseconds
  // since the start, and `found` puts new names in front, as the list does.
  function setUp(first: number, last: number) {
    const asked: { at: number; name: string }[] = []
    const start = Date.now()
    const api = {
      GET_CUSTOMS_LIST: vi.fn(async (q?: Record<string, unknown>) => ({ status: 'success', data: { docs: [{ buyer_t: `B${String(q!.page)}`, supplier_t: `S${String(q!.page)}` }] } })),
      GET_AI_DATA: vi.fn(async (p?: Record<string, unknown>) => {
        // Logged when the look-up begins, before its reply and the pause that follows.
        asked.push({ at: Date.now() - start, name: String(p!.company_name) })
        return { status: 'success', data: [row(String(p!.company_name), 'x@y.example')] }
      }),
    }
    const found: string[] = []
    const progress: number[] = []
    const run = InsightRun.over({
      api, lastQuery: () => ({ page: 1 }), role: 'all' as const, first, last,
      found: (rows: InsightRow[]) => found.unshift(...rows.map((r) => r.company_name)), progress: (p: number) => progress.push(p),
    })
    const ended = vi.fn()
    run.start(ended)
    return { asked, found, progress, run, ended }
  }

  it('starts page 1 at once, each later page 5 s after the previous ended, names holding their place 3 s', async () => {
    const { asked, progress, ended } = setUp(1, 2)
    // Page 1 holds its names for 3 s, page 2 waits 5 s and then holds its own for 3 s: 11 s in
    // all, with 10 ms to spare.
    await vi.advanceTimersByTimeAsync(LOOKUP_PAUSE_MS + PAGE_PAUSE_MS + LOOKUP_PAUSE_MS + 10)
    // Two names fit in the pool of five, so both of a page start at the same moment. Page 2 starts
    // at 3000 + 5000 = 8000 ms.
    expect(asked).toEqual([
      { at: 0, name: 'B1' }, { at: 0, name: 'S1' },
      { at: LOOKUP_PAUSE_MS + PAGE_PAUSE_MS, name: 'B2' }, { at: LOOKUP_PAUSE_MS + PAGE_PAUSE_MS, name: 'S2' },
    ])
    expect(progress).toEqual([50, 100])
    expect(ended).toHaveBeenCalledOnce()
  })

  it('waits 5 s before a first page after page 1', async () => {
    const { asked } = setUp(3, 3)
    // One millisecond short of the pause nothing may have been looked up; the next millisecond
    // starts page 3.
    await vi.advanceTimersByTimeAsync(PAGE_PAUSE_MS - 1)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked.map((a) => a.name)).toEqual(['B3', 'S3'])
  })

  it('stops: no further page, the waiting page looks nothing up, and the end is still told once', async () => {
    const { asked, run, ended } = setUp(1, 3)
    // At 4 s page 1 is done and page 2 is 1 s into its 5 s pause, so the stop falls between two
    // pages.
    await vi.advanceTimersByTimeAsync(LOOKUP_PAUSE_MS + 1000)
    run.stop()
    // These 24 s are more than pages 2 and 3 would need, so a look-up made in spite of the stop
    // would be logged.
    await vi.advanceTimersByTimeAsync(PAGE_PAUSE_MS * 3 + LOOKUP_PAUSE_MS * 3)
    // The pause of page 2 is not cut short. When it is over, its look-up jobs see the stop flag
    // and return before asking, so only the names of page 1 remain.
    expect(asked.map((a) => a.name)).toEqual(['B1', 'S1'])
    expect(ended).toHaveBeenCalledOnce()
  })
})
