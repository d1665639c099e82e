/*
 * Runs the web search routes, the crawl route and the chat socket against a test cloud over real
 * HTTP and WebSocket connections. Each test begins with a reset cloud and a new session whose
 * headers the helpers send. The crawl tests take their expected finds from the same seed functions
 * the route calls, and move the cloud's clock through a test route instead of waiting out the
 * intervals.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestCloud } from '../../testing/testCloud.ts'
import { boundSystemSocket } from '../../testing/streams.ts'
import { createSession } from '../system/accounts.ts'
import { answerPieces, answerText } from '../system/chatSocket.ts'
import { UNSIGNED_CLOSE } from '../system/socketAccount.ts'
import { keywordSites, mailPages, phonePages, webSearchSeed, yelpShops } from './webSearchData.ts'

let headers: Record<string, string>

const t = useTestCloud({ testMode: true })
// The session is opened after the reset and at the cloud's own time, so the token belongs to the
// state the test starts from.
beforeEach(async () => {
  await fetch(`${t.cloud.url}/__test/reset`, { method: 'POST' })
  headers = { 'content-type': 'application/json', username: t.cloud.demo.username, token: createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now()) }
})

const wsBase = () => t.cloud.url.replace('http:', 'ws:')
/**
 * Waits in real time, which lets requests and socket messages arrive; the cloud's clock is moved
 * separately.
 */
const pause = (ms = 50) => new Promise((r) => setTimeout(r, ms))
const get = async (path: string) => (await fetch(`${t.cloud.url}/SYSTEMURL/api/domain_find_email_phone/${path}`, { headers })).json() as Promise<{ code: number; data: unknown }>
const crawl = (kind: string, key: Record<string, string>) => fetch(`${t.cloud.url}/GLOBAL_DATA/api/crawler/web_crawl`, {
  method: 'POST', headers, body: JSON.stringify({ kind, key }),
}).then(async (r) => ({ status: r.status, body: await r.json() as { code: number; result: Record<string, unknown> } }))

describe('the keyword-to-domain routes', () => {
  it('answer the suffixes, the sites of a keyword per suffix and the suggestions', async () => {
    expect(await get('get_domain_suffix')).toEqual({ code: 1, msg: 'success', data: webSearchSeed().suffixes })
    // The capital C checks that case does not matter: the count must equal that of the lower-case
    // keyword.
    const all = await get('get_domains?keyword=Coffee') as { data: { urls: { domain: string }[] } }
    expect(all.data.urls.length).toBe(keywordSites('coffee').length)
    const com = await get('get_domains?keyword=coffee&domain_suffix=.com') as { data: { urls: Record<string, string>[] } }
    expect(com.data.urls.length).toBeGreaterThan(0)
    expect(Object.keys(com.data.urls[0]!).sort()).toEqual(['description', 'domain', 'title', 'url'])
    // Words that begin with the typed text come before those that merely hold it, and a site's
    // bare keyword precedes its longer forms.
    expect(((await get('get_suggestion?keyword=cof')).data as string[])[0]).toBe('coffee')
    expect((await fetch(`${t.cloud.url}/SYSTEMURL/api/domain_find_email_phone/get_domains?keyword=x`)).status).toBe(401)
  })
})

