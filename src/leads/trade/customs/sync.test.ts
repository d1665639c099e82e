import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TaskControl } from '@/core/net/taskControl'
import { checkRange, failures, pageIds, pageSyncTask, pagesOf, selectionIds, syncOutcome, syncTags, SYNC_PAUSE_MS } from './sync'

describe('gathering company ids', () => {
  const rows = [{ buyer_id: 'A', supplier_id: 'B' }, { buyer_id: 'C', supplier_id: null }, { supplier_id: 'D' }, { buyer_id: '', supplier_id: 0 }]

  it.each([
    [undefined, ['A', 'B', 'C', 'D', 0]],
    ['supplier' as const, ['B', 'D', 0]],
    ['buyer' as const, ['A', 'C']],
  ])('of ticked rows for %s, missing and null ids left out', (role, ids) => {
    expect(selectionIds(rows, role)).toEqual(ids)
  })

  it.each([
    ['async_some' as const, ['B', 'A', 'C', 'D', 0]],
    ['async_some_supplier' as const, ['B', 'D', 0]],
    ['async_some_buyer' as const, ['A', 'C']],
  ])('of a page for %s', (kind, ids) => {
    expect(pageIds(rows, kind)).toEqual(ids)
  })

  it('labels with the description, and the role word for a role command', () => {
    expect([syncTags('', undefined), syncTags('lamp', 'buyer')]).toEqual([[''], ['lamp', 'buyer']])
  })
})

describe('page ranges', () => {
  it.each([
    [1, 50, 50, 'ok'], [1, 51, 50, 'tooMany'], [3, 3, 50, 'ok'], [5, 2, 50, 'reversed'], [1, 10, 10, 'ok'], [1, 11, 10, 'tooMany'],
  ])('%i to %i within %i pages: %s', (first, last, limit, check) => {
    expect(checkRange(first, last, limit)).toBe(check)
  })

  it('lists the pages in rising order', () => {
    expect([pagesOf(3, 5), pagesOf(5, 3)]).toEqual([[3, 4, 5], []])
  })
})

describe('sync replies', () => {
  it.each([
    [{ status: 'success', message: 'ok 2', data: { count: 2 } }, { kind: 'done', message: 'ok 2' }],
    [false, { kind: 'done', message: '' }],
    [{ status: 'error', message: 'no company', data: { code: 404, message: 'no company' } }, { kind: 'refused', message: 'no company' }],
    [null, { kind: 'failed' }],
  ])('%j is %j', (reply, outcome) => {
    expect(syncOutcome(reply)).toEqual(outcome)
  })
})

describe('a page-range sync run', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('runs one page at a time, 3 s after the previous sync returned, skips a page it cannot fetch and counts failures', async () => {
    const sent: { at: number; ids: unknown }[] = []
    const api = {
      GET_CUSTOMS_LIST: vi.fn(async (q?: Record<string, unknown>) => (q!.page === 2 ? null : { status: 'success', data: { docs: [{ supplier_id: `S${String(q!.page)}`, buyer_id: null }] } })),
      ASYNC_COMPANY_DATA: vi.fn(async (p?: Record<string, unknown>) => {
        sent.push({ at: Date.now(), ids: p!.com_id })
        return p!.com_id && (p!.com_id as string[])[0] === 'S4' ? { status: 'error', message: 'x' } : { status: 'success', message: 'ok', data: { count: 1 } }
      }),
    }
    const start = Date.now()
    const deps = { api, lastQuery: () => ({ page: 1, page_size: 50, prod_desc: 'lamp' }), description: () => 'lamp', kind: 'async_some' as const }
    const pool = new TaskControl<boolean>(pagesOf(1, 4).map((p) => pageSyncTask(p, deps)), 1)
    const ended = vi.fn()
    pool.finishAllMonitor((outcomes: boolean[]) => ended(failures(outcomes)))
    pool.start_task()
    await vi.advanceTimersByTimeAsync(SYNC_PAUSE_MS * 3 + 10)
    expect(sent.map((s) => [s.at - start, s.ids])).toEqual([[0, ['S1']], [SYNC_PAUSE_MS, ['S3']], [SYNC_PAUSE_MS * 2, ['S4']]])
    expect(api.ASYNC_COMPANY_DATA).toHaveBeenCalledWith({ com_id: ['S1'], tags: ['lamp'] })
    expect(ended).toHaveBeenCalledWith(2)
  })
})
