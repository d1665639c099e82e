import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContactPage, ContactReply, ContactRow } from '@/core/types/contact'
import type { StoredUser } from '@/core/types/store'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'

const state = vi.hoisted(() => ({ user: false as unknown, lang: 'cn' }))
const failures = vi.hoisted(() => ({ errorCreate: vi.fn(), errorLog: vi.fn(), sessionExpired: vi.fn() }))

vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/i18n', () => ({ i18n: { locale: { get value() { return state.lang } } } }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://cloud.test/${name}` }))
vi.mock('../failures', () => ({ ...failures, tools: { errorCreate: failures.errorCreate, errorLog: failures.errorLog } }))

const { createContactService, contactReply, CANCEL_PLACEHOLDER } = await import('./service')
const { buildContactsApi } = await import('./index')

const MAIN: StoredUser = { username: 'acme', token: 'tok-main' }
const SUB: StoredUser = { username: 'acme-sub', token: 'tok-sub', parentuser: 'acme' }

function setup(answer: (index: number) => PeerAnswer) {
  const contact = createContactService()
  return { ...contact, sent: plugPeer(contact.service, (_sent, index) => answer(index)) }
}

beforeEach(() => {
  state.user = MAIN
  state.lang = 'cn'
  vi.clearAllMocks()
})

describe('reply rules', () => {
  const ok = (body: unknown): PeerAnswer => ({ body })
  replyRuleCases(contactReply, [
    { name: 'code 1 without data: the whole body', answers: ok({ code: 1, msg: 'done' }), result: { code: 1, msg: 'done' } },
    { name: 'code 1 with data: still the whole body', answers: ok({ code: 1, data: [], count: 0 }), result: { code: 1, data: [], count: 0 } },
    { name: 'a body outside the envelope as it stands', answers: ok('plain text'), result: 'plain text' },
    { name: 'code 0 shows its message', answers: ok({ code: 0, message: 'no rights', msg: 'x' }), result: null, notices: ['no rights'] },
    { name: 'code 0 falls back to msg', answers: ok({ code: 0, message: '', msg: '无权限' }), result: null, notices: ['无权限'] },
    { name: 'code 0 is shown despite banAlert', call: { banAlert: true }, answers: ok({ code: 0, msg: '无权限' }), result: null, notices: ['无权限'] },
    { name: 'code 1001 is sent once more', answers: [ok({ code: 1001 }), ok({ code: 1, data: { id: 3 } })], result: { code: 1, data: { id: 3 } }, sends: 2 },
    { name: 'code 1001 twice: null without notice', answers: [ok({ code: 1001 }), ok({ code: 1001 })], result: null, sends: 2 },
    { name: 'code 403 is silent', answers: ok({ code: 403, msg: 'refused' }), result: null },
    { name: 'code "403" is silent', answers: ok({ code: '403', msg: 'refused' }), result: null },
    { name: 'another code shows msg', answers: ok({ code: 7, msg: '参数错误' }), result: null, notices: ['参数错误'] },
    { name: 'another code with banAlert is silent', call: { banAlert: true }, answers: ok({ code: 7, msg: '参数错误' }), result: null },
    { name: 'code "1" is a refusal', answers: ok({ code: '1', msg: 'text code' }), result: null, notices: ['text code'] },
    { name: 'code "1001" is a refusal, not resent', answers: ok({ code: '1001', msg: 'again' }), result: null, notices: ['again'] },
    { name: 'the server text shows unchanged in English too', lang: 'en', answers: ok({ code: 9, msg: '服务繁忙' }), result: null, notices: ['服务繁忙'] },
    { name: 'HTTP 401 ends the session and is logged', answers: { status: 401, body: { code: 401, msg: '过期' } }, result: null, expired: 1,
      logged: [{ code: 401, msg: '过期', message: '过期' }] },
    { name: 'HTTP 403 is silent', answers: { status: 403, body: { msg: 'no' } }, result: null },
    { name: 'HTTP 500 is logged without notice', answers: { status: 500, body: 'boom' }, result: null, logged: ['boom'] },
    { name: 'a lost connection is silent', answers: { fail: 'network' }, result: null },
  ])

  it('resends after 1001 with the first headers and body, not reading the user again', async () => {
    const { request, sent } = setup((i) => ({ body: i === 0 ? { code: 1001 } : { code: 1 } }))
    const pending = request({ url: '/api/x', method: 'post', data: { a: 1 } })
    state.user = SUB
    await pending
    expect(sent[1].headers.token).toBe('tok-main')
    expect(sent[1].body).toEqual({ a: 1 })
    expect(sent[1].address).toBe(sent[0].address)
  })
})

