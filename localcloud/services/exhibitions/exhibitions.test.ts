/*
 * Drives the exhibition endpoints over HTTP as one signed-in account and checks the answers
 * against the seed data and the contact tables. The tests share the cloud, the account and the
 * token made once in beforeAll. Sync tasks run on the cloud's clock, which the tests advance by
 * hand instead of waiting.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { exhibitionSeed } from './seed.ts'
import { TASK_DONE_MS, TASK_START_MS } from './taskRoutes.ts'

let token: string

const t = useTestCloud({ hostPort: 7461, demoPassword: 'Walnut-Glacier-3311', testMode: true })
beforeAll(() => {
  createAccount(t.cloud.db, { username: 'fairgoer', password: 'pw-fair-1' }, t.cloud.clock.now())
  token = createSession(t.cloud.db, 'fairgoer', t.cloud.clock.now())
})

/**
 * The JSON content type goes out only with a body, because Fastify answers 400 to an empty body
 * declared as JSON. Without `lang` no language header is sent, and the category test then expects
 * Chinese names.
 */
async function call<T = Record<string, unknown>>(method: string, path: string, body?: unknown, lang?: string) {
  const res = await fetch(`${t.cloud.url}${path}`, {
    method,
    headers: { token, username: 'fairgoer', ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(lang ? { acceptlang: lang } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() as T }
}

/**
 * A contact counts when one of its emails or phones carries the source, hence the LEFT joins: one
 * with only an email still shows. Two emails and two phones would join to four rows, which
 * DISTINCT folds into one name.
 */
const contactsOf = (source: string) => t.cloud.db.prepare(`SELECT DISTINCT c.name FROM contacts c
  LEFT JOIN contact_emails e ON e.contact_id = c.id LEFT JOIN contact_phones p ON p.contact_id = c.id
  WHERE c.owner = 'fairgoer' AND (e.source_channel_uniqueid = ? OR p.source_channel_uniqueid = ?)`).all(source, source) as { name: string }[]

describe('the exhibition data', () => {
  const seed = exhibitionSeed()
  it('names categories and regions in the language asked for and pages the companies', async () => {
    const en = await call<{ data: { categories: { name: string }[] } }>('GET', '/SMSURL/industry-data/category', undefined, 'en')
    expect(en.body.data.categories.map((c) => c.name)).toEqual(seed.categories.map((c) => c.en))
    const cn = await call<{ data: { categories: { name: string }[] } }>('GET', '/SMSURL/industry-data/category')
    expect(cn.body.data.categories.map((c) => c.name)).toEqual(seed.categories.map((c) => c.cn))
    const regions = await call<{ data: { state: string }[] }>('POST', '/SMSURL/industry-data/state', { category: ['Lighting'] }, 'en')
    expect(regions.body.data.length).toBeGreaterThan(0)
    // The filter takes names in either language, so a Chinese category and an English state work
    // in one request.
    const page = await call<{ data: { data: { state: string }[]; total: number } }>('POST', '/SMSURL/industry-data/query',
      { perpage: 10, page: 2, category: ['照明灯具'], state: [regions.body.data[0]!.state], search: '' }, 'en')
    // The seed is matched by category key and region index here, so the expected count doesn't
    // come from the route's own filter function.
    const matching = seed.exhibitors.filter((e) => e.category === 'lighting' && seed.regions[e.region]!.en === regions.body.data[0]!.state)
    expect(page.body.data.total).toBe(matching.length)
    expect(page.body.data.data.every((r) => r.state === regions.body.data[0]!.state)).toBe(true)
  })

  it('a sync task starts, then writes every matching company under the exhibition source', async () => {
    const created = await call<{ code: number }>('POST', '/globalExhibitions/api/exposition/create-sync-task', { category: ['Auto Parts'], state: [], search: '' })
    expect(created.body.code).toBe(1)
    // Status -1 asks for tasks of any status, and the newest comes first, so row 0 is the task
    // just created. Reading the list also moves due tasks on.
    const state = async () => (await call<{ data: { status: number }[] }>('GET', '/globalExhibitions/api/exposition/task-list?page=1&limit=10&status=-1')).body.data[0]!.status
    expect(await state()).toBe(0)
    t.cloud.clock.advance(TASK_START_MS)
    expect(await state()).toBe(1)
    // 5 s have already passed, so 25 s more bring the task to its 30 s mark, where its companies
    // are written.
    t.cloud.clock.advance(TASK_DONE_MS - TASK_START_MS)
    expect(await state()).toBe(3)
    // contactsOf finds contacts through their email and phone rows, so a company with neither is
    // left out of the expected names.
    const autos = seed.exhibitors.filter((e) => e.category === 'auto' && (e.phone !== '' || e.email !== ''))
    expect(contactsOf('exposition').map((c) => c.name).sort()).toEqual([...new Set(autos.map((e) => e.company_name))].sort())
    const done = await call<{ data: unknown[]; count: number }>('GET', '/globalExhibitions/api/exposition/task-list?page=1&limit=10&status=3')
    expect(done.body.count).toBe(1)
  })

  it('refuses a task without category and deletes only the caller\'s tasks', async () => {
    expect((await call<{ code: number }>('POST', '/globalExhibitions/api/exposition/create-sync-task', { state: [], search: '' })).body.code).toBe(0)
    expect((await call<{ code: number }>('POST', '/globalExhibitions/api/exposition/delete-task', { ids: [999] })).body.code).toBe(0)
  })

  it('the B2B insert writes a contact per company under its own address', async () => {
    const answer = await call<{ code: number }>('POST', '/b2bInsertUrl/api/data/source/global_tob_enterprise/b_to_b/insert', {
      data_list: [{ name: 'Beacon Pump', emails: [{ email: 'a@beacon.test', suffix: 'beacon.test' }], tags: ['pump'], phones: [{ code: '49', number: '301' }],
        source_info: { name: 'Beacon Pump', description: '', website: '', url: '', address: '' } }],
    })
    expect(answer.body.code).toBe(1)
    expect(contactsOf('b2b')).toEqual([{ name: 'Beacon Pump' }])
  })
})
