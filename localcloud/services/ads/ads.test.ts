/*
 * Runs the ads service end to end: one test cloud is started for the whole file, and the tests
 * speak to it over real HTTP, looking into its database only to count or list stored files. The
 * helpers build addresses, send JSON or uploads, and unpack the refusals. Since the database is
 * shared and not emptied between tests, order matters: the sign-in test expects a check that does
 * not yet pass, and the first budget test expects exact totals. Created records are chained by
 * resource name, from budget to campaign to ad group to ad.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../testing/testCloud.ts'
import { createAccount } from '../system/accounts.ts'
import { ADS_MAX_UPLOAD } from './routes.ts'

/**
 * Both are filled in beforeAll, so they are undefined while the tests are being declared. The
 * helpers may still name them, as they read them only when called: the default `own = headers` is
 * worked out at each call, not at definition.
 */
let test: TestCloud
let headers: Record<string, string>
/**
 * The two accounts share a login id and differ only in customer_id, so a test that sets one
 * against the other proves separation by customer account, not by login.
 */
const STORE = { customer_id: '1000000001', login_customer_id: '8000000001' }
const OUTLET = { customer_id: '1000000002', login_customer_id: '8000000001' }

beforeAll(async () => {
  test = await startTestCloud()
  headers = signedInHeaders(test.cloud, test.cloud.demo.username)
})
afterAll(async () => test.close())

/**
 * An empty query adds no question mark, and values are percent-encoded by URLSearchParams. For
 * example, url('/api/x', { name: 'campaign' }) ends in /googleAdsUrl/api/x?name=campaign.
 */
const url = (path: string, query: Record<string, string> = {}) =>
  `${test.cloud.url}/googleAdsUrl${path}${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`

/**
 * Sends JSON as the demo user unless other headers are given. Passing {} as `own` sends no
 * identity at all, while leaving it out takes the signed-in headers. The content type is set only
 * when there is a body, and redirects are handed back instead of being followed.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body?: unknown, own = headers) {
  const answer = await fetch(url(path, query), {
    method, redirect: 'manual',
    headers: { ...own, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The body of a reply can be read only once, so it is taken as text first and parsed afterwards.
  const text = await answer.text()
  let parsed: Record<string, unknown>
  try {
    parsed = JSON.parse(text) as Record<string, unknown>
  } catch {
    // A page or plain text is kept under `text` instead of failing the call, so a test can still
    // check the status. The cast on the return is not checked at run time: for such a reply,
    // `code` and `data` are undefined.
    parsed = { text }
  }
  return { status: answer.status, body: parsed as { code: number; data: Record<string, unknown> } & Record<string, unknown>, headers: answer.headers }
}

/** The first bytes of a PNG picture of the size, as its header reads it. */
function pngBytes(width: number, height: number): Uint8Array<ArrayBuffer> {
  // 33 bytes hold the 8-byte signature and one whole IHDR chunk: 4 for its length, 4 for its type,
  // 13 of data and 4 for its checksum. What is not written below stays zero, the checksum
  // included, and there is no pixel data, so this serves code that reads the header and not a full
  // decoder.
  const data = new Uint8Array(33)
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses.
  const view = new DataView(data.buffer)
  view.setUint32(0, 0x89504e47)
  view.setUint32(4, 0x0d0a1a0a)
  view.setUint32(8, 13)
  // These are the ASCII codes of IHDR. The 13 written before them is the length of that chunk's
  // data, which starts at offset 16 with the width and then the height.
  data.set([73, 72, 68, 82], 12)
  view.setUint32(16, width)
  view.setUint32(20, height)
  return data
}
/**
 * A GIF signature followed by a 1 by 1 size in little-endian order, closed by the trailer byte;
 * there is no image block in it.
 */
