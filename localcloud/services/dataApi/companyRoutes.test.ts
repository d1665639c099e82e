/*
 * Exercises the company, points and picture routes over HTTP against a running test cloud. Each
 * test starts from a reset cloud and a new demo session, and `call` sends whatever the shared
 * `headers` hold at that moment. Tests switch account or language by replacing `headers`, and
 * change balances directly in the cloud's database. Expected values are mostly read from the same
 * seeds that the routes answer from, so a change of seed data moves both sides, except where a
 * count is written out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { webSearchSeed } from '../crawler/webSearchData.ts'
import { backgroundSeed, domainContacts } from './companyData.ts'
import { setCredit } from '../balances/store.ts'
import { STAFF_DETAIL_POINTS } from './points.ts'

/**
 * Replaced with a new object rather than changed in place, and assigned anew before each test, so
 * one test's account or language does not reach the next.
 */
let headers: Record<string, string>

const t = useTestCloud({ testMode: true })
// The reset is awaited before the session is made, so the token belongs to the state that the test
// then works on.
beforeEach(async () => {
  await fetch(`${t.cloud.url}/__test/reset`, { method: 'POST' })
  headers = { 'content-type': 'application/json', username: t.cloud.demo.username, token: createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now()) }
})

/**
 * `data` is typed as a record and an array at once, so a test can read a field or map over rows
 * without a cast. No reply is really both.
 */
type Body = { code: number; message: string; msg?: string; result: { data: Record<string, unknown> & Record<string, unknown>[]; total: number; integral: number } }

/**
 * Without a body the request is a GET, with one it is a JSON POST. A reply that is not JSON gives
 * a null `body` instead of throwing, so `status` and `type` can still be checked.
 */
async function call(path: string, body?: unknown) {
  const answer = await fetch(`${t.cloud.url}/DATAAPIURL${path}`, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })
  return { status: answer.status, type: answer.headers.get('content-type'), body: await answer.json().catch(() => null) as Body }
}

const rich = () => backgroundSeed().companies[0]!
/**
 * The default is worked out at each call. A company without a `linkedin` entry would throw here,
 * which suits a fixture that must have one.
 */
const linkedinOf = (c = rich()) => c.social_website_dicts.find((s) => s.name === 'linkedin')!.urls[0]!
const balance = async () => (await call('/server/user')).body.result.integral
const detail = (url: string) => call(`/api/linkedin/company/employee_detail?${new URLSearchParams({ linkedin_company_employee_url: url })}`)

