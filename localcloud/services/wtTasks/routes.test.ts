/*
 * Drives the cloud task list and the phone statistics over HTTP against the test cloud, as the
 * demo user. The sign-in headers are made once in `beforeAll` and shared by the tests. In the task
 * test each call builds on the rows the earlier ones left, so the order of its lines matters. The
 * phone figures are checked against each other and not against fixed numbers, so they hold for
 * whatever phones the cloud starts with.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { jsonCall, signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

/**
 * The default for `h` is read at each call, so it sees the headers that `beforeAll` filled in.
 * Pass `{}` to call without a sign-in.
 */
function tasks(method: 'GET' | 'POST', path: string, body?: unknown, h = headers) {
  return jsonCall<{ code: number; data: { taskid: string; json: { n: number } }[] | null }>(
    `${t.cloud.url}/wtCloudTaskList/api/v1/softWtTask/${path}`, method, h, body)
}

describe('the WhatsApp cloud task list', () => {
  it("keeps each user's tasks in the order added, edits and deletes them", async () => {
    expect((await tasks('GET', 'list', undefined, {})).status).toBe(401)
    // The `username` in the body has no effect: the route stores the task under the signed-in
    // user, which is why "a" shows up in the list below.
    expect((await tasks('POST', 'add', { username: 'x', taskid: 'a', json: { taskid: 'a', n: 1 } })).body.code).toBe(1)
    expect((await tasks('POST', 'add', { taskid: 'b', json: { taskid: 'b', n: 2 } })).body.code).toBe(1)
    // A second "b" is refused and leaves the first as it was, so the list still shows n = 2 and
    // not 3.
    expect((await tasks('POST', 'add', { taskid: 'b', json: { taskid: 'b', n: 3 } })).body.code).toBe(0)
    expect((await tasks('POST', 'add', { taskid: 'c', json: { taskid: 'other' } })).body.code).toBe(0)
    expect((await tasks('POST', 'edit', { taskid: 'a', json: { taskid: 'a', n: 5 } })).body.code).toBe(1)
    expect((await tasks('POST', 'edit', { taskid: 'z', json: { taskid: 'z' } })).body.code).toBe(0)
    // "a" carries the edited 5 and still comes first, because an edit leaves the time of adding
    // alone.
    expect((await tasks('GET', 'list')).body.data!.map((r) => [r.taskid, r.json.n])).toEqual([['a', 5], ['b', 2]])
    expect((await tasks('POST', 'delete', { taskid: 'a' })).body.code).toBe(1)
    expect((await tasks('GET', 'list')).body.data!.map((r) => r.taskid)).toEqual(['b'])
  })
})

describe('the WhatsApp phone counts and statistics', () => {
  it('adds a send to the listed numbers and counts the phones by WhatsApp state', async () => {
    const page = await systemCall<{ data: { phones: string[]; count: number } }>(
      t.cloud, 'POST', '/api/data/phone/query', headers, { query_type: 'all', page: 1, limit: 2 })
    const [first] = page.body.data.phones
    expect(typeof first).toBe('string')
    const inc = await systemCall<{ code: number; data: { count: number } }>(
      t.cloud, 'POST', '/api/data/phone/batch_send_count_inc', headers, { full_number_list: [first!], field: 'wt_send_count' })
    expect(inc.body).toMatchObject({ code: 1 })
    expect(inc.body.data.count).toBeGreaterThanOrEqual(1)
    // The field here holds SQL, and the refusal must be an HTTP 400, not a `code` in the body.
    const refused = await systemCall<{ code: number }>(t.cloud, 'POST', '/api/data/phone/batch_send_count_inc', headers, { full_number_list: [], field: 'name; DROP TABLE x' })
    expect(refused.status).toBe(400)

    const overview = await systemCall<{ data: { total: number; valid: number; wait_for_verification: number; no_valid: number } }>(t.cloud, 'GET', '/api/data/phone/wt_overview', headers)
    const o = overview.body.data
    expect(o.total).toBe(page.body.data.count)
    // The three states must split the phones without overlap or gap, so their counts add up to the
    // total.
    expect(o.valid + o.wait_for_verification + o.no_valid).toBe(o.total)
    const pie = await systemCall<{ data: { value: number }[] }>(t.cloud, 'GET', '/api/data/phone/pie_chart', headers)
    expect(pie.body.data.reduce((n, i) => n + i.value, 0)).toBe(o.total)
    const funnel = await systemCall<{ data: { name: string; total: number }[] }>(t.cloud, 'GET', '/api/data/phone/count_by_source_channel_unique_id', headers, undefined, { source_channel_uniqueid: '' })
    // The first funnel step stands for all phones. Its name is the Chinese one because this call
    // asks for no language.
    expect(funnel.body.data[0]).toEqual({ name: '总号码数', total: o.total })
  })
})

describe('the names of the WhatsApp phone charts', () => {
  it.each([
    ['Chinese without a language', {}, ['有效号码', '待验证', '无效号码'], ['总号码数', '有效号码', '已发送', '已回复']],
    ['Chinese for cn', { lang: 'cn' }, ['有效号码', '待验证', '无效号码'], ['总号码数', '有效号码', '已发送', '已回复']],
    ['English for en', { lang: 'en' }, ['Available', 'Unverified', 'Unavailable'], ['Total number', 'Available', 'Sent', 'Replied']],
  ])('are %s', async (_case, lang, pieNames, funnelNames) => {
    // The language travels as a `lang` request header beside the sign-in headers; the empty object
    // leaves it out.
    const h = { ...headers, ...lang }
    const pie = await systemCall<{ data: { name: string }[] }>(t.cloud, 'GET', '/api/data/phone/pie_chart', h)
    const funnel = await systemCall<{ data: { name: string }[] }>(t.cloud, 'GET', '/api/data/phone/count_by_source_channel_unique_id', h, undefined, { source_channel_uniqueid: '' })
    // Comparing whole arrays fixes the order of the names too, not just the wording.
    expect([pie.body.data.map((i) => i.name), funnel.body.data.map((i) => i.name)]).toEqual([pieNames, funnelNames])
  })
})
