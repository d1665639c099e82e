/*
 * The lead task service is checked from its parts up to the whole. Start requests and hour ranges
 * are first read by plain function calls, where a refusal is a returned text. Then whole tasks run
 * over HTTP and the progress socket on a test cloud, whose clock moves only when a test advances
 * it by steps, so each state can be looked at before the next. The last group checks how marketing
 * options become the fields of a detail, first directly and then through the service.
 */
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { AutomateTask } from '../../../src/core/types/autoTask.ts'
import { templatesOf } from '../smsGateway/store.ts'
import { STEP_MS } from './runner.ts'
import { hourRangeRefusal, readLeadSetting } from './setting.ts'
import { marketingFields } from './detailFields.ts'
import { collectAll, useTaskCloud, type TaskReply } from './testing.ts'

const cloud = useTaskCloud()
const { call } = cloud

/**
 * A tag search carries its keyword in `tag` and names no region, yet it must be accepted; the map
 * entry below uses `search_word` and a list of places instead.
 */
const insEntry = { tag: 'coffee', search_type: 'tags' }
const entry = { search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 1 }
/**
 * A valid collect-and-market request by mail over two channels. `over` is spread last, so a test
 * replaces whole top-level fields, not parts of them. The mail options hold no send quantity on
 * purpose: the run further down relies on that to see its marketing fail.
 */
const setting = (over: Record<string, unknown> = {}) => ({
  task_type: '2', send_type: '1', task_name: 'Coffee leads', ins_options_list: [insEntry], gm_options_list: [entry],
  emails_options: { subject: 'Hello' }, ...over,
})

// Each case built on `setting` spoils one thing in a valid request, so the expected text can come
// from that rule alone. The case without a channel is written out in full, since `setting` brings
// two. An empty `fb_options_list` is refused even beside two good channels: a list that is present
// but empty does not count as absent.
describe('reading a start request', () => {
  it.each([
    ['no name', setting({ task_name: '' }), 'task_name is required'],
    ['a name that is no text', setting({ task_name: 7 }), 'task_name is required'],
    ['no channel', { task_type: '1', send_type: '0', task_name: 'x' }, 'choose at least one channel'],
    ['an empty keyword', setting({ gm_options_list: [{ keyword: '', country: 'US' }] }), 'gm_options_list: a keyword is required'],
    ['no region', setting({ ins_options_list: [{ keyword: 'a', country: '' }] }), 'ins_options_list: a region is required'],
    ['a range of one hour twice', setting({ send_time_range: '9,9' }), 'send_time_range starts and ends at the same hour'],
    ['a map entry without places', setting({ gm_options_list: [{ keyword: 'a', country: '', area_name_list: [] }] }), 'gm_options_list: a region is required'],
    ['an empty list', setting({ fb_options_list: [] }), 'fb_options_list is empty'],
    ['marketing without a way', setting({ send_type: '0' }), 'a marketing task needs a send_type'],
  ])('refuses %s', (_name, body, refusal) => {
    expect(readLeadSetting(body)).toBe(refusal)
  })

  it('opens one collecting block per channel', () => {
    // The outer object is compared whole, so a block for a channel that was not requested would
    // fail the test. Both keywords read "coffee", although one entry gives it as `tag` and the
    // other as `search_word`.
    expect(readLeadSetting(setting())).toEqual({ blocks: {
      ins: expect.objectContaining({ status: '1', keywords: ['coffee'] }),
      gm: expect.objectContaining({ status: '1', keywords: ['coffee'] }),
    } })
  })

  // The two map channels name their places in different fields, and neither entry has a country.
  // Either list must satisfy the region rule by itself.
  it.each([
    ['Google-map places', { gm_options_list: [{ keyword: 'a', search_word: 'a', area_name_list: ['Mobile'] }] }],
    ['Yandex places', { ym_options_list: [{ keyword: 'a', search_word: 'a', search_area_name_list: ['Kazan'] }] }],
  ])('takes an entry with %s for its region', (_name, lists) => {
    // An accepted request is an object with `blocks`, a refused one a plain string, so the
    // property tells them apart.
    expect(readLeadSetting({ task_type: '1', send_type: '0', task_name: 'x', ...lists })).toHaveProperty('blocks')
  })

  it('takes a name of blanks as a name', () => {
    // The name must not be trimmed before its check: the empty string is refused above, two blanks
    // pass.
    expect(readLeadSetting(setting({ task_name: '  ' }))).toHaveProperty('blocks')
  })

  // The end may be 24, and the start may be later than the end, as in "22,6" for a range over
  // midnight. Equal hours are refused, since "9,9" would leave no clear range. An empty string
  // counts as no range given.
  it.each([['', null], ['9,18', null], ['0,24', null], ['22,6', null], ['9,9', 'send_time_range starts and ends at the same hour'], ['9-18', 'send_time_range must be "start,end"']])(
    'hour range %j', (range, refusal) => expect(hourRangeRefusal(range)).toBe(refusal))
})

