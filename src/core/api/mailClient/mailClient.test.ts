import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StoredUser } from '@/core/types/store'
import { plugPeer, type PeerScript } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'

const state = vi.hoisted(() => ({ user: null as unknown, stored: new Map<string, string>() }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user, getKelvaraDomain: () => '' }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'mailSignSecret' ? 'k3y' : `http://cloud.test/${name}`) }))
vi.mock('@/core/store/storage', () => ({ plainKeys: { get: (key: string) => state.stored.get(key) ?? null } }))

const { createMailClient, mailClientReply } = await import('./client')
const { hourStamp, mailToken } = await import('./mailToken')
const { buildMailServiceApi } = await import('./serviceApi')
const { draftMailForm, sendMailForm } = await import('./forms')

const MAIN: StoredUser = { username: 'acme', token: 'session-token' }
const SUB: StoredUser = { username: 'acme-sub', token: 'session-sub', parentuser: 'acme' }

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const localSeconds = (...parts: [number, number, number, number, number?, number?, number?]) => new Date(...parts).getTime()

function setup(script: PeerScript, now = () => localSeconds(2026, 4, 3, 10, 20)) {
  const notices: string[] = []
  const client = createMailClient({ now, failures: { errorCreate: (t) => notices.push(t), errorLog: () => undefined, sessionExpired: () => notices.push('expired') } })
  const sent = plugPeer(client.service, script)
  return { api: buildMailServiceApi(client), sent, notices }
}

beforeEach(() => {
  state.user = MAIN
  state.stored.clear()
})

describe('the mail token', () => {
  it.each([
    ['the first millisecond of an hour', localSeconds(2026, 0, 5, 11, 0, 0, 0), localSeconds(2026, 0, 5, 11)],
    ['the last millisecond of the hour before', localSeconds(2026, 0, 5, 10, 59, 59, 999), localSeconds(2026, 0, 5, 10)],
    ['the middle of an hour', localSeconds(2026, 6, 1, 23, 30, 15, 5), localSeconds(2026, 6, 1, 23)],
    ['just after midnight', localSeconds(2026, 11, 31, 0, 0, 1), localSeconds(2026, 11, 31, 0)],
  ])('stamps %s with the start of its local hour', (_, now, hourStart) => {
    expect(hourStamp(now)).toBe(hourStart / 1000)
    expect(mailToken('acme', now, 'k3y')).toBe(md5(`un=acme&ts=${hourStart / 1000}&key=k3y`))
  })

  it('changes at the full hour and holds within it', () => {
    const before = mailToken('acme', localSeconds(2026, 0, 5, 10, 59, 59, 999), 'k')
    const start = mailToken('acme', localSeconds(2026, 0, 5, 11), 'k')
    const end = mailToken('acme', localSeconds(2026, 0, 5, 11, 59, 59, 999), 'k')
    expect(start).not.toBe(before)
    expect(end).toBe(start)
  })

  it('digests a name outside ASCII as UTF-8', () => {
    const now = localSeconds(2026, 0, 5, 9)
    expect(mailToken('王五', now, 'k')).toBe(md5(`un=王五&ts=${now / 1000}&key=k`))
  })

  it('takes two requests built either side of an hour with different tokens', async () => {
    let now = localSeconds(2026, 0, 5, 10, 59, 59, 999)
    const { api, sent } = setup({ body: { code: 1 } }, () => now)
    await api.GET_MAILS()
    now += 1
    await api.GET_MAILS()
    expect(sent[0]!.headers.token).toBe(md5(`un=acme&ts=${localSeconds(2026, 0, 5, 10) / 1000}&key=k3y`))
    expect(sent[1]!.headers.token).toBe(md5(`un=acme&ts=${localSeconds(2026, 0, 5, 11) / 1000}&key=k3y`))
  })
})