describe('headers', () => {
  it.each([
    { name: 'main account in Chinese', user: MAIN, lang: 'cn', url: '/api/x', headers: { token: 'tok-main', username: 'acme' }, absent: ['lang', 'parentuser'] },
    { name: 'sub-account in English', user: SUB, lang: 'en', url: '/api/x', headers: { token: 'tok-sub', username: 'acme-sub', parentuser: 'acme', lang: 'en' }, absent: [] },
    { name: 'sub-account raising the parent counter', user: SUB, lang: 'cn', url: '/api/data/phone/batch_send_count_inc', headers: { token: 'tok-sub', username: 'acme', parentuser: 'acme' }, absent: ['lang'] },
    { name: 'main account raising its own counter', user: MAIN, lang: 'cn', url: '/api/data/phone/batch_send_count_inc', headers: { username: 'acme' }, absent: ['parentuser'] },
  ])('$name', async ({ user, lang, url, headers, absent }) => {
    state.user = user
    state.lang = lang
    const { request, sent } = setup(() => ({ body: { code: 1 } }))
    await request({ url, method: 'post', data: {} })
    expect(sent[0].headers).toMatchObject(headers)
    for (const name of absent) expect(sent[0].headers).not.toHaveProperty(name)
    expect(sent[0].baseURL).toBe('http://cloud.test/SYSTEMURL')
  })

  it('a call naming its own headers sends only those', async () => {
    state.user = SUB
    state.lang = 'en'
    const { request, sent } = setup(() => ({ body: { code: 1 } }))
    await request({ url: '/api/x', method: 'get', headers: { only: 'this' } })
    expect(sent[0].headers.only).toBe('this')
    for (const name of ['token', 'username', 'parentuser']) expect(sent[0].headers).not.toHaveProperty(name)
    // Every call of an English window names its language.
    expect(sent[0].headers.lang).toBe('en')
  })
})

describe('cancel registry', () => {
  const settled = async (p: Promise<unknown>) => {
    let done = false
    void p.then(() => { done = true })
    await new Promise((r) => setTimeout(r, 0))
    return done
  }

  it('a cancelling call sends nothing and resolves to the placeholder, not null', async () => {
    const { request, sent } = setup(() => ({ body: { code: 1 } }))
    const result = await request({ url: '/api/x', method: 'post', data: { cancelRequest: true } })
    expect(result).toBe(CANCEL_PLACEHOLDER)
    expect(result).not.toBeNull()
    expect(sent).toHaveLength(0)
  })

  it('reads the flag from params only when the call has no data', async () => {
    const { request, sent } = setup(() => ({ body: { code: 1 } }))
    await expect(request({ url: '/api/x', method: 'post', data: { a: 1 }, params: { cancelRequest: true } }))
      .resolves.toEqual({ code: 1 })
    expect(sent).toHaveLength(1)
    await expect(request({ url: '/api/x', method: 'get', params: { cancelRequest: true } })).resolves.toBe(CANCEL_PLACEHOLDER)
    expect(sent).toHaveLength(1)
  })

  it('cancels only the newest request of the path, which resolves to null silently', async () => {
    const { request } = setup(() => ({ hang: true }))
    const older = request({ url: '/api/list', method: 'post', data: { page: 1 } })
    const other = request({ url: '/api/other', method: 'post', data: {} })
    const newest = request({ url: '/api/list', method: 'post', data: { page: 2 } })
    await request({ url: '/api/list', method: 'post', data: { cancelRequest: true } })
    await expect(newest).resolves.toBeNull()
    expect(await settled(older)).toBe(false)
    expect(await settled(other)).toBe(false)
    expect(failures.errorCreate).not.toHaveBeenCalled()
    expect(failures.errorLog).not.toHaveBeenCalled()
  })

  it('cancelling a path whose request has ended changes nothing', async () => {
    const { request, sent } = setup(() => ({ body: { code: 1 } }))
    await request({ url: '/api/list', method: 'post', data: {} })
    await expect(request({ url: '/api/list', method: 'post', data: { cancelRequest: true } })).resolves.toBe(CANCEL_PLACEHOLDER)
    await expect(request({ url: '/api/list', method: 'post', data: {} })).resolves.toEqual({ code: 1 })
    expect(sent).toHaveLength(2)
  })
})