describe('the company search and record', () => {
  it('pages the matches ten at a time and gives the record of a domain with every list', async () => {
    const first = await call('/api/company/search?search_word=lighting&page_number=1')
    // Looks only at the first name, while the route also searches categories, specialties and
    // descriptions. The test therefore needs seed data in which both ways pick the same companies
    // in the same order.
    const all = backgroundSeed().companies.filter((c) => c.name_list[0]!.includes('Lighting'))
    expect(first.body.result.total).toBe(all.length)
    expect(first.body.result.data.map((r) => r.website_url)).toEqual(all.slice(0, 10).map((c) => c.domain_name))
    // The domain goes out in upper case to show that the lookup ignores case.
    const record = (await call('/api/domain_name/data', { domain_name: rich().domain_name.toUpperCase() })).body.result.data
    expect(record.name_list).toEqual(rich().name_list)
    expect(record.email_sources_dicts).toHaveLength(25)
    expect(record).not.toHaveProperty('linkedin_staff')
    expect(String((record.picture_list as string[])[0])).toMatch(/\/DATAAPIURL\/pictures\/logo-0\.svg$/)
  })

  it('serves the pictures it names without the user headers, and nothing else', async () => {
    // A plain `fetch` instead of `call`, so no username or token goes with the request.
    const picture = await fetch(`${t.cloud.url}/DATAAPIURL/pictures/logo-0.svg`)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // The slash is encoded so that `fetch` does not resolve the `..` before sending. The name then
    // reaches the picture route, whose pattern refuses it.
    expect((await fetch(`${t.cloud.url}/DATAAPIURL/pictures/..%2Fx.svg`)).status).toBe(404)
  })

  it('syncs a background company into the customer records', async () => {
    expect((await call('/api/domain_name/data_to_crm', { domain_name: rich().domain_name })).body.code).toBe(200)
    // The join gives one row per address, so the count is of e-mail addresses filed under that
    // name, not of contacts.
    const row = t.cloud.db.prepare('SELECT COUNT(*) AS n FROM contact_emails e JOIN contacts c ON c.id = e.contact_id WHERE c.name = ?')
      .get(rich().name_list[0]) as { n: number }
    expect(row.n).toBe(25)
  })

  it.each([
    ['labels the filed contact with the tag sent', 'pumps', ['pumps']],
    ['adds no tag without one', undefined, []],
  ])('%s', async (_case, tag, tags) => {
    // Without a tag the key is left out of the body altogether, not sent as null.
    expect((await call('/api/domain_name/data_to_crm', { domain_name: rich().domain_name, ...(tag === undefined ? {} : { tag }) })).body.code).toBe(200)
    // The inner joins drop a contact that has no tag, so the untagged case gives an empty list. A
    // contact that was never filed would give the same, which is why the reply code is checked
    // first.
    const filed = t.cloud.db.prepare(`SELECT t.name FROM contacts c JOIN contact_tag_links l ON l.contact_id = c.id JOIN contact_tags t ON t.id = l.tag_id
      WHERE c.owner = ? AND c.name = ?`).pluck().all(t.cloud.demo.username, rich().name_list[0])
    expect(filed).toEqual(tags)
  })

  it('files a LinkedIn card\'s sync under the name and country the card shows', async () => {
    // The name and country differ from the seed's on purpose, so the result shows which of the two
    // was filed. The route does not read `industry`.
    const body = { domain_name: rich().domain_name, name: 'Nordic Furniture 1', country_name: 'Norway', industry: 'Furniture' }
    const answer = (await call('/api/domain_name/data_to_crm', body)).body
    expect(answer.code).toBe(200)
    // The card tells its user the answer's `msg`, the background check its `message`: both say what was done.
    expect(answer.msg).toBe(answer.message)
    // `success` is what the envelope puts in by itself, so this shows that the route replaced it.
    expect(answer.msg).not.toBe('success')
    // Asks for both possible names, so a contact filed under the record's own name, instead of or
    // beside the card's, would show up here.
    const filed = t.cloud.db.prepare('SELECT name, country FROM contacts WHERE owner = ? AND name IN (?, ?)').all(t.cloud.demo.username, 'Nordic Furniture 1', rich().name_list[0])
    expect(filed).toStrictEqual([{ name: 'Nordic Furniture 1', country: 'Norway' }])
  })

  it('knows every domain the keyword search and the AI finder can find, with contacts a user can sync', async () => {
    // Collects the sites that fall short instead of asserting inside the loop, so a failure names
    // every such domain at once.
    const unknown = webSearchSeed().sites.filter((site) => {
      const known = domainContacts(site.domain)
      return !known || known.emails.length === 0 || known.phones.length === 0
    })
    expect(unknown.map((s) => s.domain)).toStrictEqual([])
    const site = webSearchSeed().sites[0]!
    const record = (await call('/api/domain_name/data', { domain_name: site.domain })).body.result.data
    expect(record.email_sources_dicts).toHaveLength(site.emails.length)
    expect((await call('/api/domain_name/data_to_crm', { domain_name: site.domain })).body.code).toBe(200)
  })

  it('gives every person a staff tab lists a close look, the record\'s own staff without their contacts', async () => {
    for (const company of backgroundSeed().companies.filter((c) => c.employees.length > 0)) {
      const record = (await call('/api/domain_name/data', { domain_name: company.domain_name })).body.result.data
      const listed = record.employees as unknown as { url: string }[]
      // With an empty list the loop below would check nothing and still pass.
      expect(listed.length).toBeGreaterThan(0)
      for (const person of listed) {
        expect(person).not.toHaveProperty('detail')
        // Looks that find contacts cost points, so the balance is filled up before each one.
        // Otherwise a long list could end in a refusal for lack of points.
        setCredit(t.cloud.db, t.cloud.demo.username, 'search', 100_000)
        const look = await detail(person.url)
        expect([look.body.code, look.body.message]).not.toContain('未找到此人的详情')
        expect(look.body.code).toBe(200)
      }
    }
  })

  it('answers a person it does not know as a failure', async () => {
    const look = await detail('https://linkedin.test/in/nobody-at-all')
    expect([look.body.code, look.body.message, look.body.result]).toEqual([404, '未找到此人的详情', null])
  })

  it('pages the staff of a LinkedIn page', async () => {
    const page = await call(`/api/linkedin/company/employees?${new URLSearchParams({ page_number: '3', page_size: '10', linkedin_company_url: linkedinOf() })}`)
    // The first company has 23 staff, so page 3 of ten covers positions 20 to 29 and holds the
    // last 3.
    expect(page.body.result.total).toBe(23)
    expect(page.body.result.data).toHaveLength(3)
    expect(page.body.result.data[0]).not.toHaveProperty('detail')
  })
})