describe('the identity of a call', () => {
  const now = localSeconds(2026, 4, 3, 10, 20)
  const stamp = localSeconds(2026, 4, 3, 10) / 1000
  it.each([
    { name: 'a main account, nothing stored', user: MAIN, stored: null, headers: { username: 'acme', token: md5(`un=acme&ts=${stamp}&key=k3y`), accesstoken: 'session-token', user_mail: '', acceptlang: 'zh-chs' }, absent: ['parentuser'] },
    { name: 'a sub-account signs with its own name', user: SUB, stored: 'me@acme.test',
      headers: { username: 'acme-sub', token: md5(`un=acme-sub&ts=${stamp}&key=k3y`), accesstoken: 'session-sub', user_mail: 'me@acme.test', parentuser: 'acme' }, absent: [] },
  ])('$name', async ({ user, stored, headers, absent }) => {
    state.user = user
    if (stored !== null) state.stored.set('connectMail', stored)
    const { api, sent } = setup({ body: { code: 1 } }, () => now)
    await api.GET_MAILS()
    expect(sent[0]!.headers).toMatchObject(headers)
    for (const name of absent) expect(sent[0]!.headers).not.toHaveProperty(name)
    expect(sent[0]!.timeout).toBe(300_000)
  })

  it('keeps a draft in the mailbox named, whichever is selected, with the identity of every call', async () => {
    const { api, sent } = setup({ body: { code: 1 } })
    state.stored.set('connectMail', 'a@x.test')
    await api.ADD_DRAFTEMAIL_OF('b@x.test', new FormData())
    expect(sent[0]!.headers).toMatchObject({ user_mail: 'b@x.test', username: 'acme', accesstoken: 'session-token' })
  })

  it('reads the selected mailbox again for every call', async () => {
    const { api, sent } = setup({ body: { code: 1 } })
    state.stored.set('connectMail', 'a@x.test')
    await api.GET_SESSIONS({ page: 1, size: 15 })
    state.stored.set('connectMail', 'b@x.test')
    await api.GET_SESSIONS({ page: 1, size: 15 })
    expect(sent.map((s) => s.headers.user_mail)).toEqual(['a@x.test', 'b@x.test'])
  })
})

describe('the reply rules', () => {
  replyRuleCases(mailClientReply, [
    { name: 'code 1: the whole body, not its data', answers: { body: { code: 1, message: 'ok', data: [1] } }, result: { code: 1, message: 'ok', data: [1] } },
    { name: 'no code: the whole body', answers: { body: { rows: 2 } }, result: { rows: 2 } },
    { name: 'code 0: the message once, null', answers: { body: { code: 0, message: '密码错误', data: null } }, result: null, notices: ['密码错误'] },
    { name: 'code "1" as text is a refusal', answers: { body: { code: '1', message: 'text code' } }, result: null, notices: ['text code'] },
    { name: 'HTTP 401: null, no notice, no session end', answers: { status: 401, body: { code: 401, message: 'token' } }, result: null },
    { name: 'HTTP 500: null, no notice', answers: { status: 500, body: 'boom' }, result: null },
    { name: 'a lost connection: null, no notice', answers: { fail: 'network' }, result: null },
    { name: 'a time-out: null, no notice, sent once', answers: { fail: 'timeout' }, result: null },
  ])
})