describe('the host\'s crawl route', () => {
  const bound = () => boundSystemSocket(t.cloud, headers)
  const advance = (ms: number) => fetch(`${t.cloud.url}/__test/clock/advance`, { method: 'POST', headers, body: JSON.stringify({ ms }) })

  // Counts are functions, so the seed is read when a test runs. `city_code`, `search_start` and
  // `nation_code` are not read by the route; they show that extra text fields are accepted.
  it.each([
    ['custom_phone', { web_site: 'directory.test', query_word: 'coffee', city_code: '91', city_name: 'Madrid', country_name: 'Spain' }, 'search_result_custom_website',
      () => phonePages({ web_site: 'directory.test', query_word: 'coffee', city_name: 'Madrid', country_name: 'Spain' }).length],
    ['yelp', { search_word: 'coffee', search_location: 'Herat', search_start: '0', nation_code: '93' }, 'search_result_social_media',
      () => yelpShops({ search_word: 'coffee', search_location: 'Herat' }).length],
  ])('pushes the finds of a %s key to the user and answers after the last', async (kind, key, type, count) => {
    // The socket must be bound before the crawl starts, or the finds would have no connection to
    // arrive on.
    const { pushed, ws } = await bound()
    expect(count()).toBeGreaterThan(0)
    let done = false
    const reply = crawl(kind, key).then((r) => { done = true; return r })
    // The request has to reach the route and start its timer before the clock moves; otherwise the
    // first find would not be due yet.
    await pause()
    await advance(500)
    await pause()
    // One interval of 500 ms releases exactly one find, and the answer must still be pending.
    expect([pushed.filter((m) => m.type === type).length, done]).toEqual([1, false])
    // Covers the remaining finds with an interval to spare: of three, two are left and need 1000
    // ms, and the clock moves 1500.
    await advance(500 * count())
    expect((await reply).body).toMatchObject({ code: 200, result: { count: count() } })
    ws.terminate()
  })

  it('answers the Facebook rows in the reply, tagged with the keyword', async () => {
    const key = { web_site: 'www.facebook.com', query_word: 'coffee', area_name: 'Madrid', mail_site: 'gmail.com' }
    const rows = mailPages(key)
    // No clock advance is needed, since Facebook rows are returned without pacing.
    const reply = await crawl('facebook_mail', key)
    expect(reply.body.result).toEqual({ data: rows.map((p) => ({ title: p.title, mail: p.email, url: p.url })), tag: 'coffee' })
  })

  it('refuses an unknown kind and an unsigned request', async () => {
    // The body schema's list of kinds turns this one away before the handler runs.
    expect((await crawl('google', {})).status).toBe(400)
    // The body is valid here, so the 401 can come only from the absent user headers.
    const unsigned = await fetch(`${t.cloud.url}/GLOBAL_DATA/api/crawler/web_crawl`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'yelp', key: {} }),
    })
    expect(unsigned.status).toBe(401)
  })
})

describe('the AI chat socket', () => {
  it('answers a brand-owner question in pieces whose last one ends it', async () => {
    // The credentials travel in the query; the message sent later leaves its own `username` and
    // `token` empty.
    const query = new URLSearchParams({ username: headers.username!, token: headers.token! })
    const ws = new WebSocket(`${wsBase()}/chatGptWS?${query}`)
    const got: { message: string; end: boolean }[] = []
    ws.on('message', (data) => got.push(JSON.parse(String(data)) as { message: string; end: boolean }))
    await new Promise((resolve) => ws.once('open', resolve))
    const question = '搜索20条全球,coffee相关的品牌商，并列出他们网站的一级域名'
    ws.send(JSON.stringify({ message: question, username: '', token: '', type: 'message', uuid: 123456 }))
    // Polls until the newest piece is marked as the end, because the number of pieces is not fixed
    // here.
    await expect.poll(() => got.at(-1)?.end).toBe(true)
    expect(got.map((m) => m.message).join('')).toBe(answerText(question))
    expect(got.filter((m) => m.end)).toHaveLength(1)
    // A paragraph break travels as a piece of its own, so joining the pieces gives back the whole
    // text.
    expect(got.some((m) => m.message === '\n\n')).toBe(true)
    ws.terminate()
  })

  it('closes a connection whose query names no open session', async () => {
    const ws = new WebSocket(`${wsBase()}/chatGptWS?username=${headers.username}&token=wrong`)
    const code = await new Promise((resolve) => ws.once('close', resolve))
    expect(code).toBe(UNSIGNED_CLOSE)
  })

  it('answers that nothing was found for a question it cannot read', () => {
    expect(answerText('hello')).toBe('没有找到相关的品牌商。')
    expect(answerPieces('ab\n\ncd')).toEqual(['ab', '\n\n', 'cd'])
  })
})
