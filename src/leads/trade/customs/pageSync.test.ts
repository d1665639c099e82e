/*
 * Drives a four-page PageSyncRun on fake timers and compares the send times, the ids and tags, and
 * the reported failures. The fake list gives nothing for page 2, and the fake sync refuses page 4.
 * Both kinds of failure thus add up in the one count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageSyncRun } from './pageSync'
import { SYNC_PAUSE_MS } from './sync'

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
    const ended = vi.fn()
    new PageSyncRun(1, 4, deps).start(ended)
    // Page 1 goes at 0 and pauses to 3000; page 2 fails without a pause, so page 3 still goes at
    // 3000. Page 4 goes at 6000 and its pause ends at 9000, just before the clock stops.
    await vi.advanceTimersByTimeAsync(SYNC_PAUSE_MS * 3 + 10)
    expect(sent.map((s) => [s.at - start, s.ids])).toEqual([[0, ['S1']], [SYNC_PAUSE_MS, ['S3']], [SYNC_PAUSE_MS * 2, ['S4']]])
    expect(api.ASYNC_COMPANY_DATA).toHaveBeenCalledWith({ com_id: ['S1'], tags: ['lamp'] })
    expect(ended).toHaveBeenCalledWith(2)
  })
})
