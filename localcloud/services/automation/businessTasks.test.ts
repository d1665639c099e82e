/*
 * Tests business tasks from the request reader up to the running cloud. The first group calls the
 * reader and its date check directly and compares exact refusal texts. The second starts a task
 * over HTTP, steps the runner until collecting ends, and then looks at the list, the sockets and
 * the contact statistics. It also checks that business data stays apart from the lead tasks'
 * lists, sockets and saved settings.
 */
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { ChannelBlock } from '../../../src/core/types/autoTask.ts'
import { customsDateRefusal, readBusinessSetting } from './businessSetting.ts'
import { STEP_MS } from './runner.ts'
import { collectAll, useTaskCloud } from './testing.ts'

const cloud = useTaskCloud()
const { call } = cloud

/**
 * The default range passes the date check: three years from 20240101 gives a limit of 20270101,
 * and it ends on 20261231.
 */
const customs = (over: Record<string, unknown> = {}) => ({ source_type: 1, data_source: ['us_import'], date: ['20240101', '20261231'], prod_desc: 'frozen shrimp', ...over })
/**
 * Overrides replace top-level fields whole, so a case that passes its own cd_options_list loses
 * the default customs entry.
 */
const setting = (over: Record<string, unknown> = {}) => ({
  task_type: '1', send_type: '0', task_name: 'Shrimp buyers', cd_options_list: [{ customs_info_dict: customs(), tags: ['shrimp'] }], ...over,
})

describe('reading a business start request', () => {
  // The reader returns at its first refusal, so each body is valid up to the rule it tests. The
  // case without a source is written out because setting() brings a customs list.
  it.each([
    ['no name', setting({ task_name: '' }), 'task_name is required'],
    ['no source', { task_type: '1', send_type: '0', task_name: 'x' }, 'choose at least one source: bd_options_list or cd_options_list'],
    ['an empty enterprise keyword', setting({ bd_options_list: [{ search_word: ' ', tags: [] }] }), 'bd_options_list: a search_word is required'],
    ['customs without a query', setting({ cd_options_list: [{ tags: [] }] }), 'cd_options_list: customs_info_dict is required'],
    ['a reversed date range', setting({ cd_options_list: [{ customs_info_dict: customs({ date: ['20240301', '20240201'] }) }] }), 'the date range ends before it starts'],
    ['a range over three years', setting({ cd_options_list: [{ customs_info_dict: customs({ date: ['20211215', '20250101'] }) }] }), '海关数据时间段选择最多不能超过三年'],
    ['marketing without a way', setting({ task_type: '2' }), 'a marketing task needs a send_type'],
  ])('refuses %s', (_name, body, refusal) => {
    expect(readBusinessSetting(body)).toBe(refusal)
  })

  // Only an exactly empty task_name is refused, and it isn't trimmed, so two blanks pass. A
  // search_word is trimmed first, which is why a blank one is refused above.
  it('accepts a name of blanks and opens one block per source', () => {
    expect(readBusinessSetting(setting({ task_name: '  ', bd_options_list: [{ search_word: 'ceo', tags: [] }] }))).toEqual({ blocks: {
      bd: expect.objectContaining({ status: '1', keywords: ['ceo'], options: [{ search_word: 'ceo', tags: [] }] }),
      cd: expect.objectContaining({ status: '1', keywords: ['frozen shrimp'] }),
    } })
  })

  // Both ends of the limit are covered. 20200229 plus three years rolls over to 1 March 2023, so
  // 20230301 is still accepted. 20240230 would roll to 1 March, whose day 1 differs from the
  // written 30, so it counts as no day at all.
  it.each([
    [['20210315', '20240315'], null],
    [['20210315', '20240316'], '海关数据时间段选择最多不能超过三年'],
    [['20211231', '20250101'], '海关数据时间段选择最多不能超过三年'],
    [['20200229', '20230301'], null],
    [['20240315', '20240314'], 'the date range ends before it starts'],
    [['20240230', '20240301'], 'date must be two days written YYYYMMDD'],
    [undefined, 'date must be two days written YYYYMMDD'],
  ])('date range %j', (date, refusal) => expect(customsDateRefusal(date)).toBe(refusal))
})