describe('contact catalogue', () => {
  type Api = ReturnType<typeof buildContactsApi>
  type Row = [name: keyof Api, args: unknown[], method: string, address: string, where: 'body' | 'query' | 'none', sent?: unknown]
  const S = 'http://cloud.test/SYSTEMURL'
  const C = 'http://cloud.test/CLOUDURL'
  const W = 'http://cloud.test/wtSyncChatRecord'
  const rows: Row[] = [
    ['QUERY_CATEGORY', [{ a: 1 }], 'POST', `${S}/api/data/category/query`, 'body'],
    ['QUERY_CONTACT', [{ query_type: 'all', page: 1, limit: 20, name: 'a&b' }], 'POST', `${S}/api/data/contacts/query`, 'body'],
    ['QUERY_MARK_AS_UNREAD', ['box/1 2'], 'POST', 'http://cloud.test/messagingGatewayUrl/api/v3/chat-box/box%2F1%202/mark-as-unread', 'none'],
    ['CREAT_EXPORT_TASK', [{ ids: [1] }], 'POST', 'http://cloud.test/exportTaskUrl/api/export-task/create-sync-task', 'body'],
    ['GET_EXPORT_TASKS', [{ page: 1, q: 'a&b=c' }], 'GET', 'http://cloud.test/exportTaskUrl/api/export-task/task-list?page=1&q=a%26b%3Dc', 'query'],
    ['GET_IMPORT_TASK', [{ page: 2 }], 'GET', 'http://cloud.test/importTaskUrl/api/data/import_task/list?page=2', 'query'],
    ['CONTACT_CLEAR_PHONE', [{ x: 1 }], 'POST', `${S}/api/data/phone/clear_invalid_phone?x=1`, 'query'],
    ['CONTACT_ADD_LINKEDIN', [{ rows: [] }], 'POST', `${C}/api/data/source/data_deep_excavation/insert`, 'body'],
    ['SOURCE_STATISTICS', [], 'GET', `${S}/api/data/contacts/source_statistics`, 'none'],
    ['GET_SUB_ACCOUNT_CONTACT', [{ s: 1 }], 'POST', `${S}/api/data/contacts/assign_by_source_count?s=1`, 'query'],
    ['EMAIL_QUERY_BATCH', [{ query_type: 'all' }], 'POST', `${S}/api/data/email/query`, 'body'],
    ['SET_PHONE_IS_WT', [{ id: 1 }], 'POST', `${S}/api/data/phone/update_is_wt`, 'body'],
    ['SET_PHONE_INTENTION', [{ id: 1 }], 'POST', `${C}/api/data/phone/to_crm`, 'body'],
    ['QUICK_CHECK_DETAIL', [{ id: 4 }], 'GET', `${S}/api/quick_filter/detail?id=4`, 'query'],
    ['CREATE_DOMAIN_SEARCH_TASK', [{ d: 'x.com' }], 'GET', `${S}/api/data/source/global_tob_enterprise/domain_search_phone_email/create_search_task_id?d=x.com`, 'query'],
    ['CREATE_DOMAIN_SEARCH_RESULT', [{ d: 'x.com' }], 'GET', `${S}/api/data/source/global_tob_enterprise/domain_search_phone_email/query_search_task_data?d=x.com`, 'query'],
    ['CREATE_INS_TASK', [{}], 'GET', `${S}/api/data/source/ins/query_search_cache`, 'query'],
    ['CREATE_INS_RESULT', [{}], 'GET', `${S}/api/data/source/ins/query_search_cache`, 'query'],
    ['CREATE_B2B_TASK', [{ k: 'b' }], 'GET', `${S}/api/data/source/global_tob_enterprise/b_to_b/query_search_cache?k=b`, 'query'],
    ['CREATE_GLOBAL_MEDIA_RESULT', [{}], 'GET', `${S}/api/data/source/global_data/social_media/query_search_cache`, 'query'],
    ['QUERY__SOCIAL_STATISTICS_TASK', [{ t: 1 }], 'POST', `${S}/api/data/social_media/task_statistics?t=1`, 'query'],
    ['QUERY_CONTACT_SOURCE', [{}], 'GET', `${S}/api/data/contacts/source_list`, 'query'],
    ['ALLOC_TAG_COUNT_BYORTHER', [{ f: 1 }], 'POST', `${S}/api/data/contacts/condition_assign`, 'body'],
    ['SYNC_WA_MESSAGE', [[{ m: 1 }]], 'POST', `${W}/api/data/chat/add`, 'body', { records: [{ m: 1 }] }],
    ['GET_LOGIN_LIST', [], 'GET', `${W}/api/data/chat/owner_list`, 'none'],
    ['DEL_CHAT_RECORD', [], 'POST', `${W}/api/data/chat/delete_records`, 'body', { ids: [] }],
    ['DEL_CHAT', [{ chat: 1 }], 'POST', 'http://cloud.test/chatStoreUrl/api/data/chat/delete_chat', 'body'],
    ['DECRYPT_FILE', [], 'GET', `${W}/api/data/chat/decrypt_file?record_id=`, 'query', { record_id: '' }],
    ['DEL_CONTACT', ['me'], 'POST', `${W}/api/data/chat/delete_chat`, 'body', { owner: 'me', other: '' }],
    ['SET_PHONE_SEND_COUNT_COPY2', [{ n: 2 }], 'POST', `${S}/api/data/phone/batch_send_count_inc`, 'body'],
  ]

  it.each(rows)('%s', async (name, args, method, address, where, expected) => {
    const contact = setup(() => ({ body: { code: 0, msg: 'refused' } }))
    const api = buildContactsApi(contact)
    const call = api[name] as (...a: unknown[]) => Promise<unknown>
    await expect(call(...args)).resolves.toBeNull()
    const [sent] = contact.sent
    expect(sent.method).toBe(method)
    expect(sent.address).toBe(address)
    const payload = expected ?? args[0]
    if (where === 'body') expect(sent.body).toEqual(payload)
    else expect(sent.body).toBeUndefined()
    if (where === 'query') expect(sent.params).toEqual(payload)
  })

  it('hands raw bytes back unchanged', async () => {
    const bytes = new Uint8Array([1, 2, 3]).buffer
    const contact = setup(() => ({ body: bytes }))
    const api = buildContactsApi(contact)
    await expect(api.DECRYPT_FILE('7')).resolves.toBe(bytes)
    expect(contact.sent[0].config.responseType).toBe('arraybuffer')
  })

  it('a contact page arrives as the whole reply', async () => {
    const ann: ContactRow = {
      id: 1, name: 'Ann', country: 'DE', tags: [], categories: [], belongto: 0, belongto_info: null, phones: [], emails: [],
      facebook: [], instagram: [], linkedin: [], fb_fans_count: 0, ins_fans_count: 0, ins_followers_count: 0,
    }
    const reply: ContactReply<ContactPage> = { code: 1, data: { contacts: [ann], count: 1 } }
    const contact = setup(() => ({ body: reply }))
    const api = buildContactsApi(contact)
    await expect(api.QUERY_CONTACT({ query_type: 'all', page: 1, limit: 10 })).resolves.toEqual(reply)
  })
})
