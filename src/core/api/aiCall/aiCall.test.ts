import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureFailures } from '../failures'
import { fakePeer, type FakeAnswer } from '../util/testAdapter'
import { aiCallApi, CANCEL_PLACEHOLDER, request, service } from './index'

const state = vi.hoisted(() => ({ locale: 'cn', user: { username: 'sub1', token: 'tok-1', parentuser: 'main1' } as Record<string, unknown> }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))
vi.mock('@/core/i18n', () => ({ i18n: { locale: { get value() { return state.locale } } } }))

const notice = vi.fn()
const log = vi.fn()
const expired = vi.fn()
beforeEach(() => {
  state.locale = 'cn'
  configureFailures({ notice, log, sessionExpired: expired })
})
afterEach(() => vi.clearAllMocks())

function answer(reply: (i: number) => FakeAnswer) {
  const peer = fakePeer((_s, i) => reply(i))
  service.defaults.adapter = peer.adapter
  return peer
}

describe('AI-call reply rules', () => {
  it.each([
    ['code 1 gives the whole body', [{ body: { code: 1, items: [], total: 0 } }], false, { code: 1, items: [], total: 0 }, null, 1],
    ['a body without code as it stands', [{ body: 'text' }], false, 'text', null, 1],
    ['code 0 shows message', [{ body: { code: 0, message: '号码无效', msg: 'm' } }], true, null, '号码无效', 1],
    ['code 0 with only msg shows msg', [{ body: { code: 0, msg: '余额不足' } }], false, null, '余额不足', 1],
    ['code 1001 then 1', [{ body: { code: 1001 } }, { body: { code: 1, ok: true } }], false, { code: 1, ok: true }, null, 2],
    ['code 1001 twice gives null after two requests', [{ body: { code: 1001, msg: 'a' } }, { body: { code: 1001, msg: 'b' } }], false, null, null, 2],
    ['code 1001 then 2 shows one notice', [{ body: { code: 1001 } }, { body: { code: 2, msg: '失败' } }], false, null, '失败', 2],
    ['code 403 silent', [{ body: { code: 403, msg: 'no' } }], false, null, null, 1],
    ['code 500 shows msg', [{ body: { code: 500, msg: '错误', message: 'not this' } }], false, null, '错误', 1],
    ['code 500 with banAlert silent', [{ body: { code: 500, msg: '错误' } }], true, null, null, 1],
    ['"1" as text is refused', [{ body: { code: '1', msg: 'x' } }], false, null, 'x', 1],
  ] as [string, FakeAnswer[], boolean, unknown, string | null, number][])('%s', async (_name, replies, banAlert, result, shown, sends) => {
    const peer = answer((i) => replies[i])
    await expect(request({ url: '/calls', method: 'get', banAlert })).resolves.toEqual(result)
    if (shown === null) expect(notice).not.toHaveBeenCalled()
    else expect(notice).toHaveBeenCalledExactlyOnceWith(shown)
    expect(peer.sent).toHaveLength(sends)
    if (sends === 2) expect(peer.sent[1].headers).toMatchObject({ token: 'tok-1', username: 'sub1' })
  })

  it.each([
    ['HTTP 401 ends the session and is logged', { status: 401, body: { code: 401, msg: '登录失效' } }, true, true],
    ['HTTP 403 is still logged', { status: 403, body: { msg: '禁止' } }, false, true],
    ['HTTP 500 is logged', { status: 500, body: 'oops' }, false, true],
    ['no answer is not logged', 'network', false, false],
  ] as [string, FakeAnswer, boolean, boolean][])('%s; null', async (_name, reply, ends, logged) => {
    answer(() => reply)
    await expect(aiCallApi.GET_CALL_STATS()).resolves.toBeNull()
    expect(expired).toHaveBeenCalledTimes(ends ? 1 : 0)
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0)
    expect(notice).not.toHaveBeenCalled()
  })

  it('logs the body with its msg as message', async () => {
    answer(() => ({ status: 401, body: { code: 401, msg: '登录失效' } }))
    await aiCallApi.GET_CALL_STATS()
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: '登录失效' }))
  })

  it.each([['en', 'en'], ['cn', undefined]])('in %s the lang header is %s', async (locale, lang) => {
    state.locale = locale
    const peer = answer(() => ({ body: { code: 1 } }))
    await aiCallApi.GET_PromptList()
    expect(peer.sent[0].headers.lang).toBe(lang)
    expect(peer.sent[0].headers).toMatchObject({ token: 'tok-1', username: 'sub1', parentuser: 'main1' })
  })
})