describe('the cancel table', () => {
  it('cancels the pending request of the path without a notice and sends nothing for the order', async () => {
    const { api, sent, notices } = setup((s) => (s.params?.page === 1 ? { hang: true } : { body: { code: 1 } }))
    const pending = api.GET_SESSION_MSGS({ sessionId: 4, page: 1, size: 10 })
    const order = await api.GET_SESSION_MSGS({ cancelRequest: true })
    expect(order).toBeUndefined()
    expect(await pending).toBeNull()
    expect(sent).toHaveLength(1)
    expect(notices).toEqual([])
  })

  it.each([
    ['a path with nothing pending', async (api: ReturnType<typeof setup>['api']) => api.GET_SESSION_FILES({ cancelRequest: true }), 0],
    ['a path whose request has ended', async (api: ReturnType<typeof setup>['api']) => {
      await api.GET_SESSION_FILES({ sessionId: 1 })
      return api.GET_SESSION_FILES({ cancelRequest: true })
    }, 1],
  ])('does nothing on %s', async (_, run, sends) => {
    const { api, sent, notices } = setup({ body: { code: 1 } })
    expect(await run(api)).toBeUndefined()
    expect(sent).toHaveLength(sends)
    expect(notices).toEqual([])
  })

  it('reaches only the later of two pending requests of one path, and no other path', async () => {
    const { api, sent } = setup({ hang: true })
    let firstSettled = false
    void api.GET_SESSION_MSGS({ sessionId: 1, page: 1, size: 10 }).then(() => { firstSettled = true })
    const second = api.GET_SESSION_MSGS({ sessionId: 2, page: 1, size: 10 })
    let filesSettled = false
    const files = api.GET_SESSION_FILES({ sessionId: 2 }).then((r) => { filesSettled = true; return r })
    await api.GET_SESSION_MSGS({ cancelRequest: true })
    expect(await second).toBeNull()
    expect(firstSettled).toBe(false)
    expect(filesSettled).toBe(false)
    await api.GET_SESSION_FILES({ cancelRequest: true })
    expect(await files).toBeNull()
    expect(sent.map((s) => s.url)).toEqual(['/mail_api/user/get_session_msgs', '/mail_api/user/get_session_msgs', '/mail_api/user/get_session_files'])
  })

  it('sends a call whose cancelRequest is false with the field', async () => {
    const { api, sent } = setup({ body: { code: 1 } })
    await api.GET_SESSION_FILES({ sessionId: 3, cancelRequest: false } as never)
    expect(sent[0]!.params).toEqual({ sessionId: 3, cancelRequest: false })
  })
})

describe('the catalogue', () => {
  type Api = ReturnType<typeof setup>['api']
  const base = 'http://cloud.test/MAIL_SERVICE'
  it.each<[string, (api: Api) => Promise<unknown>, string, string, unknown]>([
    ['GET_MAILS', (a) => a.GET_MAILS(), 'GET', '/mail_api/mail/mails', undefined],
    ['ADD_MAILS', (a) => a.ADD_MAILS({ email: 'e@x.test', password: 'p', host: 'imap.x.test', smtp_host: 'smtp.x.test' }), 'POST', '/mail_api/mail/add_mail',
      { email: 'e@x.test', password: 'p', host: 'imap.x.test', smtp_host: 'smtp.x.test' }],
    ['DEL_MAILS in the query', (a) => a.DEL_MAILS({ mail_id: 7 }), 'DELETE', '/mail_api/mail/mail?mail_id=7', undefined],
    ['GET_SESSION_MSGS with its days', (a) => a.GET_SESSION_MSGS({ sessionId: 2, page: 1, size: 10, startDate: '2026-01-01 00:00:00' }), 'GET',
      '/mail_api/user/get_session_msgs?sessionId=2&page=1&size=10&startDate=2026-01-01+00:00:00', undefined],
    ['DEL_SESSION with a lower-case i', (a) => a.DEL_SESSION({ sessionid: 5 }), 'GET', '/mail_api/user/del_session?sessionid=5', undefined],
    ['SET_SESSION_REMARK', (a) => a.SET_SESSION_REMARK({ sessionId: 5 }), 'POST', '/mail_api/user/set_remark', { sessionId: 5 }],
    ['MAIL_DISCONNECT without fields sends an empty body', (a) => a.MAIL_DISCONNECT(), 'POST', '/mail_api/mail/disconnect', {}],
    ['SET_USERMAIL_SIGN wraps its argument', (a) => a.SET_USERMAIL_SIGN({ userSign: '<p>Bo</p>', userSignTitle: 'CEO' }), 'POST', '/mail_api/user/set_userMailSign',
      { userSign: { userSign: '<p>Bo</p>', userSignTitle: 'CEO' } }],
    ['GET_MARK_MAIL', (a) => a.GET_MARK_MAIL({ page: 2, size: 15, mark: '01' }), 'GET', '/mail_api/user/get_sessions_markList?page=2&size=15&mark=01', undefined],
    ['IDENTIFYEMAILIMAP encodes the address', (a) => a.IDENTIFYEMAILIMAP({ email: 'a+b@x.test' }), 'GET', '/mail_api/mail/identifyEmailImap?email=a%2Bb%40x.test', undefined],
    ['GET_SEND_LIST', (a) => a.GET_SEND_LIST({ task_id: 3, page: 1, pageSize: 100, send_status: 2 }), 'GET', '/mail_api/user/getSendList?task_id=3&page=1&pageSize=100&send_status=2', undefined],
    ['EXCLUDE_EMAILS', (a) => a.EXCLUDE_EMAILS({ userMail: 'r@x.test', callList: ['a@y.test'] }), 'POST', '/mail_api/user/exclude_emails', { userMail: 'r@x.test', callList: ['a@y.test'] }],
  ])('%s', async (_, call, method, address, body) => {
    const { api, sent } = setup({ body: { code: 1 } })
    await call(api)
    expect(sent[0]).toMatchObject({ method, address: `${base}${address}` })
    expect(sent[0]!.body).toEqual(body)
  })

  it('sends a form as multipart', async () => {
    const { api, sent } = setup({ body: { code: 1, data: { sessions: [] } } })
    await api.SEND_EMAIL(sendMailForm({ to: ['a@x.test'], subject: 's', html: '<p>h</p>' }))
    expect(sent[0]!.body).toBeInstanceOf(FormData)
    expect(sent[0]!.address).toBe(`${base}/mail_api/user/send`)
  })
})

