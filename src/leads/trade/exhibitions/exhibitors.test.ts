/*
 * Checks the exhibitor list's rules by calling them with plain values, so no component is mounted
 * and no request is sent. Rows made by `row` go through `exhibitionRecords`, which takes each
 * address suffix from `firstAtSuffix`. The field builders, task tags and insert replies are
 * compared by their results. Only the `Coalescer` cases depend on time, so that group installs
 * fake timers before each test and puts the real ones back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Coalescer, filterCategories, exhibitionRecords, firstAtSuffix, insertDone, queryFields, statusTag, taskFields, type ExhibitorRow } from './exhibitors'

const row = (over: Partial<ExhibitorRow> = {}): ExhibitorRow => ({
  company_name: 'Atlas GmbH', phone: '+49 301', email: 'a@atlas.test', state: '德国', website: 'www.atlas.test', category: '照明灯具', address: '1 Mill Lane',
  ...over,
})

describe('exhibition insert records', () => {
  it.each([
    ['a@b.test', 'b.test'],
    ['a@b.test@c.test', 'b.test'],
    ['@x', 'x'],
    ['a@', ''],
    ['plain', undefined],
    ['', undefined],
  ])('the suffix of %j is %j', (email, suffix) => {
    expect(firstAtSuffix(email)).toBe(suffix)
  })

  it('makes one record per row, none dropped, empty fields kept', () => {
    const records = exhibitionRecords([row(), row({ email: '', phone: '' }), row({ company_name: 'C' })])
    expect(records).toHaveLength(3)
    expect(records[0]).toEqual({
      phones: [{ number: '+49 301', code: '' }],
      emails: [{ email: 'a@atlas.test', suffix: 'atlas.test' }],
      source_info: { company_name: 'Atlas GmbH', country: '德国', website: 'www.atlas.test', profession: '照明灯具', address: '1 Mill Lane' },
      categories: ['照明灯具'],
    })
    // An empty address has no "@", so the entry carries no suffix, yet the lists still hold one
    // entry each.
    expect(records[1]!.emails).toEqual([{ email: '' }])
    expect(records[1]!.phones).toEqual([{ number: '', code: '' }])
  })
})

describe('exhibition query fields', () => {
  it('always sends state and search, the category as a list of one', () => {
    expect(queryFields({ page: 3, perpage: 50, category: 'Lighting', state: [], search: '' }))
      .toEqual({ perpage: 50, page: 3, category: ['Lighting'], state: [], search: '' })
  })
  it('a sync task carries no page fields', () => {
    expect(taskFields({ category: 'Lighting', state: ['Spain'], search: 'x' })).toEqual({ category: ['Lighting'], state: ['Spain'], search: 'x' })
  })
})

describe('task states and insert replies', () => {
  // The table does hold an entry for -1, but `statusTag` accepts values from 0 up, so -1 ends like
  // the unknown 7.
  it.each([
    [0, 'global_shop.未开始', 'warning'], [1, 'global_shop.进行中', 'info'], [2, 'global_shop.已停止', 'danger'], [3, 'global_shop.已完成', 'success'],
    [7, null, undefined], [-1, null, undefined],
  ])('state %j shows %j', (status, key, tag) => {
    expect(statusTag(status)).toEqual({ key, tag })
  })
  it.each([
    [{ code: 1 }, true], [{ code: 200 }, true], [{ code: 0 }, false], [{}, false], [null, false],
  ])('reply %j counts as done: %j', (reply, done) => {
    expect(insertDone(reply)).toBe(done)
  })
})

describe('the query and keyword waits', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('requests closer than the delay give one run, the delay after the last', () => {
    const work = vi.fn()
    const query = new Coalescer(350, work)
    query.request()
    vi.advanceTimersByTime(300)
    // This restarts the wait at 300 ms: the first timer, due at 350, is cleared and the run moves
    // to 650.
    query.request()
    vi.advanceTimersByTime(349)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('typing quickly gives one query about 1.35 s after the last key', () => {
    const work = vi.fn()
    const query = new Coalescer(350, work)
    const keyword = new Coalescer(1000, () => query.request())
    for (let i = 0; i < 5; i += 1) {
      keyword.request()
      vi.advanceTimersByTime(200)
    }
    // The last key falls at 800 ms and the loop ends at 1000. The keyword wait ends at 1800 and
    // the query wait at 2150, so this step stops at 2149, one millisecond short.
    vi.advanceTimersByTime(1000 - 200 + 349)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
  })
})

describe('the category filter', () => {
  const list = [{ name: 'Auto Parts', img: '' }, { name: '照明 灯具', img: '' }, { name: 'Lighting', img: '' }]
  // "light" finds nothing because "Lighting" starts with a capital.
  it.each([
    ['', ['Auto Parts', '照明 灯具', 'Lighting']],
    ['t', ['Auto Parts', 'Lighting']],
    ['light', []],
    ['灯', ['照明 灯具']],
    ['zzz', []],
  ])('%j shows %j in list order, case-sensitive', (text, names) => {
    expect(filterCategories(list, text).map((c) => c.name)).toEqual(names)
  })
})
