import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StoredUser } from '@/core/types/store'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'

const state = vi.hoisted(() => ({ user: false as unknown }))
const failures = vi.hoisted(() => ({ errorCreate: vi.fn(), errorLog: vi.fn(), sessionExpired: vi.fn() }))

vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://cloud.test/${name}` }))
vi.mock('../failures', () => ({ ...failures, tools: { errorCreate: failures.errorCreate, errorLog: failures.errorLog } }))

const { createSearchService, searchReply, SEARCH_TIMEOUT } = await import('./service')
const { buildSearchAreaApi } = await import('./index')

const SUB: StoredUser = { username: 'acme-sub', token: 'tok-sub', parentuser: 'acme' }

function setup(answer: PeerAnswer) {
  const search = createSearchService()
  return { ...search, sent: plugPeer(search.service, answer) }
}

beforeEach(() => {
  state.user = { username: 'acme', token: 'tok-main' }
  vi.clearAllMocks()
})

describe('reply rules', () => {
  // The client's own failure goes to the log as it stands.
  const failure = expect.objectContaining({ isAxiosError: true })
  replyRuleCases(searchReply, [
    { name: 'code 0: the payload', answers: { body: { code: 0, data: { id: 1 } } }, result: { id: 1 } },
    { name: 'code 0 with an empty list: that list', answers: { body: { code: 0, data: [] } }, result: [] },
    { name: 'code 0 without data: false', answers: { body: { code: 0, msg: 'ok' } }, result: false },
    { name: 'a body outside the envelope', answers: { body: 'raw' }, result: 'raw' },
    { name: 'code 1 is a refusal here', answers: { body: { code: 1, msg: '失败', data: 1 } }, result: null, notices: ['失败'] },
    { name: 'code "0" is a refusal', answers: { body: { code: '0', msg: '失败' } }, result: null, notices: ['失败'] },
    { name: 'code 401 ends the session and shows msg', answers: { body: { code: 401, msg: '请重新登录' } }, result: null, notices: ['请重新登录'], expired: 1 },
    { name: 'code 403 is silent', answers: { body: { code: 403, msg: 'no' } }, result: null },
    { name: 'code "403" is silent', answers: { body: { code: '403', msg: 'no' } }, result: null },
    { name: 'banAlert does not silence a refusal', call: { banAlert: true }, answers: { body: { code: 5, msg: '次数不足' } }, result: null, notices: ['次数不足'] },
    { name: 'code 1001 is not resent', answers: { body: { code: 1001, msg: 'again' } }, result: null, notices: ['again'] },
    { name: 'HTTP 401 is only logged', answers: { status: 401, body: {} }, result: null, logged: [failure] },
    { name: 'HTTP 500 is logged', answers: { status: 500, body: {} }, result: null, logged: [failure] },
    { name: 'a time-out is logged', answers: { fail: 'timeout' }, result: null, logged: [failure] },
  ])
})

describe('defaults', () => {
  it('sends the search identity, Chinese answers and a 120 s limit', async () => {
    state.user = SUB
    const { request, sent } = setup({ body: { code: 0, data: 1 } })
    await request({ url: '/user', method: 'post' })
    expect(sent[0].headers).toMatchObject({ accessuser: 'acme-sub', accesstoken: 'tok-sub', acceptlang: 'zh-chs', parentuser: 'acme' })
    for (const name of ['token', 'username', 'lang']) expect(sent[0].headers).not.toHaveProperty(name)
    expect(sent[0].config.timeout).toBe(SEARCH_TIMEOUT)
    expect(sent[0].body).toEqual({})
    expect(sent[0].baseURL).toBe('http://cloud.test/SEARCHURL')
  })

  it('a main account sends no parentuser', async () => {
    const { request, sent } = setup({ body: { code: 0, data: 1 } })
    await request({ url: '/user', method: 'post' })
    expect(sent[0].headers).not.toHaveProperty('parentuser')
  })
})

describe('search-area catalogue', () => {
  type Api = ReturnType<typeof buildSearchAreaApi>
  const S = 'http://cloud.test/SEARCHURL'
  const A = 'http://cloud.test/accountServiceUrl'
  const rows: [keyof Api, unknown[], string, string, 'body' | 'query' | 'none'][] = [
    ['GOOGLE_SEARCH', [{ q: 'pumps & valves', start: 10, num: 10 }], 'POST', `${S}/search/searchChat`, 'body'],
    ['GET_COMPANY_LIST', [{ k: 1 }], 'POST', `${S}/search`, 'body'],
    ['GET_DEATAIL', [{ type: 'people', lidurl: 'https://x/in/a' }], 'POST', `${S}/search/detail`, 'body'],
    ['DEEP_COMPANY', [{ website: 'a.com', companyID: 3, linkInUrl: 'l' }], 'POST', `${S}/search/deepCompany`, 'body'],
    ['JUDE_LinkendIn_Deep', [{ chatData: [{ n: 1 }] }], 'POST', `${S}/search/chatDeep`, 'body'],
    ['TRANSLATE', [{ text: 'hello', target: 'zh' }], 'POST', `${S}/search/glosvire`, 'body'],
    ['GET_SMS_DATA', [{ a: 'x y' }], 'GET', `${S}/balance?a=x+y`, 'query'],
    ['GET_SMS_PLANS', [{}], 'GET', `${S}/plans`, 'query'],
    ['GET_TEAM_FOLLOW_UP_OVERVIEW', [{ d: 1 }], 'GET', `${A}/api/data/contacts/sub_account_statistics?d=1`, 'query'],
    ['PUT_NICKNAME', [{ nickname: 'N' }], 'POST', `${A}/api/user/update_sub_account_nickname`, 'body'],
    ['GET_SUB_SOCIAL_REPORTS', [{ p: 1 }], 'GET', `${A}/api/data/social_media/task_data_detail?p=1`, 'query'],
    ['GET_SUB_LIST', [], 'GET', `${A}/api/user/query_sub_account`, 'none'],
    ['GET_OPERATE_LOG_TYPE', [], 'GET', `${A}/api/user_operate_log/query_operate_type_list`, 'none'],
    ['GET_OPERATE_LOG_DATA', [{ page: 1 }], 'GET', `${A}/api/user_operate_log/query_log?page=1`, 'query'],
    ['GET_DATA_USERINFO', [{}], 'POST', `${S}/user`, 'body'],
    ['GET_COMBOS', [{ c: 1 }], 'POST', `${S}/user/combos`, 'body'],
  ]
  it.each(rows)('%s', async (name, args, method, address, where) => {
    const search = setup({ body: { code: 2, msg: 'refused' } })
    const api = buildSearchAreaApi(search)
    await expect((api[name] as (...a: unknown[]) => Promise<unknown>)(...args)).resolves.toBeNull()
    const [sent] = search.sent
    expect([sent.method, sent.address]).toEqual([method, address])
    if (where === 'body') expect(sent.body).toEqual(args[0])
    if (where === 'query') expect(sent.params).toEqual(args[0])
  })

  it('the account-side calls carry the search identity too', async () => {
    const search = setup({ body: { code: 0, data: [] } })
    await buildSearchAreaApi(search).GET_SUB_LIST()
    expect(search.sent[0].headers).toMatchObject({ accessuser: 'acme', accesstoken: 'tok-main' })
  })
})
