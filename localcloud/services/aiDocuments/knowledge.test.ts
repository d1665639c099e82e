/*
 * Drives a running test cloud over HTTP and checks three groups of endpoints: the robot settings,
 * the knowledge base of documents and the SEO profiles. Requests go through `call`, which also
 * moves the cloud's clock until the answer is complete; `listed` and `upload` build on it for
 * documents. The tests share one cloud, two accounts and the stored rows, so they depend on
 * running in the written order: the switching test works on the upload left by the one before it.
 * The second account shows that one user's ids do nothing for another.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { SOFT_ADDRESS } from '../../../src/core/types/settingGroups/system.ts'
import { knowledgeHeaders } from '../../../src/core/api/soft/knowledge.ts'
import { SEO_INFO_LIMIT } from '../../../src/core/types/robot.ts'
import { createAccount } from '../system/accounts.ts'
import { signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { PIECE_MS } from '../newGtp/eventStream.ts'
import { ACTIVATE_MS, PARSE_MS } from './documentStore.ts'

let user: Record<string, string>
let other: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  user = signedInHeaders(t.cloud, t.cloud.demo.username)
  createAccount(t.cloud.db, { username: 'robot-other', password: 'secret-pass-1' }, t.cloud.clock.now())
  other = signedInHeaders(t.cloud, 'robot-other')
})

type Reply = { code: number; msg?: string; message?: string; result?: { data: unknown } }
/**
 * Sends `body` as JSON, or unchanged when it is a form, and uses GET when there is none. A form
 * gets no content type here because fetch writes it itself, with the boundary that separates the
 * parts. A leading slash of `path` is dropped, so both spellings used below reach the same
 * address.
 */
