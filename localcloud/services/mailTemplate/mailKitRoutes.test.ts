/*
 * Drives a running test cloud over HTTP to check the routes around mail writing: public and
 * personal templates, the signed picture upload and the AI writer's event stream. Most requests
 * pass through `send`, which adds the signed-in headers unless a case hands over its own. It gives
 * back the HTTP status and the parsed JSON side by side, since some refusals arrive as HTTP 200
 * with an error `code`. The stream test and the picture download call fetch directly because their
 * answers are not JSON. The cases share one cloud and one sign-in.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MAIL_SIGN_SECRET, TEXTS } from '../../../src/core/types/settingGroups/data.ts'
import { signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { streamEvents } from '../../testing/streams.ts'
import { expectedSignature } from '../mailTask/signature.ts'
import { sampleMail } from '../newGtp/mailWriter.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  // Needs the cloud to be up, so the tables below wrap their requests in functions: built while
  // tests are collected, they would otherwise read `headers` before it is set.
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

interface Reply { code: number; msg?: string; result?: { data?: Array<Record<string, unknown>>; total_count?: number; id?: number }; data?: Record<string, unknown> }

async function send(method: string, path: string, body?: FormData | object, h: Record<string, string> = headers, query = '') {
  // A form goes out without a content-type set here, so that fetch writes the multipart one with
  // its boundary; a plain object is sent as JSON.
  const json = body !== undefined && !(body instanceof FormData)
  const answer = await fetch(`${t.cloud.url}${path}${query}`, {
    method, headers: { ...h, ...(json ? { 'content-type': 'application/json' } : {}) }, body: json ? JSON.stringify(body) : body,
  })
  return { status: answer.status, body: await answer.json() as Reply }
}

const form = (fields: Record<string, string>) => {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  return f
}
/** The signed query of the mail-task service, or one with a wrong signature. */
function signed(wrong = false): string {
  const ts = String(Math.floor(t.cloud.clock.now() / 1000))
  // The signature covers the same seconds, `uc` and username that go into the query below, so a
  // change on one side alone makes it stop matching. The wrong one is 32 zeros.
  const st = wrong ? '0'.repeat(32) : expectedSignature(ts, 'test', headers.username!, TEXTS[MAIL_SIGN_SECRET]!)
  return `?${new URLSearchParams({ un: headers.username!, ts, uc: 'test', st, token: headers.token! })}`
}
const picture = () => {
  const f = new FormData()
  f.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'lamp.png')
  f.append('disk', 'public')
  return f
}
/**
 * Sends no headers: the caller is known by the signed query alone, so an empty query stands for an
 * unsigned upload.
 */
const upload = (query: string, body: FormData = picture()) => send('POST', '/EMAILTASKURL/api/file-upload/simple', body, {}, query)

const own = (method: string, body?: FormData | object, path = '/api/crawler/user_mail_template') => send(method, `/EMAILTEMPURL${path}`, body)

describe('bad input to the mail template routes', () => {
  // Columns are the case, its request, the HTTP status and the `code` in the body, where undefined
  // skips the code check. The mail writer's two refusals come as HTTP 200 with code 400, so the
  // status alone would not show them.
  it.each([
    ['no identity on the personal list', () => send('POST', '/EMAILTEMPURL/api/crawler/user_get_mail_template', {}, {}), 401, undefined],
    ['no identity on the public index', () => send('GET', '/GLOBAL_DATA/api/crawler/mail_template_index', undefined, {}), 401, undefined],
    ['a public template that does not exist', () => send('GET', '/GLOBAL_DATA/api/crawler/mail_template', undefined, headers, '?template_id=999'), 404, 404],
    ['a personal template without a name', () => own('POST', form({ title: 't', content: 'c' })), 400, 400],
    ['a personal template as JSON', () => own('POST', { name: 'n', title: 't', content: 'c' }), 400, 400],
    ['an edit of a template that does not exist', () => own('PUT', form({ id: '99999', name: 'n' })), 404, 404],
    ['a delete naming nothing', () => own('DELETE', { id: [] }), 400, 400],
    ['an upload without a signature', () => upload(''), 401, 401],
    ['an upload with a wrong signature', () => upload(signed(true)), 401, 401],
    ['an upload without a file', () => upload(signed(), form({ disk: 'public' })), 400, 400],
    ['an empty prompt to the mail writer', () => send('POST', '/newGtpSse/api/v1/software/generate_email_new', { message: '  ', history_messages: [] }), 200, 400],
    ['a mail writer request without history', () => send('POST', '/newGtpSse/api/v1/software/generate_email_new', { message: 'lamps' }), 200, 400],
  ])('%s', async (_, act, status, code) => {
    const reply = await act()
    expect(reply.status).toBe(status)
    if (code !== undefined) expect(reply.body.code).toBe(code)
    // A refusal may carry null or leave the payload out, but must not bring data.
    expect(reply.body.data ?? reply.body.result ?? null).toBeNull()
  })
})

