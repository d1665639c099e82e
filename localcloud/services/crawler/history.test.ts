import { beforeEach, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { DEMO_HISTORY } from './history.ts'

const t = useTestCloud({ testMode: true })

const post = (path: string, body: unknown) => fetch(`${t.cloud.url}/__test${path}`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
})

function signedIn(username: string) {
  const token = createSession(t.cloud.db, username, t.cloud.clock.now())
  return { token, username }
}

async function history(query: Record<string, string>, headers: Record<string, string>) {
  const answer = await fetch(`${t.cloud.url}/GLOBAL_DATA/api/crawler/search_history?${new URLSearchParams(query)}`, { headers })
  return { status: answer.status, body: await answer.json() as { code: number; msg?: string; data?: Record<string, string[]> } }
}

const record = (username: string, fields: Record<string, string>, key: string, paths: string[]) =>
  post('/search-history', { username, ...fields, key, paths })

describe('the search history of the crawler-data service', () => {
  let demo: { token: string; username: string }
  beforeEach(async () => {
    await post('/reset', {})
    demo = signedIn(t.cloud.demo.username)
  })

  it('gives a fresh database the demo account\'s map searches, in the order they ran', async () => {
    const { status, body } = await history({ crawl_type: 'chrome_map' }, demo)
    expect(status).toBe(200)
    expect(body).toEqual({ code: 200, msg: 'success', data: Object.fromEntries(DEMO_HISTORY.map((h) => [h.key, h.paths])) })
    expect(body).not.toHaveProperty('result')
    expect(body.data?.coffee).toEqual(['America+1/Alabama+1/Mobile+1', 'America+1/Alaska+1/Anchorage+1', 'Japan+81/Aichi+81'])
  })

  it('keeps each account\'s history apart, and each crawl type, site and search mode apart', async () => {
    createAccount(t.cloud.db, { username: 'other', password: 'secret12' }, t.cloud.clock.now())
    const other = signedIn('other')
    const site = { crawl_type: 'chrome_query', web_site: 'www.example.com' }
    await record('other', { crawl_type: 'chrome_map' }, 'coffee', ['France+33'])
    await record(t.cloud.demo.username, { ...site, search_type: 'phone' }, 'tea', ['Japan+81', 'Japan+81'])
    await record(t.cloud.demo.username, { ...site, search_type: 'mail' }, 'tea', ['Korea+82'])
    await record(t.cloud.demo.username, site, 'tea/www.example.com', ['Chile+56'])
    await record(t.cloud.demo.username, { crawl_type: 'chrome_query', web_site: 'www.example.org', search_type: 'phone' }, 'tea', ['Peru+51'])

    expect((await history({ crawl_type: 'chrome_map' }, other)).body.data).toEqual({ coffee: ['France+33'] })
    expect((await history({ ...site, search_type: 'phone' }, demo)).body.data).toEqual({ tea: ['Japan+81', 'Japan+81'] })
    expect((await history({ ...site, search_type: 'mail' }, demo)).body.data).toEqual({ tea: ['Korea+82'] })
    expect((await history(site, demo)).body.data).toEqual({ 'tea/www.example.com': ['Chile+56'] })
    expect((await history({ crawl_type: 'chrome_query' }, demo)).body.data).toEqual({})
    expect((await history({ crawl_type: 'chrome_map' }, demo)).body.data).not.toHaveProperty('tea')
  })

  it('returns keys and paths as they were stored, odd characters and a "__proto__" key included', async () => {
    await record(t.cloud.demo.username, { crawl_type: 'chrome_map' }, '__proto__', ['A"]+1/B\'[x]+1', ''])
    const { body } = await history({ crawl_type: 'chrome_map' }, demo)
    expect(Object.keys(body.data ?? {})).toEqual(['coffee', 'restaurant', '__proto__'])
    expect(Object.getOwnPropertyDescriptor(body.data, '__proto__')?.value).toEqual(['A"]+1/B\'[x]+1', ''])
  })

  it('seeds the demo history again after the data are emptied, but only once', async () => {
    await history({ crawl_type: 'chrome_map' }, demo)
    await post('/reset', {})
    const fresh = signedIn(t.cloud.demo.username)
    await history({ crawl_type: 'chrome_map' }, fresh)
    const { body } = await history({ crawl_type: 'chrome_map' }, fresh)
    expect(body.data?.coffee).toEqual(DEMO_HISTORY[0]!.paths)
  })

  it.each<[string, Record<string, string>, Record<string, string> | null, number, number]>([
    ['without a session', { crawl_type: 'chrome_map' }, null, 401, 401],
    ['with a forged token', { crawl_type: 'chrome_map' }, { token: 'forged' }, 401, 401],
    ['without a crawl type', {}, {}, 400, 400],
    ['with an unknown crawl type', { crawl_type: 'chrome_mail' }, {}, 400, 400],
    ['with an unknown search mode', { crawl_type: 'chrome_query', web_site: 'a.com', search_type: 'fax' }, {}, 400, 400],
  ])('refuses a request %s in the crawler envelope', async (_label, query, headers, status, code) => {
    const identity = headers === null ? {} : { ...demo, ...headers }
    const { status: got, body } = await history(query, identity)
    expect(got).toBe(status)
    expect(body).toMatchObject({ code })
    expect(body).not.toHaveProperty('data')
  })

  it('records through the test route only for an existing account', async () => {
    expect((await record('nobody', { crawl_type: 'chrome_map' }, 'coffee', ['Japan+81'])).status).toBe(404)
    expect((await post('/search-history', { username: t.cloud.demo.username, crawl_type: 'chrome_map', key: 'x' })).status).toBe(400)
  })
})