async function call(base: string, path: string, body: unknown, headers: Record<string, string>) {
  const sent = fetch(`${t.cloud.url}/${base}/${path.replace(/^\//, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...headers, ...(body === undefined || body instanceof FormData ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  })
  // Streams step on the driven clock: move it until the answer has ended.
  let ended = false
  // The flag is set in `finally`, so a failed request ends the loop below as well.
  const reading = sent.then(async (answer) => ({ answer, raw: await answer.text() })).finally(() => { ended = true })
  // The turn given to the event loop before a step lets the server work. Cloud time moves by
  // `PIECE_MS` for each such turn, so a call has no fixed length on the cloud's clock.
  while (!ended) {
    await new Promise((resolve) => setImmediate(resolve))
    if (!ended) t.cloud.clock.advance(PIECE_MS)
  }
  const { answer, raw } = await reading
  // A streamed answer has a null `body`, so tests of streams look at `raw`.
  return { status: answer.status, raw, body: (answer.headers.get('content-type') ?? '').includes('json') ? JSON.parse(raw) as Reply : null }
}
const docs = SOFT_ADDRESS.aiDocuments
const files = (h: Record<string, string>) => ({ ...h, ...knowledgeHeaders('file') } as Record<string, string>)
/**
 * Documents come newest first, which the positions used below rely on.
 */
const listed = async (h = user) => (await call(docs, '/api/document/list/', undefined, files(h))).body!.result!.data as { name: string; status_code: number; md5_value: string }[]
const upload = (name: string, content: string, h = user) => {
  const form = new FormData()
  form.append('file', new Blob([content]), name)
  return call(docs, '/api/document/upload/', form, files(h))
}

describe('the robot settings', () => {
  it('keeps a detailed profile as sectioned text and refuses a body without information', async () => {
    const extra_option = { company_name: 'Acme', company_background: 'Founded 1990', company_history: '', products_or_services_advantages: '',
      customer_base: 'Retail', business_scope: '', logistics_and_transportation: '', partnerships: '', contact_information: '' }
    expect((await call('wtRobot', 'chat_pilot_settings', { extra_option, is_used: 'shop.test', product_list: [{ id: 1 }] }, user)).body!.code).toBe(200)
    const read = (await call('wtRobot', '/chat_pilot_settings', undefined, user)).body!.result!.data as Record<string, unknown>
    // The product list is sent as a plain array and read back keyed by the shop named in
    // `is_used`.
    expect(read).toMatchObject({ company_name: 'Acme', is_used: 'shop.test', product_list: { 'shop.test': [{ id: 1 }] }, company_info_counts: 1000 })
    // Sections follow one another without a separator, and an empty one keeps its heading.
    expect(read.info).toContain('company_background:Founded 1990company_history:')
    expect(read.info).toContain('customer_base:Retail')
    // A name alone is refused, and so is an `extra_option` that has the extra key `slogan` and
    // lacks most of the keys sent above; free text in `info` is enough.
    const cases: [unknown, number][] = [
      [{ company_name: 'x' }, 400],
      [{ extra_option: { company_name: 'x', slogan: 'y' } }, 400],
      [{ company_name: 'x', info: 'free text' }, 200],
    ]
    for (const [body, code] of cases) expect((await call('wtRobot', 'chat_pilot_settings', body, user)).body!.code).toBe(code)
    // The count is of the characters in `info`: 公司信息 has four, and the name `x` adds nothing.
    expect((await call('wtRobot', 'chat_tokens', { company_name: 'x', info: '公司信息' }, user)).body!.result!.data).toEqual({ counts: 4 })
    expect((await call('wtRobot', 'chat_tokens', { info: 'x' }, {})).status).toBe(401)
  })
})

describe('the knowledge base', () => {
  it('lists the seeded document, parses an upload on the clock and refuses bad uploads', async () => {
    expect((await call(docs, '/api/document/list/', undefined, knowledgeHeaders('file') as Record<string, string>)).status).toBe(401)
    expect((await call(docs, '/api/document/list/', undefined, { ...user, 'category-name': 'other' })).body!.code).not.toBe(0)
    // An account's first list seeds the sample document, which starts out activated (2).
    expect((await listed()).map((d) => d.status_code)).toEqual([2])
    const sent = await upload('notes.txt', 'hello')
    expect(sent.status).toBe(200)
    expect(sent.raw).toContain('"msg":"上传完成"')
    await upload('empty.md', '')
    expect((await listed()).map((d) => [d.name, d.status_code])).toEqual([['empty.md', 0], ['notes.txt', 0], ['公司介绍.txt', 2]])
    // A document uploaded at T is parsed from T + 3000 and activated from T + 6000; the new state
    // is written when the documents are next read, not by a timer.
    t.cloud.clock.advance(PARSE_MS)
    expect((await listed()).map((d) => d.status_code)).toEqual([9001, 1, 2])
    // Parsed, then taken in: a state the switch and delete are offered for; an empty file stays as it is.
    t.cloud.clock.advance(ACTIVATE_MS)
    expect((await listed()).map((d) => d.status_code)).toEqual([9001, 2, 2])
    // `exe` is not among the kinds of file taken, and `noname` has no suffix to judge by.
    const refused: [string, string][] = [['run.exe', 'x'], ['noname', 'x']]
    for (const [name, content] of refused) {
      const answer = await upload(name, content)
      expect(answer.status).toBe(400)
      expect(answer.body!.message).toMatch(/不支持/)
    }
    const none = await call(docs, '/api/document/upload/', new FormData(), files(user))
    expect([none.status, none.body!.message]).toEqual([400, '请上传文件'])
  })

  it('switches a parsed document between 2 and 3, refuses another account its id, and deletes', async () => {
    // The list is still `empty.md`, `notes.txt` and the sample, so the second entry is
    // `notes.txt`, activated at the end of the test before.
    const [, parsed] = await listed()
    const activate = (on: boolean, h = user) => call(docs, '/api/document/activate_change/', { md5_value: parsed!.md5_value, is_activate: on }, files(h))
    // This service reports success as code 0, whereas the robot settings and SEO endpoints use
    // 200.
    expect((await activate(true)).body!.code).toBe(0)
    expect((await listed())[1]!.status_code).toBe(2)
    expect((await activate(false)).body!.code).toBe(0)
    expect((await listed())[1]!.status_code).toBe(3)
    // The update matches the account as well as the id, so it changes no row for the other user.
    expect((await activate(true, other)).body!.code).not.toBe(0)
    // The other account's delete is tried first: the owner's delete succeeding afterwards shows
    // that the row was left in place.
    expect((await call(docs, '/api/document/delete/', { md5_value: parsed!.md5_value }, files(other))).body!.code).not.toBe(0)
    expect((await call(docs, '/api/document/delete/', { md5_value: parsed!.md5_value }, files(user))).body!.code).toBe(0)
    expect((await listed()).some((d) => d.md5_value === parsed!.md5_value)).toBe(false)
  })

  it('imports products into the products category over a stream', async () => {
    const products = [{ id: '1', name: 'Lamp' }, { id: '2', name: 'Desk' }]
    const answer = await call(docs, '/api/document/ruvavu_products/upload/', { products }, { ...user, ...knowledgeHeaders('products') } as Record<string, string>)
    expect(answer.raw).toContain('已导入 2/2')
    const list = await call(docs, '/api/document/list/', undefined, { ...user, ...knowledgeHeaders('products') } as Record<string, string>)
    // The sample is seeded into the `file` category, so this list holds just the two imports, the
    // later one first.
    expect((list.body!.result!.data as { name: string }[]).map((d) => d.name)).toEqual(['Desk', 'Lamp'])
  })
})

describe('the SEO profiles', () => {
  it('keeps the article settings, creates profiles and keeps one in use', async () => {
    // The default body is an empty object, not undefined, so the reads go out as POST too.
    const seo = (path: string, body: unknown = {}, h = user) => call(SOFT_ADDRESS.aiService, `/api/v1/seo/${path}`, body, h)
    expect((await seo('get_seo_setting_info', {}, {})).status).toBe(401)
    // Length `3` is refused and `2` is taken; the read that follows shows the accepted pair.
    expect((await seo('update_seo_setting_info', { article_language: 'cn', article_length: '3' })).body!.code).toBe(400)
    expect((await seo('update_seo_setting_info', { article_language: 'cn', article_length: '2' })).body!.code).toBe(200)
    expect((await seo('get_seo_setting_info')).body!.result!.data).toEqual({ article_language: 'cn', article_length: '2' })
    expect((await seo('create_seo_company_info', { name: 'A', info: 'about A', extra_info: { partnerships: 'B' } })).body!.code).toBe(200)
    expect((await seo('create_seo_company_info_from_file', { name: 'F', file_info: 'from a file' })).body!.code).toBe(200)
    expect((await seo('create_seo_company_info_from_url', { url: 'javascript:alert(1)' })).body!.code).toBe(400)
    // One character past the limit is enough for a refusal, and the message names the limit.
    expect((await seo('create_seo_company_info_from_file', { name: 'L', file_info: 'x'.repeat(SEO_INFO_LIMIT + 1) })).body).toMatchObject({ code: 400, msg: `公司信息超过${SEO_INFO_LIMIT}字的限制` })
    const list = async () => (await seo('get_seo_company_info')).body!.result!.data as { id: number; name: string; info: string; is_use: boolean }[]
    // Profiles come oldest first, unlike documents. The two refused creations left nothing behind,
    // so these are A and F.
    const [a, f] = await list()
    expect(JSON.parse(a!.info)).toMatchObject({ partnerships: 'B' })
    // Taking F into use after A puts A out of use, so at most one of the two is in use.
    for (const id of [a!.id, f!.id]) expect((await seo('set_use_seo_company_info', { company_info_id: id, is_use: true })).body!.code).toBe(200)
    expect((await list()).map((p) => p.is_use)).toEqual([false, true])
    expect((await seo('set_use_seo_company_info', { company_info_id: a!.id, is_use: true }, other)).body!.code).toBe(400)
    expect((await seo('delete_seo_company_info', { company_info_id: a!.id })).body!.code).toBe(200)
    expect((await list()).map((p) => p.name)).toEqual(['F'])
  })
})
