/*
 * Tests the LinkedIn searches, the dig and the contact insert over HTTP, taking the expected
 * values from the same seed the services answer from. `call` sends the demo's identity to
 * whichever service is named, and a test passes other headers to act as someone else. Digs and
 * inserts leave state behind, so the cloud is reset and a new session made before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { findPeople, linkedinSeed } from './linkedinData.ts'

let token: string

const t = useTestCloud({ testMode: true })
beforeEach(async () => {
  await fetch(`${t.cloud.url}/__test/reset`, { method: 'POST' })
  token = createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now())
})

/**
 * Sends a GET without a body and a JSON POST with one. The identity goes out under both header
 * pairs, and `extra` is spread last so it replaces headers one by one: `{ token: 'nope' }` leaves
 * `accesstoken` valid.
 */
async function call(service: string, path: string, body?: unknown, extra: Record<string, string> = {}) {
  const headers = { 'content-type': 'application/json', username: t.cloud.demo.username, token, accessuser: t.cloud.demo.username, accesstoken: token, ...extra }
  const answer = await fetch(`${t.cloud.url}/${service}${path}`, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })
  return { status: answer.status, body: await answer.json() as { code: number; msg?: string; result?: { data: Record<string, unknown>[] & Record<string, unknown>; total: number }; data?: Record<string, unknown> } }
}

describe('the LinkedIn service', () => {
  it('pages the people found by a word', async () => {
    const all = findPeople('engineer')
    // Guards the test itself: with 20 matches or fewer, page two would be empty and the comparison
    // of addresses would prove nothing. `total` counts all matches, not the rows of the page.
    expect(all.length).toBeGreaterThan(20)
    const second = await call('LINKEDINURL', '/api/linkedin/persons/search/v2', { search_word: 'engineer', page_number: 2, page_size: 20 })
    expect(second.body.code).toBe(200)
    expect(second.body.result!.total).toBe(all.length)
    expect(second.body.result!.data.map((r) => r.url)).toEqual(all.slice(20, 40).map((p) => p.url))
  })

  it('orders companies and filters them by country; an empty country is every country', async () => {
    const body = { search_word: 'furniture', page_number: 1, page_size: 50, country_code: '', employees_total_sort_mode: 'asc', followers_total_sort_mode: null }
    const all = (await call('LINKEDINURL', '/api/linkedin/companies/search/v2', body)).body.result!.data
    const counts = all.map((c) => Number(c.employees_total))
    // The copy matters, since `sort` works in place and would otherwise compare the list with
    // itself. The empty `country_code` is falsy in `findCompanies`, so that filter is skipped.
    expect(counts).toEqual([...counts].sort((a, b) => a - b))
    const de = (await call('LINKEDINURL', '/api/linkedin/companies/search/v2', { ...body, country_code: 'de' })).body.result!.data
    expect(de.length).toBeLessThan(all.length)
  })

  it('reads a company address whose "&" came as "%26" back whole', async () => {
    const company = linkedinSeed().companies.find((c) => c.url.includes('&'))!
    // `URLSearchParams` encodes the percent sign again, so "&" travels as "%2526" and is still
    // "%26" after the usual decoding. `companyByUrl` compares whole addresses, so the company is
    // found only once that is turned back into "&".
    const asked = company.url.replaceAll('&', '%26')
    const answer = await call('LINKEDINURL', `/api/linkedin/company?${new URLSearchParams({ linkedin_company_url: asked })}`)
    expect(answer.body.result!.data).toMatchObject({ name: company.name, url: company.url })
  })

  it('answers a missing identity in the body', async () => {
    const answer = await call('LINKEDINURL', '/api/linkedin/jobs', undefined, { token: 'nope' })
    // The HTTP status stays 200 and the refusal is in the body's `code`, unlike the contact insert
    // below, which answers with a 401 status.
    expect([answer.status, answer.body.code]).toEqual([200, 401])
  })
})

describe('the dig and the LinkedIn contact insert', () => {
  // Counts contacts, not rows: a contact with both a phone and an email from this source appears
  // twice in the union but once in the count.
  const sourceCount = () => (t.cloud.db.prepare(`SELECT COUNT(DISTINCT contact_id) AS n FROM (
    SELECT contact_id FROM contact_phones WHERE source_channel_uniqueid = 'data_deep_excavation'
    UNION ALL SELECT contact_id FROM contact_emails WHERE source_channel_uniqueid = 'data_deep_excavation')`).get() as { n: number }).n

  it('digs a person and stores the synced record under the LinkedIn source', async () => {
    // The person needs both lists filled, as the record built below takes its email from the seed
    // and the dig is compared on emails and phones.
    const person = linkedinSeed().people.find((p) => p.emails.length > 0 && p.phones.length > 0)!
    const dug = await call('SEARCHURL', '/search/detail', { type: '1', lidurl: person.url })
    expect(dug.body).toMatchObject({ code: 0, data: { name: person.name, emails: person.emails, phones: person.phones } })
    const record = { create_mode: 'merge', name: person.name, tags: [''], emails: [{ email: person.emails[0], suffix: 'x' }], phones: [{ number: '301234567', code: '49' }] }
    const inserted = await call('CLOUDURL', '/api/data/source/data_deep_excavation/insert', { data_list: [record] })
    // One email and one phone go in, so `added` is 2, while `sourceCount` gives 1 because both
    // hang on a single contact.
    expect(inserted.body).toMatchObject({ code: 1, data: { added: 2 } })
    expect(sourceCount()).toBe(1)
    // The same record again adds nothing.
    await call('CLOUDURL', '/api/data/source/data_deep_excavation/insert', { data_list: [record] })
    expect(sourceCount()).toBe(1)
  })

  it('marks a dug person for the account that dug it, not for another account', async () => {
    const [person, other] = linkedinSeed().people
    createAccount(t.cloud.db, { username: 'digger-b', password: 'pw-digger-b' }, t.cloud.clock.now())
    const tokenB = createSession(t.cloud.db, 'digger-b', t.cloud.clock.now())
    // All four identity headers are replaced; any left out would still carry the demo's name or
    // token from `call`.
    const asB = { username: 'digger-b', token: tokenB, accessuser: 'digger-b', accesstoken: tokenB }
    await call('SEARCHURL', '/search/detail', { type: '1', lidurl: person!.url })
    const rows = { chatData: [{ url: person!.url }, { url: other!.url }] }
    const marks = async (extra: Record<string, string> = {}) =>
      ((await call('SEARCHURL', '/search/chatDeep', rows, extra)).body.data as unknown as { deepState: boolean }[]).map((r) => r.deepState)
    // The marks come back in the order of the rows sent. The second person was never dug, so its
    // false shows that the mark belongs to one person and not to the whole answer.
    expect(await marks()).toEqual([true, false])
    expect(await marks(asB)).toEqual([false, false])
  })

  it('refuses an insert without records and a caller without a session', async () => {
    expect((await call('CLOUDURL', '/api/data/source/data_deep_excavation/insert', { data_list: [] })).status).toBe(400)
    // The list holds a record here, so the refusal comes from the bad token and not from an empty
    // list.
    expect((await call('CLOUDURL', '/api/data/source/data_deep_excavation/insert', { data_list: [{ name: 'x' }] }, { token: 'nope' })).status).toBe(401)
  })
})
