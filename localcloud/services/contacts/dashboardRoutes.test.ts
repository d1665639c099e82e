/*
 * Checks the dashboard routes over a test cloud that is reset before each test. Expected figures
 * are worked out from the generated seed contacts, narrowed to those with owner 'sub' for the
 * sub-account, and compared with the replies. The follow-up stages are instead compared with the
 * contact query route, since a stage must show the same number as the list it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetCloud, signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'
import { demoSubAccount } from '../system/accounts.ts'
import { generate, type SeedContact } from './seed/generate.ts'

const t = useTestCloud({ testMode: true })

type Headers = Record<string, string>
interface Reply<T = unknown> { code: number; msg?: string; data?: T }

const get = async <T>(path: string, h: Headers, query?: Record<string, string>) =>
  (await systemCall<Reply<T>>(t.cloud, 'GET', path, h, undefined, query)).body
/**
 * One row per page is enough, as only the total is read.
 */
const countOf = async (h: Headers, q: Record<string, unknown>) =>
  (await systemCall<Reply<{ count: number }>>(t.cloud, 'POST', '/api/data/contacts/query', h, { ...q, page: 1, limit: 1 })).body.data!.count

let demo: Headers
let sub: Headers
beforeEach(async () => {
  await resetCloud(t.cloud)
  demo = signedInHeaders(t.cloud, t.cloud.demo.username)
  sub = signedInHeaders(t.cloud, demoSubAccount(t.cloud.demo).username)
})

/**
 * Generated here apart from the cloud's own data, so the expectations hold only while `generate()`
 * gives the same contacts on every call.
 */
const seed = generate().contacts
const phones = (cs: SeedContact[]) => cs.flatMap((c) => c.phones)
const emails = (cs: SeedContact[]) => cs.flatMap((c) => c.emails)

describe('the dashboard figures', () => {
  // The headers are passed as functions because this table is built before `beforeEach` has set
  // `demo` and `sub`.
  it.each<[string, () => Headers, SeedContact[]]>([
    ['main account', () => demo, seed],
    ['sub-account', () => sub, seed.filter((c) => c.owner === 'sub')],
  ])('counts the contacts the %s sees', async (_who, headers, seen) => {
    const reply = await get<Record<string, number>>('/api/data/contacts/overview', headers())
    expect(reply.data).toEqual({
      contacts_count: seen.length,
      phone_count: phones(seen).length,
      email_count: emails(seen).length,
      whatsapp_count: phones(seen).filter((p) => p.is_wt === 1).length,
      wait_for_verification_whats_app_count: phones(seen).filter((p) => p.is_wt === 0).length,
      no_whats_app_count: phones(seen).filter((p) => p.is_wt === 2).length,
    })
  })

  it('answers 401 without a session', async () => {
    expect((await systemCall(t.cloud, 'GET', '/api/data/contacts/overview', {})).status).toBe(401)
  })

  it('counts the phones and addresses per source, in a period of whole seconds at both ends', async () => {
    const all = await get<{ name: string; value: string; data: number[] }[]>('/api/data/contacts/get_source_count', demo)
    const source = all.data![0]!
    // Phones first, then addresses, the same order as the pair in `data`.
    const ofSource = (cs: SeedContact[]) => [phones(cs).filter((p) => p.source === source.value).length, emails(cs).filter((e) => e.source === source.value).length]
    expect(source.data).toEqual(ofSource(seed))
    expect(all.data!.every((s) => s.data[0]! + s.data[1]! > 0)).toBe(true)

    // Bounds this wide must take in every seed contact, so the result equals the one without a
    // period.
    const wide = await get('/api/data/contacts/get_source_count', demo, { start_time: '0', end_time: '99999999999' })
    expect(wide.data).toEqual(all.data)
    // A fractional time is readable, so this is a valid period with no contacts in it. Sources
    // with neither phones nor addresses are dropped, which leaves an empty list instead of pairs
    // of zeros.
    const before = await get('/api/data/contacts/get_source_count', demo, { start_time: '0', end_time: '1.5' })
    expect(before.data).toEqual([])
  })

  it('refuses a period it cannot read', async () => {
    // Only digits with an optional fraction count as a time; 'soon' is refused with code 0 and not
    // taken as a missing bound.
    const reply = await get('/api/data/contacts/get_source_count', demo, { start_time: 'soon' })
    expect(reply.code).toBe(0)
  })

  it.each(['', 'customs_data'])('gives each follow-up stage the count the customer list finds for it (source %j)', async (source) => {
    const reply = await get<{ name: string; value: number; total: number }[]>(
      '/api/data/contacts/count_by_source_channel_unique_id', demo, { source_channel_uniqueid: source })
    expect(reply.data!.map((s) => s.name)).toContain('dashboard.interested')
    for (const stage of reply.data!) {
      // An empty source means all sources, so the field is left out of the list query as
      // `funnelStages` does.
      expect(stage.total).toBe(await countOf(demo, { query_type: 'all', follow_up_status: stage.value, ...(source ? { source } : {}) }))
    }
    // Without this, the comparison would also pass if both sides counted nothing.
    expect(reply.data!.some((s) => s.total > 0)).toBe(true)
  })

  it('groups the viewer\'s phones by dialling code, the largest group first', async () => {
    const reply = await get<{ code: string; total: number }[]>('/api/data/phone/dot_map', sub)
    const mine = phones(seed.filter((c) => c.owner === 'sub'))
    const expected = new Map<string, number>()
    // The route skips phones with an empty code and this loop does not, so the seed's phones must
    // all have one.
    for (const p of mine) expected.set(p.code, (expected.get(p.code) ?? 0) + 1)
    // Comparing maps ignores order, so the order is checked separately below. That check looks at
    // totals only and does not pin the order of equal groups.
    expect(new Map(reply.data!.map((r) => [r.code, r.total]))).toEqual(expected)
    const totals = reply.data!.map((r) => r.total)
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
  })
})
