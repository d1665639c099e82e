/*
 * Drives the notification, web CRM authorisation, version and news routes of one running cloud
 * over HTTP. Two accounts, ann and bob, each hold a session, so a test can tell one user's data
 * from another's. Notices, posts and offered versions are put straight into the cloud's database,
 * then read back through the routes. The tests share that database, so a changed version or feed
 * is set back before its test ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createAccount, createSession } from '../accounts.ts'
import type { Cloud } from '../server.ts'
import { startTestCloud } from '../testCloud.ts'
import { addNotification } from './notificationRoutes.ts'
import { setNewsPosts } from './newsFeed.ts'
import { offerVersion } from './versionRoutes.ts'

let close: () => Promise<void>
let cloud: Cloud
let token: string
let other: string

beforeAll(async () => {
  ({ cloud, close } = await startTestCloud({ hostPort: 7394, demoPassword: 'Maple-Orbit-5521' }))
  createAccount(cloud.db, { username: 'ann', password: 'pw-ann-1' }, cloud.clock.now())
  createAccount(cloud.db, { username: 'bob', password: 'pw-bob-1' }, cloud.clock.now())
  token = createSession(cloud.db, 'ann', cloud.clock.now())
  other = createSession(cloud.db, 'bob', cloud.clock.now())
})

afterAll(() => close())

/**
 * Posts as ann unless told otherwise. The user name and token are separate arguments, so a test
 * can pair a real name with a wrong token.
 */
async function post(path: string, body: unknown = {}, user = 'ann', tok = token) {
  const res = await fetch(`${cloud.url}/SYSTEMURL${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', username: user, token: tok }, body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() as { code: number; msg: string; data: Record<string, unknown> } }
}

describe('notifications', () => {
  it('a pull counts the notices no earlier pull reported; the list holds them; read marks one', async () => {
    const first = addNotification(cloud.db, 'ann', { level: 2, content: '<p>a</p>' }, cloud.clock.now())
    addNotification(cloud.db, 'ann', { level: 1, content: 'b' }, cloud.clock.now())
    addNotification(cloud.db, 'bob', { level: 3, content: 'not yours' }, cloud.clock.now())
    expect((await post('/api/notification/pull')).body.data).toEqual({ count: 2 })
    // The first pull has already reported both notices, so none are left to count, although
    // neither has been read yet.
    expect((await post('/api/notification/pull')).body.data).toEqual({ count: 0 })
    const list = (await post('/api/notification/query')).body.data.notification_list as { id: number; status: string; level: number; status_text: string }[]
    // The list runs against the order of adding: level 2 went in first and comes last, which is
    // why `list[1]` below is the notice `first`.
    expect(list.map((n) => n.level)).toEqual([1, 2])
    expect(list[1]).toMatchObject({ id: first, status: '0', status_text: '未读' })
    // The id goes out as text here, while the list gives it as a number.
    expect((await post('/api/notification/read', { notification_id: String(first) })).body.code).toBe(1)
    const after = (await post('/api/notification/query')).body.data.notification_list as { id: number; status: string }[]
    expect(after.find((n) => n.id === first)?.status).toBe('1')
  })

  it.each([
    ['no id', {}],
    ['a notice of another user', { notification_id: 999999 }],
  ])('refuses to mark %s read', async (_name, body) => {
    // This refusal is told by `code` 0 in the body, whereas a bad session below shows in the HTTP
    // status.
    expect((await post('/api/notification/read', body)).body.code).toBe(0)
  })

  it('asks for a session', async () => {
    expect((await post('/api/notification/pull', {}, 'ann', 'wrong')).status).toBe(401)
  })
})

describe('web CRM authorisation', () => {
  it('authorises the client id as it stands and refuses a missing one', async () => {
    const ok = await post('/api/user/auth_login_crm', { client_id: 'a%20b' }, 'bob', other)
    expect(ok.body).toMatchObject({ code: 1, msg: '授权成功' })
    // The stored id must still hold `%20`: decoding it to a space on the way in would fail here.
    expect(cloud.db.prepare('SELECT client_id FROM crm_authorisations WHERE owner = ?').all('bob')).toEqual([{ client_id: 'a%20b' }])
    expect((await post('/api/user/auth_login_crm', {}, 'bob', other)).body.code).toBe(0)
  })
})

describe('version and news', () => {
  it('offers the installed version unless a newer one is offered', async () => {
    const get = async () => (await (await fetch(`${cloud.url}/NEWVERSIONURL/api/version/last`)).json()) as { code: number; data: { version: string } }
    const installed = await get()
    expect(installed.code).toBe(200)
    // Only the shape of three numbers is checked, so the test holds whatever version is installed.
    expect(installed.data.version).toMatch(/^\d+\.\d+\.\d+$/)
    offerVersion(cloud.db, { version: '99.0.0' })
    expect((await get()).data.version).toBe('99.0.0')
    // Null withdraws the offer, and the answer falls back to the version read at the start.
    offerVersion(cloud.db, null)
    expect((await get()).data.version).toBe(installed.data.version)
  })

  it('answers a bare list by page and limit, and a code for a query it cannot read', async () => {
    // Five posts with IDs 10 to 6: the second page of two holds 8 and 7, and the query without
    // paging returns all five, being under the default limit.
    setNewsPosts(cloud.db, Array.from({ length: 5 }, (_, i) => ({ ID: 10 - i, post_title: `t${i}`, post_content: '', guid: `https://x/${i}` })))
    const feed = (query: string) => fetch(`${cloud.url}/newsFeedUrl/wp-json/qm/v1/news/query${query}`).then((r) => r.json())
    expect(((await feed('?page=2&limit=2')) as { ID: number }[]).map((p) => p.ID)).toEqual([8, 7])
    expect(((await feed('')) as unknown[]).length).toBe(5)
    expect(await feed('?page=0')).toMatchObject({ code: 400 })
    setNewsPosts(cloud.db, null)
    const demo = (await feed('')) as { full_img?: string }[]
    // At least one demo post must carry a full picture, or the test stops here.
    const picture = demo.find((p) => p.full_img)!.full_img!
    const res = await fetch(picture)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})