const GIF = new Uint8Array([...Buffer.from('GIF89a'), 1, 0, 1, 0, 0, 0, 0, 0x3b])
/**
 * A JPEG start marker, a JFIF segment of length 16 and the end marker. It carries no picture,
 * which is enough where only the kind of file is told from its bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, ...Buffer.from('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9])

/** Uploads the bytes under the name and the declared type, as the user who sends the headers. */
async function uploadFile(bytes: Uint8Array<ArrayBuffer>, name: string, type: string, own = headers) {
  // No content type is set by hand: fetch has to write the multipart one itself, because it holds
  // the boundary that separates the parts.
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), name)
  form.append('disk', 'public')
  const answer = await fetch(url('/api/file-upload/simple'), { method: 'POST', headers: own, body: form })
  return await answer.json() as { code: number; message?: string; data: { url: string; path: string; filename: string } | null }
}

/**
 * The account ids travel beside `data` in the body, not inside it, while the kind of record goes
 * in the query. STORE is the default account; `own` lets another user send the same request.
 */
const add = (name: string, data: Record<string, unknown>, account = STORE, own = headers) => call('POST', '/api/mutate/add/google', { name }, { data, ...account }, own)
/**
 * Reads only the first entry of `details`. On a reply without data.error it throws, so a mutation
 * that was wrongly accepted fails its test here instead of yielding an empty list.
 */
const messages = (body: { data: Record<string, unknown> }) =>
  ((body.data.error as { details: { errors: { message: string }[] }[] }).details[0]!.errors).map((e) => e.message)

