import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toLoggedFailure } from '../failures'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'

const state = vi.hoisted(() => ({ user: false as unknown }))
const failures = vi.hoisted(() => ({ errorCreate: vi.fn(), errorLog: vi.fn(), sessionExpired: vi.fn() }))
const SECRET = 'Kx9-secret12'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'mailSignSecret' ? 'Kx9-secret12' : `http://cloud.test/${name}`) }))
vi.mock('../failures', async (original) => ({
  ...(await original<typeof import('../failures')>()), ...failures,
}))

const { createMailTaskService, buildMailTaskApi, mailTaskReply, signQuery, MAIL_TASK_TIMEOUT } = await import('./index')

const NOW = 1_700_000_123_987
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const MAIN = { username: 'acme', token: 'tok-main' }
const SUB = { username: 'acme-sub', token: 'tok-sub', parentuser: 'acme' }

function setup(answer: PeerAnswer) {
  const mail = createMailTaskService(() => NOW)
  return { ...mail, api: buildMailTaskApi(mail), sent: plugPeer(mail.service, answer) }
}

beforeEach(() => {
  state.user = MAIN
  vi.clearAllMocks()
})

describe('signature', () => {
  it('digests the names in text order, then the secret, at whole seconds', () => {
    expect(signQuery('acme', NOW, SECRET)).toEqual({
      un: 'acme', ts: 1_700_000_123, uc: 'softClient',
      st: md5(`ts=1700000123&uc=softClient&un=acme&secret=${SECRET}`),
    })
    expect(signQuery('acme', NOW, SECRET).st).toMatch(/^[0-9a-f]{32}$/)
  })

  it('digests non-ASCII names as UTF-8', () => {
    expect(signQuery('张三', NOW, SECRET).st).toBe(md5(`ts=1700000123&uc=softClient&un=张三&secret=${SECRET}`))
  })

  it.each([
    { name: 'main account', user: MAIN, un: 'acme', token: 'tok-main' },
    { name: 'sub-account signs with the parent', user: SUB, un: 'acme', token: 'tok-sub' },
  ])('$name', async ({ user, un, token }) => {
    state.user = user
    const { request, sent } = setup({ body: { code: 20000 } })
    await request({ url: '/api/mail-content', method: 'get' })
    expect(sent[0].params).toEqual({ ...signQuery(un, NOW, SECRET), token })
    expect(sent[0].params).not.toHaveProperty('secret')
    expect(sent[0].address).not.toContain(SECRET)
  })

  it('a field of the call wins over a signature field', async () => {
    const { request, sent } = setup({ body: { code: 20000 } })
    await request({ url: '/api/x', method: 'get', params: { ts: 5, page: 2 } })
    expect(sent[0].params).toMatchObject({ ts: 5, page: 2, un: 'acme' })
  })

  it('sends JSON headers and no user headers, with a 300 s limit and an empty body', async () => {
    state.user = SUB
    const { request, sent } = setup({ body: { code: 20000 } })
    await request({ url: '/api/x', method: 'post' })
    expect(sent[0].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' })
    for (const name of ['token', 'username', 'parentuser', 'lang']) expect(sent[0].headers).not.toHaveProperty(name)
    expect(sent[0].config.timeout).toBe(MAIL_TASK_TIMEOUT)
    expect(sent[0].body).toEqual({})
    expect(sent[0].baseURL).toBe('http://cloud.test/EMAILTASKURL')
  })
})

describe('replies', () => {
  const failure = expect.objectContaining({ isAxiosError: true })
  replyRuleCases(mailTaskReply, [
    { name: 'success body', answers: { body: { code: 20000, data: { a: 1 } } }, result: { code: 20000, data: { a: 1 } } },
    { name: 'refusal body, unjudged', answers: { body: { code: 40001, message: 'bad' } }, result: { code: 40001, message: 'bad' } },
    { name: 'empty body', answers: { body: '' }, result: null },
    { name: 'HTTP 401: logged only', answers: { status: 401, body: { message: 'sign' } }, result: null, logged: [failure] },
    { name: 'HTTP 413: its reason, logged', answers: { status: 413, body: { code: 413, message: 'Request body is too large' } }, result: { code: 413, message: 'Request body is too large' }, logged: [failure] },
    { name: 'HTTP 413 without a reply: logged only', answers: { status: 413, body: 'too big' }, result: null, logged: [failure] },
    { name: 'time-out: logged', answers: { fail: 'timeout' }, result: null, logged: [failure] },
  ])

  it('a failed transfer leaves no token or signature in its log record', async () => {
    const { request } = setup({ status: 500, body: { message: 'down' } })
    await request({ url: '/api/mail-schedule', method: 'get' })
    const record = JSON.stringify(toLoggedFailure(failures.errorLog.mock.calls[0][0]))
    expect(record).not.toMatch(/tok-main|softClient|st=/)
    expect(record).not.toContain(signQuery('acme', NOW, SECRET).st)
  })
})

describe('mail-task catalogue', () => {
  type Api = ReturnType<typeof buildMailTaskApi>
  const E = 'http://cloud.test/EMAILTASKURL'
  const rows: [keyof Api, unknown[], string, string, 'body' | 'query', unknown][] = [
    ['GET_MESSAGES', [{ page: 1 }], 'GET', `${E}/api/mail-content`, 'query', { page: 1, sub_user: 'acme-sub' }],
    ['CREATED_MESSAGE', [{ name: 'n' }], 'POST', `${E}/api/mail-content/store`, 'body', { name: 'n', sub_user: 'acme-sub' }],
    ['UPDATE_MESSAGE', [{ id: 7, name: 'n' }], 'POST', `${E}/api/mail-content/update/7`, 'body', { id: 7, name: 'n' }],
    ['GET_EMAILTASK', [{ page: 1, page_size: 10 }], 'GET', `${E}/api/mail-schedule`, 'query', { page: 1, page_size: 10, sub_user: 'acme-sub' }],
    ['CREATED_EMAILTASK', [{ t: 1 }], 'POST', `${E}/api/mail-schedule/store`, 'body', { t: 1, sub_user: 'acme-sub' }],
    ['UPDATE_EMAILTASK', [9, { name: 'x' }], 'POST', `${E}/api/mail-schedule/update/9`, 'body', { name: 'x' }],
    ['GET_TASK_DETAIL', [{ id: 'a/b' }], 'GET', `${E}/api/mail-schedule/view/a%2Fb`, 'query', { id: 'a/b' }],
    ['GET_TASK_DETAIL_LIST', [{ sid: 3, page: 1 }], 'GET', `${E}/api/mail-detail/3`, 'query', { sid: 3, page: 1, sub_user: 'acme-sub' }],
    ['GET_EMAIL_DETAIL', [{ id: 4 }], 'GET', `${E}/api/mail-content/view/4`, 'query', { id: 4 }],
    ['GET_OPENEMAIL_LOCATION', [{ sid: 5 }], 'GET', `${E}/api/mail-read/5`, 'query', { sid: 5 }],
    ['GET_TASK_STATISTICS', [{ sid: 6 }], 'GET', `${E}/api/mail-detail/statistics/6`, 'query', { sid: 6 }],
    ['DELETE_EMAIL', [{ id: 8 }], 'POST', `${E}/api/mail-content/destroy/8`, 'body', { id: 8 }],
    ['DELETETASK', [{ id: 8 }], 'POST', `${E}/api/mail-schedule/destroy/8`, 'body', { id: 8 }],
    ['MAILPOSITION', [{ id: 8, p: 1 }], 'POST', `${E}/api/mail-schedule/position/8`, 'body', { id: 8, p: 1 }],
    ['GET_SUB_MARKRTING_data', [{ sub_user: 'other' }], 'GET', `${E}/api/mail-detail/statistics/sub-user`, 'query', { sub_user: 'other' }],
    ['GET_EMAIL_FROM_TASK', [{ email: 'a@b.c' }], 'GET', `${E}/api/mail-detail/search`, 'query', { email: 'a@b.c', sub_user: 'acme-sub' }],
    ['STATISTIC_GROWTH', [{}], 'GET', `${E}/api/mail-detail/statistic-growth`, 'query', { sub_user: 'acme-sub' }],
  ]
  it.each(rows)('%s (sub-account)', async (name, args, method, address, where, fields) => {
    state.user = SUB
    const { api, sent } = setup({ body: { code: 40000, message: 'refused' } })
    await expect((api[name] as (...a: unknown[]) => Promise<unknown>)(...args)).resolves.toEqual({ code: 40000, message: 'refused' })
    expect(sent[0].method).toBe(method)
    expect(sent[0].address.split('?')[0]).toBe(address)
    const signature = { ...signQuery('acme', NOW, SECRET), token: 'tok-sub' }
    if (where === 'body') {
      expect(sent[0].body).toEqual(fields)
      expect(sent[0].params).toEqual(signature)
    } else {
      expect(sent[0].params).toEqual({ ...signature, ...(fields as object) })
    }
  })

  it('a main account adds no sub_user', async () => {
    const { api, sent } = setup({ body: { code: 20000 } })
    await api.GET_MESSAGES({ page: 1 })
    expect(sent[0].params).not.toHaveProperty('sub_user')
  })

  it('a GET without arguments still carries the whole signature', async () => {
    const { api, sent } = setup({ body: { code: 20000 } })
    await api.STATISTIC_GROWTH()
    expect(sent[0].params).toEqual({ ...signQuery('acme', NOW, SECRET), token: 'tok-main' })
  })

  it('uploads a picture as a multipart form with the public disk', async () => {
    const { api, sent } = setup({ body: { code: 20000, data: { url: 'https://x/p.png' } } })
    await api.UPLOADFILE(new Blob(['png'], { type: 'image/png' }))
    const form = sent[0].config.data as FormData
    expect(form).toBeInstanceOf(FormData)
    expect(form.get('disk')).toBe('public')
    expect(form.get('file')).toBeInstanceOf(Blob)
    expect(String(sent[0].headers['content-type'] ?? '')).not.toContain('application/json')
  })
})