describe('the task service on the local cloud', () => {
  it('refuses a caller without identity', async () => {
    // The empty third argument replaces the signed-in headers. A missing identity shows in the
    // HTTP status itself, while the refusals below are read from `code` in the body.
    expect((await call('/api/v1/task/get_automate_task_status_new', {}, {})).status).toBe(401)
  })

  it('collects, markets, continues and deletes a task, pushing its rows', async () => {
    // The socket takes its identity from the query, not from headers. Replacing "http" with "ws"
    // keeps the host and port of the test cloud.
    const address = `${cloud.t.cloud.url.replace('http', 'ws')}/autoTaskWs?${new URLSearchParams({ username: cloud.headers.username!, token: cloud.headers.token! })}`
    const socket = new WebSocket(address)
    const frames: string[] = []
    socket.on('message', (data) => frames.push(String(data)))
    // The task starts only once the socket is open; rows pushed earlier would be missed and the
    // frame count below could fall short.
    await new Promise((resolve) => socket.on('open', resolve))

    const started = await call('/api/v1/task/automate_task', setting())
    expect(started.body.code).toBe(200)
    const taskId = started.body.result!.data.task_id
    // A task that is still collecting cannot be deleted; the same call succeeds at the end of this
    // test.
    expect((await call('/api/v1/task/automate_task_delete', { task_id: taskId })).body.code).toBe(400)

    // One step gathers leads in both channels but finishes neither, so the running totals can be
    // checked halfway.
    cloud.t.cloud.clock.advance(STEP_MS)
    let row = (await call('/api/v1/task/get_automate_task_status_new', { page: 1, page_size: 9 })).body.result!.data.results[0]!
    expect(row).toMatchObject({ task_id: taskId, collecting_status: '1', ins: { status: '1' }, gm: { status: '1' } })
    // The task's own count has to stay equal to the sum over its channels; the next line rules out
    // that both sides are merely zero.
    expect(row.task_emails_result_counts).toBe(row.ins!.emails_result_counts! + row.gm!.emails_result_counts!)
    expect(row.task_emails_result_counts).toBeGreaterThan(0)

    await collectAll(cloud, taskId, STEP_MS)
    row = (await call('/api/v1/task/get_automate_task_status_new', { page: 1, page_size: 9 })).body.result!.data.results[0]!
    // With `send_type` "1" only mail marketing begins when collecting ends, so the WhatsApp status
    // stays empty rather than turning to "1".
    expect(row).toMatchObject({ collecting_status: '2', marketing_emails_status: '1', marketing_wt_status: '', ins: { status: '2' } })
    // One keyword row per option entry, in its channel's state.
    expect(row.ins!.task_key_status_list).toEqual([{ task_options: insEntry, status: '2', err_msg: '' }])
    cloud.t.cloud.clock.advance(STEP_MS)
    // Options without a quantity or a mail content cannot be marketed: the marketing fails and says why.
    row = (await call('/api/v1/task/get_automate_task_status_new', { page: 1, page_size: 9 })).body.result!.data.results[0]!
    expect(row.marketing_emails_status).toBe('5')
    expect((await call('/api/v1/task/get_automate_task_status_detail', { task_id: taskId })).body.result!.data.marketing_emails_status_err_msg).toBe('The send quantity is 0')

    // Frames travel over a real connection and do not follow the cloud's clock, hence the poll.
    await expect.poll(() => frames.length).toBeGreaterThan(3)
    const pushed = JSON.parse(frames.at(-1)!) as AutomateTask[]
    // A frame is a bare array of rows, here holding just the changed task.
    expect(pushed).toEqual([expect.objectContaining({ task_id: taskId, task_emails_result_counts: row.task_emails_result_counts })])

    // A continue obeys the same hour rule as a start: "20,20" is refused, and the request after it
    // passes without any range.
    expect((await call('/api/v1/task/automate_task_continue', { task_id: taskId, send_type: '1', send_time_range: '20,20' })).body.code).toBe(400)
    expect((await call('/api/v1/task/automate_task_continue', { task_id: taskId, send_type: '1', emails_options: { name: 'Again' } })).body.code).toBe(200)
    // A continued marketing also needs one step on the clock before its outcome can be read.
    cloud.t.cloud.clock.advance(STEP_MS)
    // This list reads its paging and `task_id` from the query, although it is a POST with a JSON
    // body.
    const continued = await fetch(`${cloud.t.cloud.url}/autoTaskUrl/api/v1/task/get_automate_task_continue_status?page=1&page_size=10&task_id=${taskId}`, {
      method: 'POST', headers: { ...cloud.headers, 'content-type': 'application/json' }, body: '{}',
    }).then((r) => r.json()) as TaskReply
    // Exactly one entry is expected, so the refused "20,20" continue must have stored nothing. The
    // options come back as JSON text, and as an empty string for the way that was not used.
    expect(continued.result!.data.results).toEqual([expect.objectContaining({
      marketing_emails_status_continue: '5', marketing_emails_status_continue_err_msg: 'The send quantity is 0',
      emails_send_options: '{"name":"Again"}', wt_phones_send_options: '', send_time_range: '',
    })])

    // Collected leads must also reach the owner's contact records, which another service counts by
    // source channel. Its success code is 1, not 200.
    const stats = await fetch(`${cloud.t.cloud.url}/SYSTEMURL/api/data/contacts/source_statistics`, { headers: cloud.headers }).then((r) => r.json()) as { code: number; data: { source_channel_uniqueid: string; email: { total: number } }[] }
    expect(stats.code).toBe(1)
    expect(stats.data.find((s) => s.source_channel_uniqueid === 'ins')?.email.total).toBeGreaterThan(0)

    expect((await call('/api/v1/task/automate_task_delete', { task_id: taskId })).body.code).toBe(200)
    // A deleted task is reported as 404 in the body's `code`, with a message.
    expect((await call('/api/v1/task/get_automate_task_status_detail', { task_id: taskId })).body).toMatchObject({ code: 404, msg: 'No such task' })
    socket.close()
  })

  it('closes a collecting task and refuses a second close', async () => {
    const taskId = (await call('/api/v1/task/automate_task', setting({ task_type: '1', send_type: '0' }))).body.result!.data.task_id
    expect((await call('/api/v1/task/automate_task_stop', { task_id: taskId })).body.code).toBe(200)
    expect((await call('/api/v1/task/automate_task_stop', { task_id: taskId })).body.code).toBe(400)
    // The stop came before the first step was due. Letting four steps pass shows that the work
    // already armed no longer runs: the count stays 0 and the channel keeps its closed state "3".
    cloud.t.cloud.clock.advance(STEP_MS * 4)
    const detail = (await call('/api/v1/task/get_automate_task_status_detail', { task_id: taskId })).body.result!.data
    expect(detail).toMatchObject({ collecting_status: '3', ins: { status: '3' }, task_emails_result_counts: 0 })
  })

  it('keeps one saved setting and the sending accounts', async () => {
    // Before anything is saved the setting reads as an empty string, not null; afterwards it is
    // JSON text, which has to be parsed.
    expect((await call('/api/v1/task/automate_setting_get', { automate_type: '1' })).body.result!.data.task_setting).toBe('')
    await call('/api/v1/task/automate_setting_save', { ...setting(), automate_type: '1' })
    expect(JSON.parse(String((await call('/api/v1/task/automate_setting_get', { automate_type: '1' })).body.result!.data.task_setting))).toMatchObject({ task_name: 'Coffee leads' })
    expect((await call('/api/v1/task/save_wt_uuid', { uuid_list: [] })).body.code).toBe(400)
    expect((await call('/api/v1/task/save_wt_uuid', { uuid_list: ['wa-1'] })).body.result).toMatchObject({ code: 200 })
    // A uuid with no QR login behind it is still listed, with an empty phone.
    expect((await call('/api/v1/task/get_wt_uuid')).body.result!.data.uuid_list).toEqual([{ uuid: 'wa-1', phone: '' }])
  })

  it('lists a sending account only while its QR login holds', async () => {
    // The login service identifies its caller by an `authcode` header instead of the user headers.
    // A GET is sent without a body because fetch rejects one there.
    const wt = (method: string, path: string, authCode = '') => fetch(`${cloud.t.cloud.url}/wtCheckingUrl${path}`, {
      method, headers: { authcode: authCode, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) }, body: method === 'POST' ? '{}' : undefined,
    }).then((r) => r.json() as Promise<{ code: number; data: { authCode: string } }>)
    // A login takes three calls in order: ask for an auth code, let the test route play the phone
    // that scans it, then save that code as a sending account. The code serves as the account's
    // uuid.
    const login = async (phone: string) => {
      const { authCode } = (await wt('POST', '/api/wt_login')).data
      await fetch(`${cloud.t.cloud.url}/__test/wtChecking/scan`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ authCode, phone }) })
      await call('/api/v1/task/save_wt_uuid', { uuid_list: [authCode] })
      return authCode
    }
    const listed = async () => (await call('/api/v1/task/get_wt_uuid')).body.result!.data.uuid_list as unknown as { phone: string }[]
    // Accounts saved by other tests may already be listed, so only the entries after this count
    // are compared.
    const before = (await listed()).length
    const first = await login('15550003333')
    await login('15550004444')
    // Each login saved a list of one code, and both are here: saving adds to the accounts and does
    // not replace them.
    expect((await listed()).slice(before).map((a) => a.phone)).toEqual(['15550003333', '15550004444'])
    expect((await wt('GET', '/api/wt_logout', first)).code).toBe(200)
    // Logging out is enough to drop the account from the list; its uuid was never removed by a
    // call of its own.
    expect((await listed()).slice(before).map((a) => a.phone)).toEqual(['15550004444'])
  })

  it('closes a progress socket without a valid token', async () => {
    const refused = new WebSocket(`${cloud.t.cloud.url.replace('http', 'ws')}/autoTaskWs?username=x&token=y`)
    const code = await new Promise((resolve) => refused.on('close', resolve))
    // 1008 is the WebSocket close code for a policy violation. Receiving it means the connection
    // was first accepted and then closed by the server; a failed handshake would not deliver this
    // code.
    expect(code).toBe(1008)
  })
})