describe('the stand-in ads service', () => {
  it('answers 401 without identity', async () => {
    expect((await call('GET', '/api/google-authorization/check', {}, undefined, {})).status).toBe(401)
  })

  it('signs in through the authorisation page and then passes the check', async () => {
    // Has to come before any grant for the demo user, since the same check passes at the end of
    // this test.
    expect((await call('GET', '/api/google-authorization/check')).body.code).not.toBe(20000)
    const address = (await call('GET', '/api/google-authorization/code')).body.data.url as string
    const state = new URL(address).searchParams.get('state')!
    // The address already has a query, with the state in it, so the redirect is appended with an
    // ampersand. Opening the page alone grants nothing, as the next state query shows.
    const page = await fetch(`${address}&redirect_uri=${encodeURIComponent('http://127.0.0.1:9/adsSignIn/done')}`)
    expect(await page.text()).toContain('Allow')
    // The state is asked for without identity headers: knowing it is enough to learn whether it
    // has been granted.
    expect((await call('GET', '/oauth/state', { state }, undefined, {})).body.data.granted).toBe(false)
    // The redirect must stay manual. The test starts no server at the return address, so following
    // the 303 would make fetch itself fail before status and location could be checked.
    const granted = await fetch(url('/oauth/authorize'), {
      method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state, redirect_uri: 'http://127.0.0.1:9/adsSignIn/done' }).toString(),
    })
    expect(granted.status).toBe(303)
    expect(granted.headers.get('location')).toBe(`http://127.0.0.1:9/adsSignIn/done?state=${state}`)
    expect((await call('GET', '/oauth/state', { state }, undefined, {})).body.data.granted).toBe(true)
    expect((await call('GET', '/api/google-authorization/check')).body.code).toBe(20000)
  })

  // The first state is 32 characters long but was never given out; the second has a quote and
  // spaces in it. Both must end in 400, so the odd text is neither granted nor turned into a
  // server error.
  it.each([
    ['an unknown state', 'f'.repeat(32)],
    ['a malformed state', "x' OR 1=1"],
  ])('refuses to grant %s', async (_, state) => {
    const answer = await fetch(url('/oauth/authorize'), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `state=${encodeURIComponent(state)}` })
    expect(answer.status).toBe(400)
  })

  it('lists the customer clients', async () => {
    const lists = (await call('GET', '/api/user-customer-client/switcher/google')).body.data.lists as unknown[]
    expect(lists.length).toBeGreaterThan(1)
  })

  // Each pair is an action with the response type sent along with it, and both are tried for all
  // five kinds. The description must have a name or, failing that, an ad_group.
  it.each([['trans', '4'], ['', '1']])('describes each kind (action %s)', async (action, responseType) => {
    for (const name of ['campaign_budget', 'campaign', 'ad_group', 'ad_group_ad', 'Asset']) {
      const reply = await call('GET', '/api/mutate/example/google', { name, action, union_field: 'All', response_type: responseType })
      expect(reply.body.code).toBe(20000)
      expect(reply.body.data.name ?? reply.body.data.ad_group).toBeDefined()
    }
  })

  it('adds a budget, a campaign on it and an ad group, and lists them', async () => {
    const budget = await add('campaign_budget', { name: 'Daily', type: 'STANDARD', amount_micros: 50000 })
    expect(budget.body.code).toBe(20000)
    // The resource name in the first result is the handle for all that follows: the campaign
    // refers to the budget by it, the ad group to the campaign, and the ad to the ad group.
    const budgetName = (budget.body.data.results as { resourceName: string }[])[0]!.resourceName
    expect(budgetName).toMatch(/^customers\/1000000001\/campaignBudgets\/\d+$/)
    const campaign = await add('campaign', { name: 'Spring', campaign_budget: budgetName, status: 'PAUSED' })
    expect(campaign.body.code).toBe(20000)
    const campaignName = (campaign.body.data.results as { resourceName: string }[])[0]!.resourceName
    const group = await add('ad_group', { name: 'Shoes', campaign: campaignName })
    expect(group.body.code).toBe(20000)
    const groupName = (group.body.data.results as { resourceName: string }[])[0]!.resourceName
    const part = { headlines: [{ text: 'Shoes' }, { text: 'Boots' }, { text: 'Sandals' }], descriptions: [{ text: 'Light' }, { text: 'Strong' }] }
    const ad = await add('ad_group_ad', { ad_group: groupName, status: 'ENABLED', ad_type: 'responsive_search_ad', ad: { name: 'Ad', responsive_search_ad: part } })
    const adName = (ad.body.data.results as { resourceName: string }[])[0]!.resourceName
    // An edit sends the ad without the type the service gave it; the ad keeps one that fits its part.
    await call('POST', '/api/mutate/edit/google', { name: 'ad_group_ad' }, { data: { resource_name: adName, status: 'PAUSED', ad: { name: 'Ad', responsive_search_ad: part } }, ...STORE })
    const stored = await call('GET', '/api/resource/detail', { model: 'ad_group_ad', field: '*', resource_name: adName, ...STORE })
    expect(stored.body.data).toMatchObject({ status: 'PAUSED', ad: { type: 'RESPONSIVE_SEARCH_AD', name: 'Ad' } })
    const budgets = await call('GET', '/api/resource/lists', { model: 'campaign_budget', field: '*', page: '1', page_size: '15', ...STORE })
    const page = budgets.body.data.page as { items: Record<string, unknown>[]; total: number }
    // Holds because this is the first test to add a budget to STORE. A test placed before it that
    // adds one there would break the total.
    expect(page.total).toBe(1)
    // The reference count is 1 because the campaign Spring was created on this budget. The status
    // was not sent when adding, so ENABLED is filled in by the service.
    expect(page.items[0]).toMatchObject({ name: 'Daily', resource_name: budgetName, reference_count: 1, status: 'ENABLED' })
    // Another account sees none of them.
    const other = await call('GET', '/api/resource/lists', { model: 'campaign_budget', field: '*', page: '1', ...OUTLET })
    // OUTLET is still empty at this point; the next test is the first to add a budget to it.
    expect((other.body.data.page as { total: number }).total).toBe(0)
  })

  it('refuses an unknown field, a small budget and a campaign of another account with its messages', async () => {
    // The whole list is compared, so the missing amount must not raise a message of its own.
    expect(messages((await add('campaign_budget', { name: 'A', type: 'STANDARD', colour: 'red' })).body)).toEqual(['Unknown field "colour" for campaign_budget.'])
    // 9999 is one below the 10000 that the message names, so this pins the edge of the range.
    expect(messages((await add('campaign_budget', { name: 'A', type: 'STANDARD', amount_micros: 9999 })).body)[0]).toContain('10000')
    // The parents are built in OUTLET, and the ad group below is then added under the default
    // STORE. The campaign does exist, so the refusal can only come from the account not matching.
    const budget = await add('campaign_budget', { name: 'Other', type: 'STANDARD' }, OUTLET)
    const budgetName = (budget.body.data.results as { resourceName: string }[])[0]!.resourceName
    const campaign = await add('campaign', { name: 'Elsewhere', campaign_budget: budgetName }, OUTLET)
    const campaignName = (campaign.body.data.results as { resourceName: string }[])[0]!.resourceName
    const refused = await add('ad_group', { name: 'Wrong', campaign: campaignName })
    expect(refused.body.code).not.toBe(20000)
    expect(messages(refused.body)[0]).toContain('another customer account')
  })

  it('refuses a blank budget name, reversed campaign dates and blank ad texts, adding and editing alike', async () => {
    expect(messages((await add('campaign_budget', { name: '   ', type: 'STANDARD' })).body)).toEqual(['The field "name" is required.'])
    const budget = await add('campaign_budget', { name: 'Dated', type: 'STANDARD' })
    const budgetName = (budget.body.data.results as { resourceName: string }[])[0]!.resourceName
    const edit = (name: string, data: Record<string, unknown>) => call('POST', '/api/mutate/edit/google', { name }, { data, ...STORE })
    expect(messages((await edit('campaign_budget', { resource_name: budgetName, name: ' ' })).body)).toEqual(['The field "name" is required.'])
    const reversed = 'The end date of a campaign cannot be before its start date.'
    // The end is one day before the start. The next campaign starts and ends on the same day and
    // is accepted, so only an earlier end is refused.
    expect(messages((await add('campaign', { name: 'Backwards', campaign_budget: budgetName, start_date: '2027-03-02', end_date: '2027-03-01' })).body)).toEqual([reversed])
    const campaign = await add('campaign', { name: 'Forwards', campaign_budget: budgetName, start_date: '2027-03-01', end_date: '2027-03-01' })
    expect(campaign.body.code).toBe(20000)
    const campaignName = (campaign.body.data.results as { resourceName: string }[])[0]!.resourceName
    // Only the end date is sent, so it has to be compared with the stored start, 2027-03-01. The
    // day before that is refused, and 2027-04-01 passes.
    expect(messages((await edit('campaign', { resource_name: campaignName, end_date: '2027-02-28' })).body)).toEqual([reversed])
    expect((await edit('campaign', { resource_name: campaignName, end_date: '2027-04-01' })).body.code).toBe(20000)
    const group = await add('ad_group', { name: 'Texts', campaign: campaignName })
    const groupName = (group.body.data.results as { resourceName: string }[])[0]!.resourceName
    const ad = (headline: string, description: string) => ({
      ad_group: groupName, status: 'ENABLED', ad: { name: 'Ad', responsive_search_ad: { headlines: [{ text: 'Shoes' }, { text: 'Boots' }, { text: headline }], descriptions: [{ text: 'Light' }, { text: description }] } },
    })
    // One message comes back per list, headlines first, even though the other texts in each list
    // are good: a single blank text is enough to refuse the ad.
    expect(messages((await add('ad_group_ad', ad('  ', '\t'))).body)).toEqual([
      'The texts of "responsive_search_ad.headlines" cannot be blank.', 'The texts of "responsive_search_ad.descriptions" cannot be blank.',
    ])
    // Boots now stands twice among the headlines, so this also shows that repeated texts are
    // accepted.
    expect((await add('ad_group_ad', ad('Boots', 'Good shoes'))).body.code).toBe(20000)
  })

  it('refuses blank names, texts that are not records or take no room, too few texts and dates not written YYYY-MM-DD', async () => {
    const budget = await add('campaign_budget', { name: 'Strict', type: 'STANDARD' })
    const budgetName = (budget.body.data.results as { resourceName: string }[])[0]!.resourceName
    const campaign = await add('campaign', { name: 'Strict', campaign_budget: budgetName, start_date: '2027-03-01' })
    const campaignName = (campaign.body.data.results as { resourceName: string }[])[0]!.resourceName
    const group = await add('ad_group', { name: 'Strict', campaign: campaignName })
    const groupName = (group.body.data.results as { resourceName: string }[])[0]!.resourceName
    const texts = (...list: string[]) => list.map((text) => ({ text }))
    const search = (part: Record<string, unknown>, name: unknown = 'Ad') => ({ ad_group: groupName, status: 'ENABLED', ad: { name, responsive_search_ad: part } })
    const display = (part: Record<string, unknown>) => ({ ad_group: groupName, status: 'ENABLED', ad: { name: 'Ad', responsive_display_ad: part } })
    // Three headlines and two descriptions are exactly the minimum for a search ad, so taking one
    // away from either list is enough to be refused.
    const good = { headlines: texts('A', 'B', 'C'), descriptions: texts('D', 'E') }
    const shown = { business_name: 'Shop', long_headline: { text: 'Long' }, headlines: texts('A'), descriptions: texts('D') }
    const cases: [string, Record<string, unknown>, string[]][] = [
      ['a search ad of one headline', search({ ...good, headlines: texts('A') }), ['"responsive_search_ad.headlines" needs at least 3 texts.']],
      ['a search ad of one description', search({ ...good, descriptions: texts('D') }), ['"responsive_search_ad.descriptions" needs at least 2 texts.']],
      ['a headline sent as a plain string', search({ ...good, headlines: ['A', ...texts('B', 'C')] }), ['The texts of "responsive_search_ad.headlines" must be records with a text.']],
      ['a headline of zero-width characters', search({ ...good, headlines: texts('A', 'B', '\u200b\u2060\ufeff') }), ['The texts of "responsive_search_ad.headlines" cannot be blank.']],
      ['a blank ad name', search(good, ' \u200b '), ['The field "ad.name" cannot be blank.']],
      ['a blank business name', display({ ...shown, business_name: '  ' }), ['The field "responsive_display_ad.business_name" is required.']],
      ['no business name', display({ ...shown, business_name: undefined }), ['The field "responsive_display_ad.business_name" is required.']],
      ['six display headlines', display({ ...shown, headlines: texts('1', '2', '3', '4', '5', '6') }), ['"responsive_display_ad.headlines" needs 1 to 5 texts.']],
    ]
    // The case name is put into both compared arrays so that a failure says which case broke.
    for (const [name, data, expected] of cases) expect([name, messages((await add('ad_group_ad', data)).body)]).toEqual([name, expected])
    // The unspoiled ads must pass, or the refusals above could have come from something all the
    // cases share.
    expect((await add('ad_group_ad', search(good))).body.code).toBe(20000)
    expect((await add('ad_group_ad', display(shown))).body.code).toBe(20000)

    const edit = (data: Record<string, unknown>) => call('POST', '/api/mutate/edit/google', { name: 'campaign' }, { data: { resource_name: campaignName, ...data }, ...STORE })
    const notDay = (key: string) => `The field "${key}" must be a date written YYYY-MM-DD.`
    expect(messages((await edit({ end_date: '2027/02/01' })).body)).toEqual([notDay('end_date')])
    // Written in the right form, but February has no 30th day, so a check of the pattern alone
    // would let it through. Both refused end dates also fall before the stored start of
    // 2027-03-01, yet only the message about the form may come back.
    expect(messages((await edit({ end_date: '2027-02-30' })).body)).toEqual([notDay('end_date')])
    expect(messages((await add('campaign', { name: 'Odd', campaign_budget: budgetName, start_date: '1.3.2027' })).body)).toEqual([notDay('start_date')])
    expect((await edit({ end_date: '2027-03-31' })).body.code).toBe(20000)
  })

  it('refuses a second budget of the same name in one account, but not in another', async () => {
    expect((await add('campaign_budget', { name: 'Twice', type: 'STANDARD' })).body.code).toBe(20000)
    // The name is unique within one customer account, so the same request is refused here and
    // accepted for OUTLET on the next line.
    expect(messages((await add('campaign_budget', { name: 'Twice', type: 'STANDARD' })).body)).toEqual(['A campaign_budget named "Twice" already exists.'])
    expect((await add('campaign_budget', { name: 'Twice', type: 'STANDARD' }, OUTLET)).body.code).toBe(20000)
  })

  it('edits a budget but keeps what is fixed at creation', async () => {
    const budget = await add('campaign_budget', { name: 'Edit me', type: 'STANDARD', amount_micros: 20000 })
    const resource_name = (budget.body.data.results as { resourceName: string }[])[0]!.resourceName
    // The changed type is sent on purpose. The edit succeeds all the same, and the stored type
    // stays STANDARD; the amount, which is not sent, keeps its 20000.
    const edited = await call('POST', '/api/mutate/edit/google', { name: 'campaign_budget' }, { data: { resource_name, name: 'Edited', type: 'FIXED_CPA' }, ...STORE })
    expect(edited.body.code).toBe(20000)
    const detail = await call('GET', '/api/resource/detail', { model: 'campaign_budget', field: '*', resource_name, ...STORE })
    expect(detail.body.data).toMatchObject({ name: 'Edited', type: 'STANDARD', amount_micros: 20000 })
  })

  it('stores an image and answers 413 above the limit', async () => {
    const form = (size: number) => {
      const data = new FormData()
      const bytes = new Uint8Array(size)
      // The PNG header makes the bytes count as an image, and the rest stays zero. `set` throws
      // when its source is longer than the target, so the header is cut for sizes below 33.
      bytes.set(pngBytes(1, 1).subarray(0, Math.min(size, 33)))
      data.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
      data.append('disk', 'public')
      return data
    }
    const stored = await fetch(url('/api/file-upload/simple'), { method: 'POST', headers, body: form(33) })
    const body = await stored.json() as { code: number; data: { url: string; filename: string } }
    expect(body.code).toBe(20000)
    expect(body.data.filename).toBe('a.png')
    // Fetched without identity headers: the address given back by the upload is enough to read the
    // picture.
    expect((await fetch(body.data.url)).status).toBe(200)
    // One byte over the limit, with a good PNG header, so the size is the only reason to refuse
    // it.
    const large = await fetch(url('/api/file-upload/simple'), { method: 'POST', headers, body: form(ADS_MAX_UPLOAD + 1) })
    expect(large.status).toBe(413)
  })

  it('makes image assets of uploaded pictures and finds them by shape', async () => {
    const upload = async (width: number, height: number) => {
      const { data } = await uploadFile(pngBytes(width, height), 'p.png', 'image/png')
      // The asset names its picture by the path and file name the upload answered with, not by its
      // address. A failed upload has null data, so the test stops here.
      return { image_asset: { data: { disk: 'public', file: `${data!.path}/${data!.filename}` } } }
    }
    const wide = await add('Asset', { name: 'Wide', type: 'IMAGE', local_file: await upload(1200, 628) }, OUTLET)
    expect(wide.body.code).toBe(20000)
    expect((await add('Asset', { name: 'Square', type: 'IMAGE', local_file: await upload(600, 600) }, OUTLET)).body.code).toBe(20000)
    // No upload has this path, so the asset is refused instead of being created without a picture.
    const unreadable = await add('Asset', { name: 'Gone', type: 'IMAGE', local_file: { image_asset: { data: { disk: 'public', file: 'files/999/p.png' } } } }, OUTLET)
    expect(messages(unreadable.body)).toEqual(['The image of the asset could not be read.'])
    const names = async (category: string) => {
      const found = await call('GET', '/api/resource/lists', { model: 'Asset', field: 'resource_name,image_asset', category, type: 'IMAGE', page: '1', ...OUTLET })
      return ((found.body.data.page as { items: { name: string; image_asset: { full_size: { width_pixels: number } } }[] }).items).map((i) => [i.name, i.image_asset.full_size.width_pixels])
    }
    // The test never sends a size, so the 1200 must have been read from the PNG header. Category 1
    // finds the 1200 by 628 picture, 2 the 600 by 600 one and 3 neither. The lists are exact, so
    // an earlier test must not leave image assets in OUTLET.
    expect(await names('1')).toEqual([['Wide', 1200]])
    expect(await names('2')).toEqual([['Square', 600]])
    expect(await names('3')).toEqual([])
  })

  // In each case the name and the declared type claim an image that the bytes do not bear out. The
  // last one begins with the letters GIF but not with a full GIF signature, so comparing three
  // letters would wrongly accept it.
  it.each([
    { name: 'an HTML page named .png', bytes: new Uint8Array(Buffer.from('<!DOCTYPE html><script>alert(1)</script>')), file: 'a.png', type: 'image/png' },
    { name: 'an SVG picture', bytes: new Uint8Array(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')), file: 'a.svg', type: 'image/svg+xml' },
    { name: 'a text named .gif', bytes: new Uint8Array(Buffer.from('GIF is a format')), file: 'a.gif', type: 'image/gif' },
  ])('refuses $name with its failure envelope, and keeps nothing', async ({ bytes, file, type }) => {
    // Earlier tests have already stored files, so the count is compared with its value before the
    // upload and not with zero.
    const before = (test.cloud.db.prepare('SELECT COUNT(*) AS n FROM ads_files').get() as { n: number }).n
    const answer = await uploadFile(bytes, file, type)
    expect(answer).toEqual({ code: 40000, message: 'Only PNG, JPEG and GIF images are accepted: this file is none of them', data: null })
    expect((test.cloud.db.prepare('SELECT COUNT(*) AS n FROM ads_files').get() as { n: number }).n).toBe(before)
  })

  it.each([
    { name: 'a PNG', bytes: pngBytes(2, 2), type: 'image/png' },
    { name: 'a GIF named .png', bytes: GIF, type: 'image/gif' },
    { name: 'a JPEG declared as a PNG', bytes: JPEG, type: 'image/jpeg' },
  ])('serves $name as what its bytes are, never to be sniffed', async ({ bytes, type }) => {
    // All three are sent with the same name and the same declared type, so a difference in the
    // served content type can come only from the bytes.
    const answer = await uploadFile(bytes, 'picture.png', 'image/png')
    expect(answer.code).toBe(20000)
    const served = await fetch(answer.data!.url)
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, type, 'nosniff'])
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('keeps an image its owner\'s: no address in sequence finds it, and no other account can make an asset of it', async () => {
    // The account has to exist before headers are made for it; it stands for a signed-in user who
    // does not own the picture.
    createAccount(test.cloud.db, { username: 'ads-other', password: 'pw-other-1' }, test.cloud.clock.now())
    const other = signedInHeaders(test.cloud, 'ads-other')
    const mine = await uploadFile(pngBytes(1200, 628), 'mine.png', 'image/png')
    // The path holds 32 hexadecimal digits in place of the row id, so the address cannot be
    // reached by counting upwards.
    expect(mine.data!.path).toMatch(/^files\/[0-9a-f]{32}$/)
    // Takes the ids of all stored files, those of earlier tests included, and tries each as if it
    // were the key in the address. Even a signed-in user gets 404.
    const ids = (test.cloud.db.prepare('SELECT id FROM ads_files').all() as { id: number }[]).map((r) => r.id)
    for (const id of ids) {
      const guessed = await fetch(url(`/files/${id}/mine.png`), { headers: other })
      expect([guessed.status, guessed.headers.get('x-content-type-options')]).toEqual([404, 'nosniff'])
    }
    // The right key with another file name is not enough: both parts of the address must match.
    expect((await fetch(mine.data!.url.replace(/\/mine\.png$/, '/other.png'))).status).toBe(404)
    // Here the other user knows the exact path, so only ownership can stop the asset. The message
    // is the same as for a file that does not exist, so it does not reveal that the picture is
    // there.
    const taken = await add('Asset', { name: 'Taken', type: 'IMAGE', local_file: { image_asset: { data: { disk: 'public', file: `${mine.data!.path}/mine.png` } } } }, STORE, other)
    expect(messages(taken.body)).toEqual(['The image of the asset could not be read.'])
  })
})
