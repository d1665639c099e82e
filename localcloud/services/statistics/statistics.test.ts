/*
 * Checks the statistics services against the seeded demo data, calling them by service name as a
 * client would. The first test follows a shop domain from the site list into the workload and hits
 * endpoints, and compares the inquiry card with the customer list. The second compares what a main
 * account and its sub-account see.
 */
import { describe, expect, it } from 'vitest'
import { dayOf } from '../inquiry/store.ts'
import { useInquiryCloud } from '../inquiry/testing.ts'

const at = useInquiryCloud()

describe('the inquiry statistics on the local cloud', () => {
  it('serves the seeded inquiries, the cards and the shop domain of the demo', async () => {
    const { call, cloud } = at
    const recent = await call<{ code: number; data: { inquiry_list: { inquiry?: unknown; done?: unknown }[] } }>('softQuillmar', '/api/data/statistics/recent_inquiry')
    expect(recent.body.code).toBe(1)
    expect(recent.body.data.inquiry_list.length).toBeGreaterThan(3)
    // The card counts the contacts the customer list shows for its filter.
    const listed = await call<{ data: { count: number } }>('SYSTEMURL', '/api/data/contacts/query', { method: 'POST', body: { query_type: 'all', inquiry: 1 } })
    const count = await call<{ data: { total: number } }>('SYSTEMURL', '/api/data/statistics/inquiry_count')
    // Both numbers come from the cloud, so the test holds whatever the seed's size, as long as the
    // card and the filtered list agree.
    expect(count.body.data.total).toBe(listed.body.data.count)
    const domains = await call<{ data: { domain: string }[] }>('SYSTEMURL', '/api/crm_sites/get_keys', { method: 'POST', body: {} })
    // Only the stand-in shop sites, on the port of their server.
    expect(domains.body.data.map((d) => d.domain.replace(/:\d+$/, ''))).toEqual(['alpha.localhost', 'beta.localhost', 'gamma.localhost'])
    // The first site, named as the window has it: with its server's port.
    const first = encodeURIComponent(domains.body.data[0]!.domain)
    const workload = await call<{ data: { post: number; product: number } }>('softQuillmar', `/api/kelvara/wpstatistics/workload?domain=${first}`)
    // These are the post and product counts stored with the first seeded site.
    expect(workload.body.data).toEqual({ post: 26, product: 41 })
    const hits = await call<{ status: string; data: { date: string[]; visits: number[] } }>('shopStatsUrl', `/api/kelvara/wpstatistics/hits?domain=${first}&ago=7`)
    expect(hits.body.data.date).toHaveLength(7)
    // The last day is compared with the cloud's own clock, not the machine's, so the series must
    // end on the cloud's current day.
    expect(hits.body.data.date.at(-1)).toBe(dayOf(cloud.clock.now()))
    // A domain the account does not own is refused with code 0 in the body.
    const other = await call('softQuillmar', '/api/kelvara/wpstatistics/workload?domain=someone-else.test')
    expect(other.body).toMatchObject({ code: 0 })
  })

  it('shows a sub-account only the inquiries allocated to it', async () => {
    const { call, subHeaders } = at
    const all = await call<{ data: { inquiry_list: unknown[] } }>('softQuillmar', '/api/data/statistics/recent_inquiry')
    const own = await call<{ data: { inquiry_list: { belongto?: { username: string } }[] } }>('softQuillmar', '/api/data/statistics/recent_inquiry', { headers: subHeaders })
    // The strict comparison needs at least one seeded inquiry outside the sub-account's share.
    expect(own.body.data.inquiry_list.length).toBeLessThan(all.body.data.inquiry_list.length)
    // An inquiry with no belongto fails this check, so unallocated ones must not appear either.
    expect(own.body.data.inquiry_list.every((t) => t.belongto?.username === subHeaders.username)).toBe(true)
  })
})