describe('the marketing fields of a detail', () => {
  // The filter is compared as JSON text, so the order of its keys matters. Unusable values fall
  // back: the operator ">=" becomes ">", the count "x" becomes 0, and a missing
  // `filter_repeated_send` becomes "1". The limits stay plain numbers beside the filter. Without
  // options no field appears at all.
  it.each([
    ['e-mail only', { emails_options: { emails_send_limit: 50, filter_repeated_send: '0', operator: '<', filter_count: 2 } },
      { emails_send_filter: '{"filter_repeated_send":"0","operator":"<","filter_count":2}', emails_send_limit: 50 }],
    ['WhatsApp only, with an odd filter', { wt_phones_options: { wt_phones_verify_limit: 100, wt_phones_send_limit: 5, operator: '>=', filter_count: 'x' } },
      { wt_phones_send_filter: '{"filter_repeated_send":"1","operator":">","filter_count":0}', wt_phones_verify_limit: 100, wt_phones_send_limit: 5 }],
    ['no marketing', {}, {}],
  ])('%s', (_name, options, fields) => {
    expect(marketingFields(options)).toEqual(fields)
  })

  it('the detail and the continued entries carry them', async () => {
    const taskId = (await call('/api/v1/task/automate_task', setting({ emails_options: { emails_send_limit: 30, filter_repeated_send: '1', operator: '=', filter_count: 1 } })))
      .body.result!.data.task_id
    const detail = (await call('/api/v1/task/get_automate_task_status_detail', { task_id: taskId })).body.result!.data
    expect(detail).toMatchObject({ emails_send_limit: 30, emails_send_filter: '{"filter_repeated_send":"1","operator":"=","filter_count":1}' })
    expect(detail).not.toHaveProperty('wt_phones_send_filter')
    // The collection is closed first; a task stopped this way still accepts a continued marketing.
    await call('/api/v1/task/automate_task_stop', { task_id: taskId })
    // A WhatsApp continue names one of the account's own templates.
    const template_uid = templatesOf(cloud.t.cloud.db, cloud.t.cloud.demo.username, 0)[0]!.uid
    expect((await call('/api/v1/task/automate_task_continue', {
      task_id: taskId, send_type: '2', wt_phones_options: { wt_phones_verify_limit: 9, wt_phones_send_limit: 3, wt_phones_send_options: { template_uid } },
    })).body.code).toBe(200)
    const continued = await fetch(`${cloud.t.cloud.url}/autoTaskUrl/api/v1/task/get_automate_task_continue_status?page=1&page_size=10&task_id=${taskId}`, {
      method: 'POST', headers: { ...cloud.headers, 'content-type': 'application/json' }, body: '{}',
    }).then((r) => r.json()) as TaskReply
    expect(continued.result!.data.results).toEqual([expect.objectContaining({ wt_phones_verify_limit: 9, wt_phones_send_limit: 3 })])
    // The task itself was started with a mail limit of 30, so its absence here shows that a
    // continued entry carries the fields of its own options, not those of its task.
    expect(continued.result!.data.results[0]).not.toHaveProperty('emails_send_limit')
  })
})