describe('the points of a deep look at staff', () => {
  it('bills a look that finds contacts, not one that finds none, and refuses one the balance cannot pay', async () => {
    const staff = rich().linkedin_staff
    const withContacts = staff.find((p) => p.detail.emails.length > 0)!
    const without = staff.find((p) => p.detail.emails.length === 0 && p.detail.phones.length === 0)!
    // The steps below share one balance and depend on their order: a paid look, a free one, then a
    // refused one.
    const start = await balance()
    expect(start).toBeGreaterThanOrEqual(STAFF_DETAIL_POINTS)
    expect((await detail(withContacts.url)).body.result.data).toEqual(withContacts.detail)
    expect(await balance()).toBe(start - STAFF_DETAIL_POINTS)
    expect((await detail(without.url)).body.code).toBe(200)
    expect(await balance()).toBe(start - STAFF_DETAIL_POINTS)
    // One point short of the price is the closest balance that must still be refused.
    setCredit(t.cloud.db, t.cloud.demo.username, 'search', STAFF_DETAIL_POINTS - 1)
    // This person was already paid for above, and the look is refused all the same: an earlier
    // payment does not make a later look free.
    const refused = await detail(withContacts.url)
    expect([refused.body.code, refused.body.result]).toEqual([401, null])
    // A refused look takes nothing, not even the part the balance could cover.
    expect(await balance()).toBe(STAFF_DETAIL_POINTS - 1)
  })

  it('gives an account other than the demo no points, and a sub-account spends its main account\'s', async () => {
    const start = await balance()
    createAccount(t.cloud.db, { username: 'other', password: 'pw-123456' }, t.cloud.clock.now())
    headers = { ...headers, username: 'other', token: createSession(t.cloud.db, 'other', t.cloud.clock.now()) }
    expect(await balance()).toBe(0)
    // Only a look that finds contacts can be refused, so this also shows that the first person on
    // the staff has some. The sub-account's look below relies on that.
    expect((await detail(rich().linkedin_staff[0]!.url)).body.code).toBe(401)
    const sub = `${t.cloud.demo.username}_sub`
    // The sub-account is not created here, unlike `other`: it has to exist in the test cloud
    // already.
    headers = { ...headers, username: sub, token: createSession(t.cloud.db, sub, t.cloud.clock.now()) }
    await detail(rich().linkedin_staff[0]!.url)
    headers = { ...headers, username: t.cloud.demo.username, token: createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now()) }
    // Read as the main account again. Exactly one price is gone, so the sub-account's look was
    // billed here and the refused look of `other` was not.
    expect(await balance()).toBe(start - STAFF_DETAIL_POINTS)
  })
})

describe('the notices, in the language the request names', () => {
  // Functions rather than values, like the senders in the table: the table is built while tests
  // are collected, before the cloud is reset and `headers` is set, so nothing may be sent yet.
  const withContacts = () => rich().linkedin_staff.find((p) => p.detail.emails.length > 0)!
  const without = () => rich().linkedin_staff.find((p) => p.detail.emails.length === 0 && p.detail.phones.length === 0)!
  const sync = () => call('/api/domain_name/data_to_crm', { domain_name: rich().domain_name })
  it.each([
    ['the sync', undefined, sync, '公司已同步到客户管理'],
    ['the sync', 'en', sync, 'The company was synchronised to the customer records'],
    ['a billed look', undefined, () => detail(withContacts().url), `已扣除 ${STAFF_DETAIL_POINTS} 积分`],
    ['a billed look', 'en', () => detail(withContacts().url), `${STAFF_DETAIL_POINTS} points were deducted`],
    ['a look that finds nothing', undefined, () => detail(without().url), '未找到联系方式，未扣积分'],
    ['a look that finds nothing', 'en', () => detail(without().url), 'No contacts found, no points deducted'],
  ])('%s with lang %s', async (_label, lang, send, message) => {
    // Without a `lang` header the service answers in Chinese, which the rows with an undefined
    // language check.
    if (lang) headers = { ...headers, lang }
    expect((await send()).body.message).toBe(message)
  })

  it.each([[undefined, '积分余额不足，无法查看'], ['en', 'Your points balance is too low for this look-up']])('a refused look with lang %s', async (lang, message) => {
    if (lang) headers = { ...headers, lang }
    // The answer is not used. The account makes one request before its credit is set to 0, so
    // anything the service does on a first request is over by then.
    await balance()
    setCredit(t.cloud.db, t.cloud.demo.username, 'search', 0)
    expect((await detail(withContacts().url)).body).toMatchObject({ code: 401, message })
  })
})

describe('the picture services', () => {
  it('serves a flag by its lower-case code and the default pictures', async () => {
    const flag = await fetch(`${t.cloud.url}/flagPicturesUrl/w20/de.png`)
    // The path ends in `.png`, but the picture is served as SVG, so the content type and not the
    // extension tells the format.
    expect([flag.status, flag.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect((await fetch(`${t.cloud.url}/flagPicturesUrl/w20/DE.png`)).status).toBe(404)
    expect((await fetch(`${t.cloud.url}/flagPicturesUrl/w20/zz.png`)).status).toBe(404)
    for (const name of ['defaultAvatarUrl', 'defaultStorePictureUrl']) expect((await fetch(`${t.cloud.url}/${name}`)).status).toBe(200)
  })
})