describe('AI-call cancel registry', () => {
  it('cancels only the newest request of a path and answers the cancel order with the placeholder at once', async () => {
    const peer = answer(() => ({ hang: true }))
    const first = request({ url: '/calls', method: 'get', params: { page: 1 } })
    const second = request({ url: '/calls', method: 'get', params: { page: 2 } })
    await vi.waitFor(() => expect(peer.sent).toHaveLength(2))
    const cancel = await request({ url: '/calls', method: 'get', params: { cancelRequest: true } })
    expect(cancel).toBe(CANCEL_PLACEHOLDER)
    expect(typeof cancel).toBe('function')
    expect(peer.sent).toHaveLength(2)
    await expect(second).resolves.toBeNull()
    expect(log).not.toHaveBeenCalled()
    // the earlier request stays in flight: its handle was replaced, not used
    expect((peer.sent[0].config.signal as AbortSignal).aborted).toBe(false)
    expect((peer.sent[1].config.signal as AbortSignal).aborted).toBe(true)
    void first
  })

  it('reads the flag from the body whenever there is one', async () => {
    const peer = answer(() => ({ body: { code: 1 } }))
    await expect(request({ url: '/make-call', method: 'post', params: { cancelRequest: true }, data: { to_phone_number: '+1' } }))
      .resolves.toEqual({ code: 1 })
    expect(peer.sent).toHaveLength(1)
    await expect(request({ url: '/make-call', method: 'post', data: { cancelRequest: true } })).resolves.toBe(CANCEL_PLACEHOLDER)
    expect(peer.sent).toHaveLength(1)
  })

  it('a cancel order for a path with nothing in flight sends nothing', async () => {
    const peer = answer(() => ({ body: { code: 1 } }))
    await expect(request({ url: '/nothing-here', params: { cancelRequest: 1 } })).resolves.toBe(CANCEL_PLACEHOLDER)
    expect(peer.sent).toHaveLength(0)
  })
})

describe('AI-call catalogue', () => {
  const base = 'http://peer.test/AICALLURL'
  it.each([
    ['GET_Calls', () => aiCallApi.GET_Calls({ page: 1, size: 10, to_phone: '+86 1' }), 'GET', `${base}/calls?page=1&size=10&to_phone=%2B86+1`, undefined],
    ['CREATE_Calls', () => aiCallApi.CREATE_Calls({ to_phone_number: '+861', prompt_id: 2 }), 'POST', `${base}/make-call`, { to_phone_number: '+861', prompt_id: 2 }],
    ['GET_PromptList', () => aiCallApi.GET_PromptList(), 'GET', `${base}/prompts`, undefined],
    ['GET_PromptDetail', () => aiCallApi.GET_PromptDetail({ id: 'a/b' }), 'GET', `${base}/prompts/a%2Fb?id=a%2Fb`, undefined],
    ['UPDATE_Prompt', () => aiCallApi.UPDATE_Prompt({ id: 5, name: 'n' }), 'PUT', `${base}/prompts/5`, { id: 5, name: 'n' }],
    ['CREATE_Prompt', () => aiCallApi.CREATE_Prompt({ name: 'n' }), 'POST', `${base}/prompts/`, { name: 'n' }],
    ['DELETE_Prompt', () => aiCallApi.DELETE_Prompt({ id: 5 }), 'DELETE', `${base}/prompts/5`, undefined],
    ['CREATE_TaskCall', () => aiCallApi.CREATE_TaskCall({ name: 'c', to_phones: ['+1'] }), 'POST', `${base}/campaigns/`, { name: 'c', to_phones: ['+1'] }],
    ['GET_CALL_TASK_LIST', () => aiCallApi.GET_CALL_TASK_LIST({ page: 1, size: 5 }), 'GET', `${base}/campaigns/?page=1&size=5`, undefined],
    ['GET_CALL_STATS', () => aiCallApi.GET_CALL_STATS(), 'GET', `${base}/calls/count`, undefined],
    ['DELETE_CALL_TASK', () => aiCallApi.DELETE_CALL_TASK(7), 'DELETE', `${base}/campaigns/7`, undefined],
  ])('%s', async (_name, call, method, address, body) => {
    const peer = answer(() => ({ body: { code: 1 } }))
    await call()
    expect(peer.sent[0]).toMatchObject({ method, address, body })
    expect(peer.sent[0].config.timeout ?? 0).toBe(0)
  })
})
