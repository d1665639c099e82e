/*
 * Checks that a source-statistics reply becomes new blocks and a fresh allData sum, that unusable
 * replies give null, and where a block's Detail leads.
 */
import { describe, expect, it } from 'vitest'
import { emptyStatistics, sourceTarget, statisticsFrom } from './statistics'

describe('source statistics', () => {
  it('replaces each source block and sums every row into allData', () => {
    const next = statisticsFrom(emptyStatistics(), { code: 1, data: [
      { source_channel_uniqueid: 'ins', email: { total: 5, send: 2 }, phone: { total: 1, send: 0 } },
      { source_channel_uniqueid: 'elsewhere', email: { total: 3, send: 1 }, phone: { total: 4, send: 4 } },
    ] })!
    expect(next.ins).toEqual({ email: { total: 5, send: 2 }, phone: { total: 1, send: 0 } })
    // 'elsewhere' is not among the known sources, yet it gets its own block and counts in the sum,
    // because no list of sources was passed to narrow the rows.
    expect(next.elsewhere!.phone.total).toBe(4)
    // Summed from the rows alone: 5 + 3 = 8 e-mails, with 2 + 1 = 3 sent.
    expect(next.allData).toEqual({ email: { total: 8, send: 3 }, phone: { total: 5, send: 4 } })
  })

  it.each([[{ code: 0, data: [] }], [null], [{ code: 1, data: 'x' }]])('leaves the figures for %j', (reply) => {
    expect(statisticsFrom(emptyStatistics(), reply)).toBeNull()
  })

  it.each([['allData', ''], ['ins', 'ins']])('the Detail of %s opens the list filtered by %j', (id, source) => {
    expect(sourceTarget(id)).toEqual({ path: '/dashboard/page3', query: { search_data: { data: { source } } } })
  })
})
