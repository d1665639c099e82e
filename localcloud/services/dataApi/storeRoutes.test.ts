/*
 * Runs the store, domain and map-crawl endpoints over HTTP against a test cloud and reads the
 * contacts they leave straight from its database. Expected rows come from the seed searches
 * themselves, so paging, syncing and order are tested without copying seed content. Each test
 * begins with a reset cloud and a new session; the crawl test also moves the cloud's clock by
 * hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { boundSystemSocket } from '../../testing/streams.ts'
import { createSession } from '../system/accounts.ts'
import { bingStores, companyOf, crawlStores, storeSeed, yandexStores } from './storeData.ts'

/**
 * Shared by the helpers and replaced before each test, so a test may overwrite it, as the one
 * without a session does, without touching the next.
 */
let headers: Record<string, string>

const t = useTestCloud({ testMode: true })
beforeEach(async () => {
  await fetch(`${t.cloud.url}/__test/reset`, { method: 'POST' })
  // Written after the reset, so the session belongs to the state the test runs on, and stamped
  // with the cloud's clock rather than the real time.
  headers = { 'content-type': 'application/json', username: t.cloud.demo.username, token: createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now()) }
})

/**
 * One loose shape for all replies: `Row[] & Row` below lets a test read `data` as a list or as a
 * single record without a cast.
 */
type Row = Record<string, unknown> & { id: string; phone_number_area_code: string; email_sources_dicts: { email: string }[] }
interface Reply { code: number; result: { total: number; count: number; data: Row[] & Row } }

/**
 * Sends a GET when no body is given and a POST otherwise, with the headers as they stand at the
 * moment of the call.
 */
async function call(service: string, path: string, body?: unknown) {
  const answer = await fetch(`${t.cloud.url}/${service}${path}`, body === undefined
    ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })
  return { status: answer.status, body: await answer.json() as Reply }
}

/**
 * Counts contacts, not entries: one with a phone and an e-mail from the source gives two rows in
 * the union but counts once. The source is bound twice, once for each half.
 */
const sourceCount = (source: string) => (t.cloud.db.prepare(`SELECT COUNT(DISTINCT contact_id) AS n FROM (
  SELECT contact_id FROM contact_phones WHERE source_channel_uniqueid = ? UNION ALL SELECT contact_id FROM contact_emails WHERE source_channel_uniqueid = ?)`)
  .get(source, source) as { n: number }).n

describe('the seeded stores', () => {
  it('hold a few hundred stores over several countries, each with phone, e-mail and most with a site', () => {
    const { stores } = storeSeed()
    expect(stores.length).toBeGreaterThan(200)
    expect(new Set(stores.map((s) => s.country)).size).toBeGreaterThan(5)
    expect(stores.every((s) => s.phone.number !== '' && s.email.includes('@'))).toBe(true)
    expect(stores.filter((s) => s.website !== '').length).toBeGreaterThan(stores.length / 2)
  })
})

