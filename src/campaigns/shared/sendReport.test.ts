/*
 * Checks how the send report's view decides which request is made, which side of the conversation
 * it filters by and what ends up in the shared state. One view lists campaigns and the others list
 * messages, with loadSendReport writing rows, total and side into the state it is given. The last
 * group covers when a pinned campaign's uid joins the list query.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GatewayCampaignRow, GatewayReportRow } from '@/core/types/smsGateway'
import { campaignQuery, loadSendReport, sendByOf, type SendReportState, type SendReportView } from './sendReport'

/**
 * Starts on page 2 of 20 with the side 'to', so the paging in the query must come from the state,
 * and views without a side must be seen to reset it to ''.
 */
const state = (): SendReportState => ({ sendReport: { users: [], total: 0, pageIndex: 2, pageSize: 20 }, sendBy: 'to' })
const campaign = { uid: 'c1' } as GatewayCampaignRow
const message = { to: '491' } as GatewayReportRow

describe('the send report page', () => {
  // The side is sent only where there is one: 'all-information' asks for messages with no send_by
  // key at all.
  it.each([
    ['group-message', 'campaigns', { page: 2, paginate: 20 }, ''],
    ['all-information', 'messages', { page: 2, paginate: 20 }, ''],
    ['Receive-message', 'messages', { page: 2, paginate: 20, send_by: 'to' }, 'to'],
    ['send-Message', 'messages', { page: 2, paginate: 20, send_by: 'from' }, 'from'],
  ] as const)('the view %s asks for the %s with %j', async (view, asked, query, sendBy) => {
    const requests = {
      campaigns: vi.fn().mockResolvedValue({ data: [campaign], total: 7 }),
      messages: vi.fn().mockResolvedValue({ data: [message], total: 9 }),
    }
    const s = state()
    await loadSendReport(s, view, requests)
    expect(requests[asked]).toHaveBeenCalledWith(query)
    // The two requests exclude each other, so a view must not also load the other kind of row.
    expect(requests[asked === 'campaigns' ? 'messages' : 'campaigns']).not.toHaveBeenCalled()
    expect([s.sendBy, s.sendReport.users, s.sendReport.total]).toEqual([sendBy, asked === 'campaigns' ? [campaign] : [message], asked === 'campaigns' ? 7 : 9])
  })

  it('reads a reply without rows or total as an empty page', async () => {
    const s = state()
    s.sendReport.users = [message]
    await loadSendReport(s, 'all-information', { campaigns: vi.fn(), messages: vi.fn().mockResolvedValue({}) })
    // Rows from an earlier load must not linger: a reply of {} replaces them with an empty list
    // and a total of 0.
    expect([s.sendReport.users, s.sendReport.total]).toEqual([[], 0])
  })

  it('keeps the list when the request fails', async () => {
    const s = state()
    s.sendReport.users = [message]
    // The failure is passed on to the caller, and the rows already listed stay in place.
    await expect(loadSendReport(s, 'send-Message', { campaigns: vi.fn(), messages: vi.fn().mockRejectedValue(new Error('down')) })).rejects.toThrow('down')
    expect(s.sendReport.users).toEqual([message])
  })

  it.each([['Receive-message', 'to'], ['send-Message', 'from'], ['all-information', ''], ['group-message', '']] as [SendReportView, string][])(
    'the view %s lists the side %j', (view, side) => expect(sendByOf(view)).toBe(side),
  )
})

describe('the campaign list request', () => {
  const page = { page: 2, paginate: 10 }
  const pinned = { uid: 'c-1', search: 'Fair' }
  // The pinned uid is sent only while the search text still equals the pinned one: 'Fair' adds
  // 'c-1', 'Fair #2' drops it. An empty search leaves out both keys, so just the paging remains.
  it.each([
    ['no search', '', null, page],
    ['a search', 'Fair', null, { ...page, search: 'Fair' }],
    ['the pinned campaign while its name is searched', 'Fair', pinned, { ...page, search: 'Fair', uid: 'c-1' }],
    ['another search typed since', 'Fair #2', pinned, { ...page, search: 'Fair #2' }],
    ['the search cleared', '', pinned, page],
  ] as const)('%s', (_, search, pin, query) => expect(campaignQuery(page, search, pin)).toEqual(query))
})