describe('the forms', () => {
  const file = new File(['x'], 'a.txt')
  const fields = (form: FormData) => [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name])
  it.each([
    { name: 'a send with copies', form: () => sendMailForm({ to: ['a@x.test', 'b@x.test'], cc: ['c@x.test'], bcc: [], subject: 'S', html: 'H', files: [file] }),
      fields: [['file', 'a.txt'], ['to', 'a@x.test,b@x.test'], ['cc', 'c@x.test'], ['subject', 'S'], ['html', 'H']] },
    { name: 'a separate send drops the copies', form: () => sendMailForm({ to: ['a@x.test'], cc: ['c@x.test'], bcc: ['d@x.test'], subject: 'S', html: 'H', separately: true }),
      fields: [['to', 'a@x.test'], ['separatelySend', 'true'], ['subject', 'S'], ['html', 'H']] },
    { name: 'a draft sent with its kept files', form: () => sendMailForm({ to: ['a@x.test'], subject: 'S', html: 'H', draftFiles: [{ name: 'k' }], files: [file] }),
      fields: [['draftFile', '[{"name":"k"}]'], ['file', 'a.txt'], ['to', 'a@x.test'], ['subject', 'S'], ['html', 'H']] },
    { name: 'a reply, named by the mail it answers', form: () => sendMailForm({ to: ['a@x.test'], subject: 'S', html: 'H', replyTo: '<m1@x.test>' }),
      fields: [['to', 'a@x.test'], ['subject', 'S'], ['html', 'H'], ['replayMsgId', '<m1@x.test>']] },
    { name: 'a reply saved as a draft', form: () => draftMailForm({ to: ['a@x.test'], subject: 'S', html: 'H', replyTo: '<m1@x.test>' }),
      fields: [['to', 'a@x.test'], ['subject', 'S'], ['content', 'H'], ['type', '00'], ['replayMsgId', '<m1@x.test>']] },
    { name: 'a draft saved', form: () => draftMailForm({ to: ['a@x.test'], bcc: ['d@x.test'], subject: 'S', html: 'H', files: [file], draftFiles: [{ name: 'k' }] }),
      fields: [['file', 'a.txt'], ['draftFile', '[{"name":"k"}]'], ['to', 'a@x.test'], ['bcc', 'd@x.test'], ['subject', 'S'], ['content', 'H'], ['type', '00']] },
  ])('$name', ({ form, fields: expected }) => {
    expect(fields(form())).toEqual(expected)
  })
})