describe('business tasks on the local cloud', () => {
  it('refuses a caller without identity', async () => {
    // The page fields are sent twice, as the window writes them; the route reads the first value
    // of each.
    expect((await call('/api/v1/task/get_automate_task_business_status_new?page=1&page_size=9&page=1&page_size=9', {}, {})).status).toBe(401)
  })

  it('gathers customs companies into the records and pushes rows on the business socket only', async () => {
    const query = new URLSearchParams({ username: cloud.headers.username!, token: cloud.headers.token! })
    const base = cloud.t.cloud.url.replace('http', 'ws')
    const business = new WebSocket(`${base}/autoTaskWs_business?${query}`)
    const lead = new WebSocket(`${base}/autoTaskWs?${query}`)
    const frames: string[] = []
    const leadFrames: string[] = []
    business.on('message', (data) => frames.push(String(data)))
    lead.on('message', (data) => leadFrames.push(String(data)))
    // Both sockets must be open before the task starts, or early progress frames could be missed.
    await Promise.all([business, lead].map((s) => new Promise((resolve) => s.on('open', resolve))))
    const started = await call('/api/v1/task/automate_task_business', setting())
    expect(started.body.code).toBe(200)
    const taskId = started.body.result!.data.task_id
    await collectAll(cloud, taskId, STEP_MS)
    const list = (await call('/api/v1/task/get_automate_task_business_status_new?page=1&page_size=9&page=1&page_size=9')).body.result!.data
    // Holds only while this owner has no other business task.
    expect(list.total).toBe(1)
    expect(list.results[0]).toMatchObject({ task_id: taskId, collecting_status: '2', cd: { status: '2' } })
    expect((list.results[0]!.cd as ChannelBlock).emails_result_counts).toBeGreaterThan(0)
    // One status entry per option, carrying the option as it was sent; setting() builds an equal
    // copy to compare with.
    expect((list.results[0]!.cd as ChannelBlock).task_key_status_list).toEqual([{ task_options: setting().cd_options_list[0], status: '2', err_msg: '' }])
    const leadList = (await call('/api/v1/task/get_automate_task_status_new', { page: 1, page_size: 9 })).body.result!.data
    expect(leadList.results.map((r) => r.task_id)).not.toContain(taskId)
    // Frames arrive on their own time after the HTTP answers, so the count is polled before the
    // last frame is read.
    await expect.poll(() => frames.length).toBeGreaterThanOrEqual(2)
    expect(JSON.parse(frames.at(-1)!)).toEqual([expect.objectContaining({ task_id: taskId, cd: expect.objectContaining({ status: '2' }) })])
    // Heartbeats are expected on the lead socket; anything else would be a business row pushed to
    // the wrong place.
    expect(leadFrames.filter((f) => !f.includes('heartbeat'))).toEqual([])
    // The customs channel files its companies under the source customs_data, so a mail total above
    // zero there shows the leads reached the contact records.
    const stats = await fetch(`${cloud.t.cloud.url}/SYSTEMURL/api/data/contacts/source_statistics`, { headers: cloud.headers }).then((r) => r.json()) as { data: { source_channel_uniqueid: string; email: { total: number } }[] }
    expect(stats.data.find((s) => s.source_channel_uniqueid === 'customs_data')?.email.total).toBeGreaterThan(0)
    business.close()
    lead.close()
  })

  it('keeps the business saved setting apart from the lead one', async () => {
    await call('/api/v1/task/automate_setting_save', { ...setting(), automate_type: '2' })
    // The saved setting comes back as JSON text and is chosen by automate_type, so type 2 must not
    // show up under type 1.
    const saved = (await call('/api/v1/task/automate_setting_get', { automate_type: '2' })).body.result!.data.task_setting
    expect(JSON.parse(String(saved))).toMatchObject({ task_name: 'Shrimp buyers', automate_type: '2' })
    expect((await call('/api/v1/task/automate_setting_get', { automate_type: '1' })).body.result!.data.task_setting).toBe('')
  })
})
