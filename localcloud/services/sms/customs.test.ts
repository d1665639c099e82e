/*
 * Drives the customs service and the buyer order analysis stream over HTTP against a test cloud,
 * then checks the replies against the seeded data set and, for syncs, against the contact tables.
 * One account and session, made before the tests, serve every signed-in request. The tests share
 * one database, so contacts written by one sync test are still there for the next, and each picks
 * companies or names that the others leave alone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { streamEvents } from '../../testing/streams.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { customsSeed } from './customsSeed.ts'

/**
 * Filled in before the tests run; the request helpers read it at the time of each call, not when
 * they are defined.
 */
let token: string

const t = useTestCloud({ hostPort: 7395, demoPassword: 'Walnut-Glacier-3311', testMode: true })
// The account and its session go straight into the cloud's database, stamped with the cloud's own
// clock, so no login request is needed.
beforeAll(() => {
  createAccount(t.cloud.db, { username: 'trader', password: 'pw-trader-1' }, t.cloud.clock.now())
  token = createSession(t.cloud.db, 'trader', t.cloud.clock.now())
})

/**
 * Despite the start in 2015, source_type 1 keeps only records from 2018-01-01 on, so the search
 * really spans 2018 to 2026. The empty data_source adds no test.
 */
const WIDE = { date: ['20150101', '20261231'], source_type: 1, data_source: [] as string[] }

/**
 * The default headers are evaluated on each call, so they carry the current token; passing {}
 * sends the request without any identity.
 */