describe('the data-api store routes', () => {
  it('pages Bing stores and syncs a page when asked', async () => {
    const all = bingStores('coffee', 'America')
    const q = (page: number, auto: boolean) => `/api/bing/maps?${new URLSearchParams({ search_word: 'coffee', search_area_name: 'America', auto_to_crm: String(auto), page: String(page), count: '10' })}`
    const second = await call('DATAAPIURL', q(2, false))
    expect(second.body.code).toBe(200)
    expect(second.body.result.total).toBe(all.length)
    // Page 2 of 10 skips the first ten matches, hence the slice from 10 to 20, while the total
    // above still covers all matches.
    expect(second.body.result.data.map((r: { id: string }) => r.id)).toEqual(all.slice(10, 20).map((s) => s.id))
    expect(sourceCount('offline_stores_bing_map')).toBe(0)
    await call('DATAAPIURL', q(1, true))
    // Ten and not the full match count: only the page shown is synced.
    expect(sourceCount('offline_stores_bing_map')).toBe(10)
  })

  it('syncs chosen Bing rows once, and refuses unknown ones', async () => {
    const [a, b] = bingStores('coffee', 'America')
    expect((await call('DATAAPIURL', '/api/bing/maps/to_crm', { bing_map_ids: [a!.id, b!.id], bing_maps_search_word: 'coffee' })).body.code).toBe(200)
    // Sends the first store again; the count must stay at 2, not rise to 3.
    await call('DATAAPIURL', '/api/bing/maps/to_crm', { bing_map_ids: [a!.id] })
    expect(sourceCount('offline_stores_bing_map')).toBe(2)
    expect((await call('DATAAPIURL', '/api/bing/maps/to_crm', { bing_map_ids: ['nope'] })).body.code).toBe(404)
  })

  it('lists the Yandex countries and finds the stores of one city', async () => {
    const areas = await call('DATAAPIURL', '/api/areas?data_type=yandex_maps')
    // Two countries share the dialling code 7, so the code alone does not identify a country.
    expect(areas.body.result.data.filter((c: { phone_number_area_code: string }) => c.phone_number_area_code === '7')).toHaveLength(2)
    const found = await call('DATAAPIURL', '/api/yandex/maps/search', { search_address: 'Moscow', search_word: 'hotel' })
    expect(found.body.result.count).toBe(yandexStores('hotel', 'Moscow').length)
    expect(found.body.result.data[0]).toMatchObject({ city_name: 'Moscow', country_name: 'Russia' })
  })

  it('answers a domain\'s contacts and syncs only a domain that has some', async () => {
    // Both are picked by shape from the seed: one company with e-mails, and one that is listed but
    // has neither e-mails nor phones.
    const rich = storeSeed().companies.find((c) => c.emails.length > 0)!
    const empty = storeSeed().companies.find((c) => c.emails.length === 0 && c.phones.length === 0)!
    const answer = await call('DATAAPIURL', '/api/domain_name/data', { domain_name: rich.domain })
    expect(answer.body.result.data.email_sources_dicts.map((e: { email: string }) => e.email)).toEqual(rich.emails)
    expect(companyOf('unknown.test')).toBeUndefined()
    // A domain the service knows nothing of gives an empty record.
    expect((await call('DATAAPIURL', '/api/domain_name/data', { domain_name: 'unknown.test' })).body.result.data).toEqual({})
    expect((await call('DATAAPIURL', '/api/domain_name/data_to_crm', { domain_name: rich.domain })).body.code).toBe(200)
    expect((await call('DATAAPIURL', '/api/domain_name/data_to_crm', { domain_name: empty.domain })).body.code).toBe(404)
    // Still one after both calls: the refused domain left no contact behind.
    expect(sourceCount('domain_search_phone_email')).toBe(1)
  })

  it('refuses a request without a session', async () => {
    // Drops the user name and token. The refusal shows in the HTTP status, so that is checked
    // instead of the body's code.
    headers = { 'content-type': 'application/json' }
    expect((await call('DATAAPIURL', '/api/domain_name/data', { domain_name: 'a.test' })).status).toBe(401)
  })
})

describe('the Google Maps crawl', () => {
  it('pushes each find on the cloud\'s clock and completes after the last', async () => {
    const { pushed, ws } = await boundSystemSocket(t.cloud, headers)
    const stores = crawlStores('coffee', 'Mobile')
    let done = false
    // Not awaited here: the reply comes only after the last find, which needs the clock steps
    // below, so waiting now would block the test. `done` records whether it has come.
    const reply = call('mapCrawlerUrl', `/api/crawler/google_map?${new URLSearchParams({ search_word: 'coffee', area_name: 'Mobile', search_mode: '1' })}`)
      .then((r) => { done = true; return r })
    // A wait in real time lets the request reach the service; the cloud's clock has not been
    // moved, so no find may arrive yet.
    await new Promise((r) => setTimeout(r, 50))
    const finds = () => pushed.filter((m) => m.type === 'search_result_offline_stores_google_map')
    expect(finds()).toHaveLength(0)
    await fetch(`${t.cloud.url}/__test/clock/advance`, { method: 'POST', headers, body: JSON.stringify({ ms: 1000 }) })
    await new Promise((r) => setTimeout(r, 50))
    // One second on the cloud's clock yields one find, with the reply still open.
    expect([finds().length, done]).toEqual([1, false])
    // One second per store, on top of the one already passed, is a second more than the remaining
    // finds need.
    await fetch(`${t.cloud.url}/__test/clock/advance`, { method: 'POST', headers, body: JSON.stringify({ ms: 1000 * stores.length }) })
    expect((await reply).body).toMatchObject({ code: 200, result: { count: stores.length } })
    // The pushes travel on the socket and the reply on its own connection, so the last push may
    // arrive after the reply.
    await new Promise((r) => setTimeout(r, 50))
    expect(finds().map((m) => (m.source_info as { name: string }).name)).toEqual(stores.map((s) => s.name))
    expect(finds()[0]).toMatchObject({ phones: [{ code: '1' }], emails: [{ email: stores[0]!.email }] })
    ws.terminate()
  })
})