describe('the public templates', () => {
  it('filters by tag and scene, with empty lists for no filter', async () => {
    const all = await send('POST', '/GLOBAL_DATA/api/crawler/mail_template_list', { tag_id: [], type_id: [] }, headers, '?page=1&page_size=12')
    expect((all.body.data as { total_count: number }).total_count).toBe(4)
    // Both filters apply together: tag 2 with scene 1 leaves one of the four templates.
    const some = await send('POST', '/GLOBAL_DATA/api/crawler/mail_template_list', { tag_id: [2], type_id: [1] }, headers, '?page=1&page_size=12')
    expect((some.body.data as { data: { name: string }[] }).data.map((d) => d.name)).toEqual(['Second follow-up'])
  })
})

describe('the personal templates', () => {
  it('keeps, lists by tag, edits to empty fields and deletes', async () => {
    const added = await own('POST', form({ tag: 'spring', name: 'One', title: 'T1', content: '<p>c</p>', signature: 'S', comment: 'C' }))
    expect(added.body.code).toBe(200)
    const id = added.body.result!.id!
    await own('POST', form({ tag: 'fair', name: 'Two', title: 'T2', content: '<p>d</p>' }))
    const tags = await send('GET', '/EMAILTEMPURL/api/crawler/user_mail_template_tag', undefined, headers, `?page=${encodeURIComponent('{"page":1,"page_size":12}')}`)
    // Sorted by tag, not by age: spring was added first.
    expect(tags.body.result!.data).toEqual(['fair', 'spring'])
    const spring = await own('POST', { tag: ['spring'] }, '/api/crawler/user_get_mail_template?page=1&page_size=12')
    expect(spring.body.result!.data!.map((r) => r.name)).toEqual(['One'])
    // Name, title and content are left out of this form and so stay; the three parts sent empty
    // are cleared.
    const edited = await own('PUT', form({ id: String(id), tag: '', signature: '', comment: '' }))
    expect(edited.body.code).toBe(200)
    // Lists without a tag filter, as the row now has an empty tag and would be missed under
    // spring.
    const after = await own('POST', { tag: [] }, '/api/crawler/user_get_mail_template?page=1&page_size=12')
    const row = after.body.result!.data!.find((r) => r.id === id)!
    expect([row.tag, row.signature, row.comment, row.name]).toEqual(['', '', '', 'One'])
    expect((await own('DELETE', { id: [id] })).body.code).toBe(200)
    const left = await own('POST', { tag: [] }, '/api/crawler/user_get_mail_template?page=1&page_size=12')
    expect(left.body.result!.data!.some((r) => r.id === id)).toBe(false)
  })
})

describe('the mail-task upload', () => {
  it('stores a picture and serves it at the address it answers', async () => {
    const reply = await upload(signed())
    expect(reply.body.code).toBe(20000)
    const url = (reply.body.data as { url: string }).url
    expect(url).toMatch(/\/EMAILTASKURL\/files\/[0-9a-f-]{36}\.png$/)
    const served = await fetch(url)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
    // The encoded slash keeps the URL from being normalised before it is sent, so the server
    // itself has to refuse the climb out of its folder.
    expect((await fetch(url.replace(/files\/.*/, 'files/..%2Fsecret'))).status).toBe(404)
  })
})

describe('the AI mail writer stream', () => {
  it('streams a sample mail with its subject line first, and ends with "end"', async () => {
    const res = await fetch(`${t.cloud.url}/newGtpSse/api/v1/software/generate_email_new`, {
      method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ message: 'solar lamps', history_messages: [] }),
    })
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const events = await streamEvents<{ type: string; message: string }>(res, t.cloud, 400)
    expect(events.at(-1)!.type).toBe('end')
    // Joins the text of all events in arrival order, the closing one included, so a lost, repeated
    // or swapped piece shows as a difference from the sample.
    const mail = events.map((e) => e.message).join('')
    expect(mail).toBe(sampleMail('solar lamps'))
    expect(mail.startsWith('Subject: ')).toBe(true)
  })
})