async function post<T = Record<string, unknown>>(path: string, body: unknown, h: Record<string, string> = { token, username: 'trader' }) {
  const res = await fetch(`${t.cloud.url}/SMSURL/tradesparq${path}`, {
    method: 'POST', headers: { ...h, 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() as T }
}

interface Page { status: string; data: { docs: Record<string, unknown>[]; numFound: number } }

/**
 * The source column joins the distinct sources of a contact's e-mails, so it equals a single name
 * only when they all came from there. It is null for a contact without e-mails, as tags is for one
 * without labels.
 */
const contactsNamed = (name: string) => t.cloud.db.prepare(`
  SELECT c.id, c.name, (SELECT group_concat(t.name, '|') FROM contact_tag_links l JOIN contact_tags t ON t.id = l.tag_id WHERE l.contact_id = c.id) AS tags,
    (SELECT group_concat(DISTINCT e.source_channel_uniqueid) FROM contact_emails e WHERE e.contact_id = c.id) AS source
  FROM contacts c WHERE c.owner = 'trader' AND c.name = ?`).all(name) as { name: string; tags: string | null; source: string | null }[]

describe('the customs data service', () => {
  it('refuses a caller without a session', async () => {
    expect(await post('/records', WIDE, {})).toMatchObject({ status: 401, body: { status: 'error' } })
  })

  it('pages the records of a search, 50 a page, newest first', async () => {
    const first = await post<Page>('/records', { ...WIDE, page: 1, page_size: 50 })
    expect(first.body.status).toBe('success')
    expect(first.body.data.docs).toHaveLength(50)
    const dates = first.body.data.docs.map((d) => String(d.date))
    // Dates are year-first text, so sorting them as text is sorting by time. The copy matters
    // because sort and reverse change the array they work on.
    expect(dates).toEqual([...dates].sort().reverse())
    const second = await post<Page>('/records', { ...WIDE, page: 2, page_size: 50 })
    // Page 2 starts at row 50 of the same result, while numFound counts the rows before paging and
    // so must not change.
    expect(second.body.data.docs[0]).not.toEqual(first.body.data.docs[0])
    expect(second.body.data.numFound).toBe(first.body.data.numFound)
  })

  // Each row gives a filter and a check that every returned record must pass. The filter spellings
  // differ on purpose from the stored ones: upper case for the product, no accents for the
  // supplier, and country codes where the check reads the Chinese names.
  it.each([
    ['a product in part', { prod_desc: 'SHRIMP' }, (d: Record<string, unknown>) => String(d.prod_desc).includes('shrimp')],
    ['an HS code prefix', { hs_code: '9405' }, (d: Record<string, unknown>) => String(d.hs_code).startsWith('9405')],
    ['a supplier without its accents', { supplier_t: 'cafe lumiere' }, (d: Record<string, unknown>) => d.supplier_t === 'Café Lumière S.A.'],
    ['an amount range', { amount: [1000, 5000] }, (d: Record<string, unknown>) => Number(d.amount) >= 1000 && Number(d.amount) <= 5000],
    ['origin countries', { f_orig_country: ['DE', 'FR'] }, (d: Record<string, unknown>) => ['德国', '法国'].includes(String(d.orig_country_cn))],
    ['a data source', { data_source: ['us_bol'] }, () => true],
  ])('filters by %s', async (_name, filter, holds) => {
    const res = await post<Page>('/records', { ...WIDE, ...filter, page: 1 })
    // The check below passes on an empty list, so this line is what proves that the filter found
    // something.
    expect(res.body.data.numFound).toBeGreaterThan(0)
    expect(res.body.data.docs.every(holds)).toBe(true)
  })

  it('sends a record without a buyer without buyer fields', async () => {
    const res = await post<Page>('/records', { ...WIDE, page: 1, page_size: 500 })
    // A missing buyer means that the keys are absent, not null, hence the test with "in". The
    // search uses the largest page, 500 records, and one of them has to lack a buyer.
    const lone = res.body.data.docs.find((d) => !('buyer_id' in d))
    expect(lone).toBeDefined()
    expect(lone).not.toHaveProperty('buyer_t')
  })

  it('lists the buyer names of a page range once each', async () => {
    // Pages 1 to 2 at 500 records each cover the first 1000 rows of the search; the names are made
    // distinct after that cut.
    const res = await post<{ status: string; data: string[] }>('/names', { ...WIDE, page: 1, pages: [1, 2], page_size: 500 })
    expect(res.body.status).toBe('success')
    expect(new Set(res.body.data).size).toBe(res.body.data.length)
    expect(res.body.data).not.toContain('')
    // A range whose last page lies before its first is refused rather than answered with an empty
    // list.
    expect((await post('/names', { ...WIDE, pages: [3, 2] })).body).toMatchObject({ status: 'error' })
  })

  it('reports suppliers by count with their amounts', async () => {
    const res = await post<{ data: { buckets: { val: string; count: number; sum_amount: number }[] } }>('/supplier_report', { ...WIDE, page_size: 10, page: 1 })
    const { buckets } = res.body.data
    expect(buckets).toHaveLength(10)
    // Only the counts are compared; the service settles equal counts by the larger amount.
    expect(buckets.map((b) => b.count)).toEqual([...buckets.map((b) => b.count)].sort((a, b) => b - a))
    expect(buckets[0]!.sum_amount).toBeGreaterThan(0)
  })

  it('answers a company with its records and partners in its role', async () => {
    // The date condition matches the 2018 limit that source_type 1 sets. An older record would be
    // filtered out of the answers, and its supplier might then be missing from the partners.
    const record = customsSeed().records.find((r) => r.buyer_id !== null && r.date >= '2018-01-01')!
    const asBuyer = { ...WIDE, com_id: record.buyer_id, com_role: 1 }
    const info = await post<{ data: { name: string; email: string[] } }>('/company/info', asBuyer)
    expect(info.body.data.name).toBe(record.buyer_t)
    const records = await post<{ data: { as_buyer: { response: { docs: Record<string, unknown>[]; numFound: number } } } }>('/company/records', { ...asBuyer, order: 'desc', sort: 'date', page_size: 50, page: 1 })
    expect(records.body.data.as_buyer.response.docs.every((d) => d.buyer_id === record.buyer_id)).toBe(true)
    const partner = await post<{ data: { as_buyer: { count: number; supplier: { buckets: { val: string }[] } } } }>('/company/partner', { ...asBuyer, page_size: 10, page: 1 })
    // The partner reply's count is the number of the company's records, not of its partners, so it
    // equals numFound of the records reply.
    expect(partner.body.data.as_buyer.count).toBe(records.body.data.as_buyer.response.numFound)
    expect(partner.body.data.as_buyer.supplier.buckets.map((b) => b.val)).toContain(record.supplier_t)
    // An unknown company is a successful answer with null data, not an error.
    expect((await post('/company/info', { com_id: 'nobody' })).body).toEqual({ status: 'success', data: null })
  })

  it('syncs companies into the customer records with the customs source and the tags', async () => {
    // Only companies with an e-mail will do, since the source checked below is read from the
    // e-mail rows.
    const [a, b] = customsSeed().companies.filter((c) => c.emails.length > 0)
    // Four ids go in: the repeated one is dropped, the unknown one finds no company, and two are
    // written.
    const res = await post('/company/sync', { com_id: [a!.id, b!.id, a!.id, 'unknown'], tags: ['LED ceiling lamp', 'buyer'] })
    expect(res.body).toMatchObject({ status: 'success', data: { count: 2 } })
    expect(String(res.body.message)).toContain('2')
    expect(contactsNamed(a!.name)).toEqual([{ id: expect.any(Number), name: a!.name, tags: 'LED ceiling lamp|buyer', source: 'customs_data' }])
    // With no known company left the sync is refused; in the next line it is refused because
    // com_id is no list.
    expect((await post('/company/sync', { com_id: ['unknown'], tags: [] })).body).toMatchObject({ status: 'error' })
    expect((await post('/company/sync', { com_id: 'x', tags: [] })).body).toMatchObject({ status: 'error' })
  })

  it('syncs a company already in the customer records into that contact, adding only what it lacks', async () => {
    // The third company with both e-mails and phones is at least the third with e-mails, so it is
    // neither of the two synced in the test before.
    const company = customsSeed().companies.filter((c) => c.emails.length > 0 && c.phones.length > 0)[2]!
    // Counts rows over all contacts of that name, so a second contact for the company would show
    // up here as doubled numbers.
    const entries = () => t.cloud.db.prepare(`SELECT
        (SELECT COUNT(*) FROM contact_phones p JOIN contacts c ON c.id = p.contact_id WHERE c.owner = 'trader' AND c.name = ?) AS phones,
        (SELECT COUNT(*) FROM contact_emails e JOIN contacts c ON c.id = e.contact_id WHERE c.owner = 'trader' AND c.name = ?) AS emails`)
      .get(company.name, company.name)
    await post('/company/sync', { com_id: [company.id], tags: ['lamps'] })
    await post('/company/sync', { com_id: [company.id], tags: ['lamps', 'supplier'] })
    // The third write comes by the other route, with one known address and no tags; it must
    // neither add a row nor take labels away.
    await post('/company/sync/insight', { company_name: company.name, emails: [company.emails[0]], phones: [] })
    expect(contactsNamed(company.name)).toEqual([{ id: expect.any(Number), name: company.name, tags: 'lamps|supplier', source: 'customs_data' }])
    expect(entries()).toEqual({ phones: company.phones.length, emails: company.emails.length })
  })

  it('finds a company by its name for the insight and stores the contacts found', async () => {
    const company = customsSeed().companies.find((c) => c.emails.length > 1)!
    // The upper-case name still finds the company because both sides are folded before the
    // look-up.
    const res = await post<{ status: string; data: { company_email: string; company_website: string }[] }>('/company/insight', { company_name: company.name.toUpperCase() })
    // There are as many rows as the longer of the two lists, so this also requires that the
    // company has no more phones than e-mails.
    expect(res.body.data.map((r) => r.company_email)).toEqual(company.emails)
    expect(res.body.data[0]!.company_website).toMatch(/^https:\/\//)
    expect((await post('/company/insight', { company_name: 'no such company' })).body).toEqual({ status: 'success', data: [] })
    expect((await post('/company/insight', { company_name: ' ' })).body).toMatchObject({ status: 'error' })
    // This name is not in the seed, so the contact is built from the request alone, with country
    // and website left empty.
    const sync = await post('/company/sync/insight', { company_name: 'Insight Found Ltd', emails: ['a@found.example'], phones: ['+49 301234567'] })
    expect(sync.body).toMatchObject({ status: 'success', data: { count: 1 } })
    expect(contactsNamed('Insight Found Ltd')).toMatchObject([{ source: 'customs_data' }])
    // The number keeps its dialling code apart, as the insight rows give it.
    expect(t.cloud.db.prepare(`SELECT p.code, p.number FROM contact_phones p JOIN contacts c ON c.id = p.contact_id
      WHERE c.owner = 'trader' AND c.name = 'Insight Found Ltd'`).all()).toEqual([{ code: '49', number: '301234567' }])
  })
})

describe('the buyer order analysis stream', () => {
  const buyer = () => customsSeed().records.find((r) => r.buyer_t !== '')!.buyer_t

  async function open(body: unknown, signal?: AbortSignal) {
    return fetch(`${t.cloud.url}/newGtpSse/api/v1/extra/buyer_order_analysis`, {
      method: 'POST', headers: { token, username: 'trader', 'content-type': 'application/json' }, body: JSON.stringify(body), signal,
    })
  }

  it('streams pieces on the cloud clock and ends with "end"', async () => {
    const res = await open({ buyer_name: buyer(), language: 'en' })
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const events = await streamEvents<{ type: string; message: string | null }>(res, t.cloud, 200)
    expect(events.at(-1)).toEqual({ type: 'end', message: null })
    // Some events before the end carry a null message too, so a reader must not take null as the
    // end of the stream; only the type tells.
    expect(events.some((e) => e.message === null && e.type !== 'end')).toBe(true)
    const markdown = events.map((e) => e.message ?? '').join('')
    expect(markdown).toMatch(/^# Buyer order analysis: /)
    // The report has to contain a table with three columns, the last two aligned right.
    expect(markdown).toMatch(/\| --- \| ---: \| ---: \|/)
  })

  it('refuses a caller without identity and a body without texts', async () => {
    // Sent without the helper, which always adds the token and user name.
    const anonymous = await fetch(`${t.cloud.url}/newGtpSse/api/v1/extra/buyer_order_analysis`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ buyer_name: 'a', language: 'en' }),
    })
    expect(anonymous.status).toBe(401)
    // The refusal is read from the code in the JSON body; a number as buyer name is enough to
    // cause it.
    expect(await (await open({ buyer_name: 3, language: 'en' })).json()).toMatchObject({ code: 400 })
  })
})
