/*
 * Runs InsightSyncRun against a fake service on fake timers, so the two-second pauses pass at once
 * and the moment of each request can be compared exactly. The fake notes when a company is sent,
 * and its reply decides whether that task counts as failed. The second test only builds runs and
 * reads hasWork, which the constructor settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InsightRow } from '@/core/types/customs'
import { INSIGHT_SYNC_PAUSE_MS, InsightSyncRun } from './insightSync'

const row = (company_name: string, company_email = '', company_phone_number = ''): InsightRow => ({
  company_name, company_email, company_phone_number, company_website: '', company_scope_business: '',
  match_reason: { contextual_relevance: '', name_matching: '', other_information_validation: '' },
})

describe('the insight sync', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('sends two groups at a time, each holding its place 2 s after its reply, and counts the refused ones', async () => {
    const start = Date.now()
    const sent: [number, string][] = []
    const api = {
      ASYNC_AI_DATA: vi.fn(async (g?: Record<string, unknown>) => {
        sent.push([Date.now() - start, String(g!.company_name)])
        // The null reply reads as failed in syncOutcome, so C's task alone yields false.
        return g!.company_name === 'C' ? null : { status: 'success', message: 'ok', data: { count: 1 } }
      }),
    }
    const ended = vi.fn()
    const run = new InsightSyncRun(api, ['A', 'B', 'C'].map((name) => row(name, 'e')))
    expect(run.hasWork).toBe(true)
    run.start(ended)
    // A and B hold both places from 0 to 2000 ms, when C goes; C's own pause ends at 4000, and the
    // 10 ms on top let the end be reported.
    await vi.advanceTimersByTimeAsync(INSIGHT_SYNC_PAUSE_MS * 2 + 10)
    expect(sent).toEqual([[0, 'A'], [0, 'B'], [INSIGHT_SYNC_PAUSE_MS, 'C']])
    expect(ended).toHaveBeenCalledWith(1)
  })

  it('has no work when no row carries an e-mail or a number', () => {
    const api = { ASYNC_AI_DATA: vi.fn() }
    expect(new InsightSyncRun(api, [row('A'), row('B')]).hasWork).toBe(false)
    expect(new InsightSyncRun(api, [row('A'), row('B', '', '+1 555')]).hasWork).toBe(true)
  })
})
