/*
 * Drives the posting tasks, their push socket and the media library through HTTP against one test
 * cloud, with two tables that call the state and refusal functions directly. Time is the cloud's
 * driven clock: a test creates a task, advances by the writing or publishing time and reads the
 * task back. The cloud and demo account are shared, so posts sent by one test stay in the figures
 * the next one sees, and the order of the tests matters for absolute counts.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { HotWord, MediaEntry, PostingTask, TaskPage, TaskPost } from '../../../src/core/types/autoPost.ts'
import { formatDateTime } from '../../../src/core/types/sendTime.ts'
import { jsonCall, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { PUBLISH_MS, refusal, WRITE_MS } from './runner.ts'
import { taskStatusOf, type PostRow } from './store.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

/** What the routes of these tests answer under `result.data`. */
type Data = { task_id: number } & TaskPage & PostingTask & { post_list: TaskPost[] } & HotWord[] & boolean
/**
 * `code` tells a refusal from a success, since refused tasks also come back with HTTP 200;
 * `result` may then be null.
 */
interface Reply { code: number; msg: string; result: { data: Data } | null }
interface MediaAnswer { status: string; data: MediaEntry[] & MediaEntry & Record<string, unknown>; count: number }

/**
 * `query` is appended as it stands, so it must bring its own question mark. Passing {} for `h`
 * sends the call without an identity.
 */
