import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { Cloud } from '../../server.ts'
import { startTestCloud } from '../../testing/testCloud.ts'
import { createSession } from '../system/accounts.ts'
import { TEXTS, SCHEDULE_TOKEN_SALT } from '../../../src/core/types/settingGroups/statistics.ts'
import { dayToken } from './scheduleService.ts'
import { dayOf } from './store.ts'

let cloud: Cloud
let close: () => Promise<void>
let headers: Record<string, string>
let subHeaders: Record<string, string>

beforeAll(async () => {
  ;({ cloud, close } = await startTestCloud({ testMode: true }))
  const demo = cloud.demo.username
  headers = { username: demo, token: createSession(cloud.db, demo, cloud.clock.now()) }
  const sub = `${demo}-sub`
  const row = cloud.db.prepare('SELECT username FROM accounts WHERE parent = ?').get(demo) as { username: string } | undefined
  const subName = row?.username ?? sub
  subHeaders = { username: subName, token: createSession(cloud.db, subName, cloud.clock.now()), parentuser: demo }
})
afterAll(() => close())

async function call<T = Record<string, unknown>>(service: string, path: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) {
  const answer = await fetch(`${cloud.url}/${service}${path}`, {
    method: init.method ?? 'GET',
    headers: { ...(init.headers ?? headers), ...(init.body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return { status: answer.status, body: (await answer.json()) as T }
}

describe('the inquiry statistics on the local cloud', () => {
  it.each([
    ['softQuillmar', { code: 404, data: null }],
    ['shopStatsUrl', { status: 'error', code: 404 }],
    ['orvickUrl', { code: 404 }],
    ['autoTaskUrl', { code: 404, result: null }],
    ['crmScheduleUrl', { code: 404, data: null }],
  ])('%s answers an unknown path with 404 in its own envelope', async (service, envelope) => {
    const { status, body } = await call(service, '/api/no/such/path')
    expect(status).toBe(404)
    expect(body).toMatchObject(envelope)
  })

  it('serves the seeded inquiries, the cards and the shop domain of the demo', async () => {
    const recent = await call<{ code: number; data: { inquiry_list: { inquiry?: unknown; done?: unknown }[] } }>('softQuillmar', '/api/data/statistics/recent_inquiry')
    expect(recent.body.code).toBe(1)
    expect(recent.body.data.inquiry_list.length).toBeGreaterThan(3)
    // The card counts the contacts the customer list shows for its filter.
    const listed = await call<{ data: { count: number } }>('SYSTEMURL', '/api/data/contacts/query', { method: 'POST', body: { query_type: 'all', inquiry: 1 } })
    const count = await call<{ data: { total: number } }>('SYSTEMURL', '/api/data/statistics/inquiry_count')
    expect(count.body.data.total).toBe(listed.body.data.count)
    const domains = await call<{ data: { domain: string }[] }>('SYSTEMURL', '/api/crm_sites/get_keys', { method: 'POST', body: {} })
    expect(domains.body.data.map((d) => d.domain)).toEqual(['demo-shop.test'])
    const workload = await call<{ data: { post: number; product: number } }>('softQuillmar', '/api/kelvara/wpstatistics/workload?domain=demo-shop.test')
    expect(workload.body.data).toEqual({ post: 26, product: 41 })
    const hits = await call<{ status: string; data: { date: string[]; visits: number[] } }>('shopStatsUrl', '/api/kelvara/wpstatistics/hits?domain=demo-shop.test&ago=7')
    expect(hits.body.data.date).toHaveLength(7)
    expect(hits.body.data.date.at(-1)).toBe(dayOf(cloud.clock.now()))
    const other = await call('softQuillmar', '/api/kelvara/wpstatistics/workload?domain=someone-else.test')
    expect(other.body).toMatchObject({ code: 0 })
  })

  it('shows a sub-account only the inquiries allocated to it', async () => {
    const all = await call<{ data: { inquiry_list: unknown[] } }>('softQuillmar', '/api/data/statistics/recent_inquiry')
    const own = await call<{ data: { inquiry_list: { belongto?: { username: string } }[] } }>('softQuillmar', '/api/data/statistics/recent_inquiry', { headers: subHeaders })
    expect(own.body.data.inquiry_list.length).toBeLessThan(all.body.data.inquiry_list.length)
    expect(own.body.data.inquiry_list.every((t) => t.belongto?.username === subHeaders.username)).toBe(true)
  })

  it('checks the schedule day token and refuses a day before today', async () => {
    const salt = TEXTS[SCHEDULE_TOKEN_SALT]!
    const demo = headers.username!
    const good = { username: demo, token: dayToken(demo, cloud.clock.now(), salt) }
    expect((await call('crmScheduleUrl', '/api/get_schedule', { headers: { username: demo, token: headers.token! } })).status).toBe(401)
    const listed = await call<{ code: number; data: { schedule_day: string }[] }>('crmScheduleUrl', '/api/get_schedule', { headers: good })
    expect(listed.body.code).toBe(1)
    const today = dayOf(cloud.clock.now())
    const yesterday = dayOf(cloud.clock.now() - 86_400_000)
    const entry = { schedule_title: 'Visit', schedule_type: '3', schedule_content: 'Bring samples', is_notice: '0', notice_time: '' }
    expect((await call('crmScheduleUrl', '/api/add_schedule', { method: 'POST', headers: good, body: { ...entry, schedule_day: yesterday } })).body).toMatchObject({ code: 0 })
    expect((await call('crmScheduleUrl', '/api/add_schedule', { method: 'POST', headers: good, body: { ...entry, schedule_day: today } })).body).toMatchObject({ code: 1 })
    const after = await call<{ data: { schedule_day: string }[] }>('crmScheduleUrl', '/api/get_schedule', { headers: good })
    expect(after.body.data.length).toBe(listed.body.data.length + 1)
  })

  it('closes a notice once and stores the inquiry switch', async () => {
    const list = await call<{ code: number; result: { data: { results: { id: number }[] } } }>('autoTaskUrl', '/api/v1/crm/get_inquiry_notify', { method: 'POST', body: {} })
    const first = list.body.result.data.results[0]!
    expect((await call('autoTaskUrl', '/api/v1/crm/stop_inquiry_notify', { method: 'POST', body: { inquiry_id: first.id } })).body).toMatchObject({ code: 200, result: true })
    expect((await call('autoTaskUrl', '/api/v1/crm/stop_inquiry_notify', { method: 'POST', body: { inquiry_id: first.id } })).body).toMatchObject({ code: 404 })
    await call('autoTaskUrl', '/api/v1/crm/update_inquiry_setting', { method: 'POST', body: { is_inquiry: false } })
    expect((await call('autoTaskUrl', '/api/v1/crm/get_inquiry_setting', { method: 'POST', body: {} })).body).toMatchObject({ result: { data: { is_inquiry: false } } })
  })

  it('pushes a new notice over the feed of its user only', async () => {
    const address = `${cloud.url.replace('http', 'ws')}/crmNoticekWs?${new URLSearchParams(headers)}`
    const socket = new WebSocket(address)
    const message = new Promise<string>((resolve) => socket.on('message', (data) => resolve(String(data))))
    await new Promise((resolve) => socket.on('open', resolve))
    const notice = { notify_type: 'inquiry', inquiry_type: 'emails', important_rank: 1, time: String(Date.now()), main_account: 'a@x.test', other_account: 'b@y.test' }
    const pushed = await call<{ reached: number }>('__test', '/inquiryNotice', { method: 'POST', body: { username: headers.username, notice } })
    expect(pushed.body.reached).toBe(1)
    expect(JSON.parse(await message)).toEqual([expect.objectContaining({ ...notice, id: expect.any(Number) })])
    socket.close()
    const refused = new WebSocket(`${cloud.url.replace('http', 'ws')}/crmNoticekWs?username=x&token=y`)
    const code = await new Promise<number>((resolve) => refused.on('close', (c) => resolve(c)))
    expect(code).toBe(1008)
  })
})