async function call(path: string, body: unknown = {}, query = '', h = headers): Promise<{ status: number; body: Reply }> {
  const answer = await fetch(`${t.cloud.url}/autoMediaTask${path}${query}`, {
    method: 'POST', headers: { ...h, 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return { status: answer.status, body: await answer.json() as Reply }
}

function media(method: string, path: string, body?: unknown, h = headers) {
  return jsonCall<MediaAnswer>(`${t.cloud.url}/orvickUrl${path}`, method, h, body)
}

/**
 * `over` is spread last, so a case can blank or replace one field of an otherwise complete set of
 * writing options.
 */
const auto = (over: Record<string, unknown> = {}) => ({
  keywords: ['garden lamp'], hot_keywords_list: ['solar'], analysis_image_list: [], replace_image_list: [], illustration_image_list: [],
  image_create: 1, is_add_tag: '1', article_language: 'en', ...over,
})
/**
 * Passing undefined for the accounts takes the default pair, while an empty array stays empty and
 * tests the missing-account refusal.
 */
const post = (accounts = [{ ids: 'acc-1' }, { ids: 'acc-2' }], over = {}) => ({ social_media_accounts: accounts, auto: auto(over), post_type: 'media' })

describe('the posting tasks', () => {
  it('refuses a missing identity with HTTP 401 and bad tasks with a code and msg', async () => {
    expect((await call('/get_som_task_list', {}, '', {})).status).toBe(401)
    expect((await call('/get_som_task_list', {}, '', { username: headers.username!, token: 'nope' })).status).toBe(401)
    // Each body is meant to trip one check. An account id that is not the user's own is answered
    // like no account at all, and a scheduled task is refused both without a time and with one
    // that cannot be a date.
    const cases: [unknown, string][] = [
      [{ task_name: '', send_type: '0', post_list: [post()] }, '任务名称不能为空'],
      [{ task_name: 'a', send_type: '0', post_list: [] }, '请添加任务'],
      [{ task_name: 'a', send_type: '0', post_list: [post([])] }, '缺少发帖账号'],
      [{ task_name: 'a', send_type: '0', post_list: [post([{ ids: 'someone-else' }])] }, '缺少发帖账号'],
      [{ task_name: 'a', send_type: '0', post_list: [post(undefined, { keywords: [] })] }, '缺少关键词'],
      [{ task_name: 'a', send_type: '3', post_list: [post()] }, '发送时间无效'],
      [{ task_name: 'a', send_type: '3', send_time: ['32/13/2025 99:00 XM'], post_list: [post()] }, '发送时间无效'],
      [{ task_name: 'a', send_type: '9', post_list: [post()] }, '任务类型无效'],
    ]
    for (const [body, msg] of cases) {
      const { status, body: reply } = await call('/som_task', body)
      expect(status).toBe(200)
      expect(reply).toMatchObject({ code: 400, msg })
    }
  })

  it('writes a scheduled task, publishes it at its time and pushes each change', async () => {
    // Replacing the leading "http" with "ws" keeps host and port. The user name and token travel
    // in the query here, not in headers.
    const address = `${t.cloud.url.replace('http', 'ws')}/autoMediaTaskWss?${new URLSearchParams({ username: headers.username!, token: headers.token! })}`
    const socket = new WebSocket(address)
    const pushed: { result: { data: PostingTask[] } }[] = []
    // Listening starts before the socket opens, so no early push is missed.
    socket.on('message', (data) => pushed.push(JSON.parse(String(data))))
    await new Promise((resolve) => socket.on('open', resolve))

    // Send times are written to the minute: the task is due on a whole minute at least a minute ahead.
    const at = (Math.floor(t.cloud.clock.now() / 60_000) + 2) * 60_000
    // If the clock reads 10:00:30, `at` is 10:02:00: a whole minute, 90 seconds ahead, which
    // survives being written without seconds.
    const created = await call('/som_task', { task_name: 'Lamps', send_type: '3', send_time: [formatDateTime(at)], post_list: [post(), post()] })
    expect(created.body.code).toBe(200)
    const id = created.body.result!.data.task_id
    // The posts are written one after another, so two posts need two writing times. They then stay
    // in state 1 until the send time.
    t.cloud.clock.advance(WRITE_MS * 2)
    let info = await call('/get_som_task_info', {}, `?task_id=${id}`)
    expect(info.body.result!.data.post_list.map((p: { status: string }) => p.status)).toEqual(['1', '1'])
    expect(info.body.result!.data.post_list[0].caption).toContain('garden lamp')
    // Moves exactly to the send time and one publishing time beyond it, which is enough for both
    // posts.
    t.cloud.clock.advance(at - t.cloud.clock.now() + PUBLISH_MS)
    info = await call('/get_som_task_info', {}, `?task_id=${id}`)
    const posts = info.body.result!.data.post_list
    expect(posts.map((p: { status: string }) => p.status)).toEqual(['2', '2'])
    expect(posts[0]!.channel_list!.map((c: { status: string }) => c.status)).toEqual(['2', '2'])
    // The clock moves at once but pushes cross a real socket, so the last one is polled for
    // instead of read directly.
    await expect.poll(() => pushed.at(-1)?.result.data[0]).toMatchObject({ id, status: '2', post_list: [{ status: '2' }, { status: '2' }] })

    const figures = await media('GET', '/api/dashboard/data')
    // Two posts with one Facebook account each give 2. The totals are absolute, so no earlier test
    // on this cloud may send a post.
    expect(figures.body).toMatchObject({ status: 'success', data: { total_post: 2, total_succeed: 2, facebook_post_success_count: 2 } })
    // The posts went out: deleting their task leaves them counted.
    expect((await call('/delete_som_task', { task_id: id })).body.result!.data).toBe(true)
    expect((await media('GET', '/api/dashboard/data')).body.data).toMatchObject({ total_post: 2, total_succeed: 2, total_failed: 0, facebook_post_success_count: 2 })
    socket.close()

    // The handshake is let through and the socket then closed with 1008, the policy-violation
    // code; refusing the upgrade itself would not give the client that code.
    const refused = new WebSocket(`${t.cloud.url.replace('http', 'ws')}/autoMediaTaskWss?username=x&token=y`)
    expect(await new Promise<number>((resolve) => refused.on('close', (c) => resolve(c)))).toBe(1008)
  })

  it('keeps a draft task for editing, then publishes the ticked drafts', async () => {
    const created = await call('/som_task', { task_name: 'Drafts', send_type: '0', post_list: [post([{ ids: 'acc-1' }])] })
    const id = created.body.result!.data.task_id
    // One post, one writing time. With send type 0 it then rests as a draft and does not go on to
    // publishing.
    t.cloud.clock.advance(WRITE_MS)
    const list = await call('/get_som_task_list', {}, '?page=1&page_size=12&send_type=0')
    expect(list.body.result!.data.results.map((r) => r.id)).toContain(id)
    const draft = (await call('/get_som_task_info', {}, `?task_id=${id}`)).body.result!.data.post_list[0]
    expect(draft.status).toBe('0')
    // A draft's accounts are drafts too, never "on their way".
    expect(draft.channel_list?.map((c: { status: string }) => c.status)).toEqual(['0'])
    // Changes text, account and post type together, so the later check can tell the edited draft
    // from the written one: acc-4 is the Twitter account.
    const edit = { task_id: id, post_id: draft.id, caption: 'Edited', medias: [], social_media_accounts: [{ ids: 'acc-4' }], post_type: 'text', send_time: [] }
    expect((await call('/som_draft_update', { ...edit, caption: '' })).body).toMatchObject({ code: 400, msg: '帖子内容不能为空' })
    // Another account's valid session gets the answer for a task that does not exist, so task ids
    // reveal nothing across accounts.
    const stranger = signedInHeaders(t.cloud, t.cloud.demo.username + '_sub')
    expect((await call('/som_draft_update', edit, '', stranger)).body).toMatchObject({ code: 400, msg: '任务不存在' })
    expect((await call('/som_draft_update', edit)).body).toMatchObject({ code: 200, result: { data: true } })
    expect((await call('/som_draft_publish', { task_id: id, post_id_list: [draft.id] })).body.code).toBe(200)
    // The clock has not moved since the first call, so the draft must leave its draft state in the
    // request itself; otherwise a second click would publish it twice.
    expect((await call('/som_draft_publish', { task_id: id, post_id_list: [draft.id] })).body.msg).toBe('没有可发布的草稿')
    t.cloud.clock.advance(PUBLISH_MS)
    const done = (await call('/get_som_task_info', {}, `?task_id=${id}`)).body.result!.data.post_list[0]
    expect(done).toMatchObject({ status: '2', caption: 'Edited', channel_list: [{ name: 'twitter', status: '2' }] })
    expect((await call('/delete_som_task', { task_id: id })).body.result!.data).toBe(true)
    expect((await call('/get_som_task_info', {}, `?task_id=${id}`)).body.msg).toBe('任务不存在')
  })

  it('pauses a running task, after which its work does not run', async () => {
    const created = await call('/som_task', { task_name: 'Now', send_type: '1', post_list: [post()] })
    const id = created.body.result!.data.task_id
    // A running task cannot be deleted before it is paused.
    expect((await call('/delete_som_task', { task_id: id })).body.msg).toBe('请先暂停任务')
    expect((await call('/stop_som_task', { task_id: id })).body.result!.data).toBe(true)
    // Enough time for both writing and publishing to have happened had pausing not stopped them;
    // task, post and accounts must still read 21.
    t.cloud.clock.advance(WRITE_MS + PUBLISH_MS)
    const info = (await call('/get_som_task_info', {}, `?task_id=${id}`)).body.result!.data
    expect([info.status, info.post_list[0].status]).toEqual(['21', '21'])
    // The set folds the two accounts into one value, so a single account left in another state
    // fails the check.
    expect(new Set(info.post_list[0]!.channel_list!.map((c: { status: string }) => c.status))).toEqual(new Set(['21']))
  })

  it('marks a post one network refused as failed in part, naming the account and reason, and counts it so', async () => {
    // Earlier tests have already sent posts from this account, so the figures are compared with
    // this snapshot and not with fixed numbers.
    const before = (await media('GET', '/api/dashboard/data')).body.data
    // Without pictures the post is plain text, which Facebook (acc-1) takes and Instagram (acc-3)
    // refuses.
    const textOnly = post([{ ids: 'acc-1' }, { ids: 'acc-3' }], { image_create: 0 })
    const created = await call('/som_task', { task_name: 'Text', send_type: '1', post_list: [{ ...textOnly, post_type: 'text' }] })
    const id = created.body.result!.data.task_id
    t.cloud.clock.advance(WRITE_MS + PUBLISH_MS)
    const sent = (await call('/get_som_task_info', {}, `?task_id=${id}`)).body.result!.data.post_list[0]!
    expect(sent.channel_list!.map((c) => [c.name, c.status])).toEqual([['facebook', '2'], ['instagram', '3']])
    // State 5 marks a post that some accounts published and others did not; 1/2 in the message
    // below is failed accounts over all accounts.
    expect(sent.status).toBe('5')
    expect(sent.err_msg).toMatch(/^部分账号发帖失败 1\/2：instagram .*：该渠道不支持纯文本内容$/)
    const after = (await media('GET', '/api/dashboard/data')).body.data
    // In the totals a partly failed post counts as failed, not as succeeded, while each network's
    // own figure still records its single result.
    expect([after.total_post, after.total_succeed, after.total_failed]).toEqual([Number(before.total_post) + 1, before.total_succeed, Number(before.total_failed) + 1])
    // A network's figure has no row until its first result, so a missing value is read as 0.
    expect(after.instagram_post_error_count).toBe(Number(before.instagram_post_error_count ?? 0) + 1)
    expect(after.facebook_post_success_count).toBe(Number(before.facebook_post_success_count ?? 0) + 1)
  })

  it('answers seeded hot words and refuses an empty keyword', async () => {
    const words = (await call('/get_google_keyword', {}, '?keyword=lamp')).body.result!.data
    expect(words[0]).toEqual({ text: 'lamp price', volume: expect.any(Number) })
    // `%20` arrives as a space, which the social words drop because a hashtag cannot hold one.
    expect((await call('/get_social_keyword', {}, '?keyword=garden%20lamp')).body.result!.data[0].text).toBe('#gardenlamplife')
    expect((await call('/get_google_keyword', {}, '?keyword=')).body.msg).toBe('请输入关键词')
  })
})

describe('the networks and the task states', () => {
  // Null means the network takes the post. The media list decides: TikTok refuses an empty list
  // but takes a video, and YouTube is not content with a picture.
  it.each([
    ['tiktok', [], '该渠道需要视频内容'], ['youtube', ['a.png'], '该渠道需要视频内容'], ['tiktok', ['a.mp4'], null],
    ['pinterest', ['a.mp4'], '该渠道不支持视频'], ['linkedin', ['a.mp4'], '该渠道不支持视频'], ['instagram', [], '该渠道不支持纯文本内容'],
    ['facebook', [], null], ['twitter', [], null],
  ])('%s with %j: %s', (network, medias, reason) => {
    expect(refusal(network, medias)).toBe(reason)
  })

  // The cast lets rows carry nothing but `status`, so `taskStatusOf` can be tested here as long as
  // it reads no other field of a post.
  const rows = (...states: string[]) => states.map((status) => ({ status }) as PostRow)
  // One post in state 1 keeps the task at 1; it is 3 when all its posts failed outright, and 2 for
  // other mixtures, drafts and an empty task. Pausing overrides this: a task whose post is already
  // in state 2 still reads 21.
  it.each([
    [rows('1', '2'), false, '1'], [rows('2', '3'), false, '2'], [rows('3', '3'), false, '3'], [rows('0', '0'), false, '2'],
    // A post that some of its accounts published is no failed task.
    [rows('5'), false, '2'], [rows('3', '5'), false, '2'],
    [rows('2'), true, '21'], [rows(), false, '2'],
  ])('%j paused %s is %s', (posts, paused, status) => {
    expect(taskStatusOf(posts, paused)).toBe(status)
  })
})

describe('the media library', () => {
  it('lists pages of 15, uploads into folders, refuses large files and takes pictures by link', async () => {
    expect((await media('GET', '/accounts', undefined, {})).status).toBe(401)
    expect((await media('GET', '/accounts')).body.data).toHaveLength(8)
    const folder = (await media('POST', '/api/v1/folders', { name: 'Lamps' })).body.data
    // Uploads are judged by their leading bytes, so the dummy files need this head to be accepted
    // as pictures.
    const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
    const upload = async (name: string, size: number, into?: number, head = PNG_HEAD) => {
      const bytes = new Uint8Array(size)
      // Cutting the head to the file's size matters for tiny files: `set` throws when the source
      // is longer than the array.
      bytes.set(head.slice(0, size))
      const form = new FormData()
      form.append('files[]', new Blob([bytes], { type: 'image/png' }), name)
      if (into) form.append('folder', String(into))
      const answer = await fetch(`${t.cloud.url}/orvickUrl/api/v1/files`, { method: 'POST', headers, body: form })
      return { status: answer.status, body: await answer.json() as MediaAnswer }
    }
    expect((await upload('in.png', 10, folder.id)).body.status).toBe('success')
    for (let i = 0; i < 16; i++) expect((await upload(`p${i}.png`, 10)).body.status).toBe('success')
    // One byte above 20 MiB is refused with HTTP 413, unlike the content refusals below, which are
    // read from the body's status.
    expect((await upload('big.png', 20 * 1024 * 1024 + 1)).status).toBe(413)
    // A name that says picture over bytes that are none: refused, never a broken tile.
    for (const head of [[], [0x4d, 0x5a, 0x90, 0x00], [0x25, 0x50, 0x44, 0x46]]) {
      expect((await upload('fake.png', 40, undefined, head)).body).toMatchObject({ status: 'fail', message: '文件内容不是图片或视频' })
    }
    const first = (await media('GET', '/api/v1/files?keyword=&filter=&page=0')).body
    // The top level holds the folder and 16 pictures, 17 entries: 15 on page 0 with the folder
    // first, 2 on page 1. The picture inside the folder is not counted.
    expect([first.data.length, first.count, first.data[0].detect]).toEqual([15, 17, 'folder'])
    expect((await media('GET', '/api/v1/files?keyword=&filter=&page=1')).body.data).toHaveLength(2)
    expect((await media('GET', `/api/v1/files?keyword=&filter=&page=0&folder=${folder.id}`)).body.data.map((e) => e.name)).toEqual(['in.png'])
    // The search ignores case: "P1" finds p1.png and p10.png to p15.png, which makes 7.
    expect((await media('GET', '/api/v1/files?keyword=P1&filter=image&page=0')).body.count).toBe(7)
    // Entry 0 is the folder, so entry 1 is the first with a file behind its address.
    expect((await fetch(first.data[1].url)).status).toBe(200)

    // The text contains "https" but its scheme is javascript, so a check that merely searched for
    // the word would let it through.
    expect((await media('POST', '/api/v1/get-link-info', { link: 'javascript:alert(1)//https' })).status).toBe(400)
    expect((await media('POST', '/api/v1/get-link-info', { link: 'https://lamps.example.test/a' })).body.data)
      .toMatchObject({ host: 'lamps.example.test', title: 'Garden lamps that last' })
    // This address is called without the identity headers that the media library asks for.
    const grabbed = await fetch(`${t.cloud.url}/imageGrabUrl/api/v1/images`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ link: 'https://lamps.example.test/a' }),
    }).then((r) => r.json()) as { data: string[] }
    expect(grabbed.data).toHaveLength(5)
    expect((await media('POST', '/api/v1/save-files', { url: grabbed.data[0] })).body.status).toBe('success')
    // A `file:` address must be refused, or saving by link would reach for the machine's own
    // files.
    expect((await media('POST', '/api/v1/save-files', { url: 'file:///etc/passwd' })).body.status).toBe('fail')
    expect((await media('DELETE', '/api/v1/files', { ids: [folder.id] })).body.status).toBe('success')
    // Deleting the folder takes the picture in it along: searching "in" under the old folder id no
    // longer finds in.png.
    expect((await media('GET', `/api/v1/files?keyword=in&filter=&page=0&folder=${folder.id}`)).body.count).toBe(0)
  })
})
