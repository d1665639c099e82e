/*
 * Checks the AI-call service from its reply rules up to the finished catalogue. Session,
 * environment and language are mocked, and a scripted peer plugged into the shared `service`
 * records what would have been sent. Failures are watched through three spies handed to
 * `configureFailures`. The rule table takes `aiCallReply` directly, whereas the cancel and
 * catalogue tests go through `request` and `aiCallApi`, so they also cover headers, addresses and
 * the cancel registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureFailures } from '../failures'
import { plugPeer, type PeerScript } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { aiCallApi, aiCallReply, CANCEL_PLACEHOLDER, request, service } from './index'

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories read has to be
 * hoisted with them; an ordinary const would not be initialised yet when the service module loads.
 */
const state = vi.hoisted(() => ({ locale: 'cn', user: { username: 'sub1', token: 'tok-1', parentuser: 'main1' } as Record<string, unknown> }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
// The address contains the name of the setting asked for, so an expected URL also proves which
// setting the service reads.
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))
// A getter rather than a fixed value, so a test that changes `state.locale` after the import is
// still seen by the service.
vi.mock('@/core/i18n', () => ({ i18n: { locale: { get value() { return state.locale } } } }))

const notice = vi.fn()
const log = vi.fn()
const expired = vi.fn()
// The language test leaves `state.locale` changed, so it is put back before each test, and the
// spies are registered again as the failure handlers.
beforeEach(() => {
  state.locale = 'cn'
  configureFailures({ notice, log, sessionExpired: expired })
})
// Drops the recorded calls, so that a check such as "log was not called" counts within one test
// alone.
afterEach(() => vi.clearAllMocks())

/**
 * Plugs a script into the one shared service. A list of replies is used up in order, one for each
 * request, and `sent` grows as requests reach the peer.
 */
const answer = (reply: PeerScript) => ({ sent: plugPeer(service, reply) })

describe('AI-call reply rules', () => {
  // The order of the branches in `aiCallReply` decides these rows. Code 0 returns before
  // `banAlert` is looked at, so its notice appears even when alerts are banned, while code 500
  // comes after that check and stays silent. For 1001 the first reply asks for a resend marked
  // `__isRetryRequest`; a second 1001 finds the mark and ends in null without a notice. The text
  // "1" is not strictly equal to 1, so it falls through to the last branch and shows `msg`.
  replyRuleCases(aiCallReply, [
    { name: 'code 1 gives the whole body', answers: { body: { code: 1, items: [], total: 0 } }, result: { code: 1, items: [], total: 0 } },
    { name: 'a body without code as it stands', answers: { body: 'text' }, result: 'text' },
    { name: 'code 0 shows message, despite banAlert', call: { banAlert: true }, answers: { body: { code: 0, message: '号码无效', msg: 'm' } }, result: null, notices: ['号码无效'] },
    { name: 'code 0 with only msg shows msg', answers: { body: { code: 0, msg: '余额不足' } }, result: null, notices: ['余额不足'] },
    { name: 'code 1001 then 1', answers: [{ body: { code: 1001 } }, { body: { code: 1, ok: true } }], result: { code: 1, ok: true }, sends: 2 },
    { name: 'code 1001 twice gives null after two requests', answers: [{ body: { code: 1001, msg: 'a' } }, { body: { code: 1001, msg: 'b' } }], result: null, sends: 2 },
    { name: 'code 1001 then 2 shows one notice', answers: [{ body: { code: 1001 } }, { body: { code: 2, msg: '失败' } }], result: null, notices: ['失败'], sends: 2 },
    { name: 'code 403 silent', answers: { body: { code: 403, msg: 'no' } }, result: null },
    { name: 'code 500 shows msg', answers: { body: { code: 500, msg: '错误', message: 'not this' } }, result: null, notices: ['错误'] },
    { name: 'code 500 with banAlert silent', call: { banAlert: true }, answers: { body: { code: 500, msg: '错误' } }, result: null },
    { name: '"1" as text is refused', answers: { body: { code: '1', msg: 'x' } }, result: null, notices: ['x'] },
    { name: 'HTTP 401 ends the session and is logged with its msg as message', answers: { status: 401, body: { code: 401, msg: '登录失效' } },
      result: null, expired: 1, logged: [{ code: 401, msg: '登录失效', message: '登录失效' }] },
    { name: 'HTTP 403 is still logged', answers: { status: 403, body: { msg: '禁止' } }, result: null, logged: [{ msg: '禁止', message: '禁止' }] },
    { name: 'HTTP 500 is logged', answers: { status: 500, body: 'oops' }, result: null, logged: ['oops'] },
    { name: 'no answer is not logged', answers: { fail: 'network' }, result: null },
  ])

  it('a repeat after 1001 carries the identity again', async () => {
    const peer = answer([{ body: { code: 1001 } }, { body: { code: 1 } }])
    await request({ url: '/calls', method: 'get' })
    // Index 0 is the original request and index 1 the repeat, which must be signed just as the
    // first was.
    expect(peer.sent[1].headers).toMatchObject({ token: 'tok-1', username: 'sub1' })
  })

  // Only the English row expects a `lang` header; for "cn" it has to be absent, not sent with some
  // Chinese value.
  it.each([['en', 'en'], ['cn', undefined]])('in %s the lang header is %s', async (locale, lang) => {
    state.locale = locale
    const peer = answer({ body: { code: 1 } })
    await aiCallApi.GET_PromptList()
    expect(peer.sent[0].headers.lang).toBe(lang)
    expect(peer.sent[0].headers).toMatchObject({ token: 'tok-1', username: 'sub1', parentuser: 'main1' })
  })
})

describe('AI-call cancel registry', () => {
  // The registry keeps one cancel handle per path, without regard to the query: page 2 replaces
  // the handle of page 1 although their parameters differ.
  it('cancels only the newest request of a path and answers the cancel order with the placeholder at once', async () => {
    // The peer never answers, so both requests are still in flight when the cancel order comes.
    const peer = answer({ hang: true })
    const first = request({ url: '/calls', method: 'get', params: { page: 1 } })
    const second = request({ url: '/calls', method: 'get', params: { page: 2 } })
    // Sending is asynchronous, so the test waits until both requests have reached the peer before
    // it cancels.
    await vi.waitFor(() => expect(peer.sent).toHaveLength(2))
    const cancel = await request({ url: '/calls', method: 'get', params: { cancelRequest: true } })
    // Compared by identity: callers can recognise a cancel order's result by this very function.
    expect(cancel).toBe(CANCEL_PLACEHOLDER)
    expect(typeof cancel).toBe('function')
    // Still two, since the cancel order itself is not sent.
    expect(peer.sent).toHaveLength(2)
    // The cancelled call resolves to null instead of rejecting, so whoever awaits it needs a null
    // check, not a catch.
    await expect(second).resolves.toBeNull()
    expect(log).not.toHaveBeenCalled()
    // the earlier request stays in flight: its handle was replaced, not used
    expect((peer.sent[0].config.signal as AbortSignal).aborted).toBe(false)
    expect((peer.sent[1].config.signal as AbortSignal).aborted).toBe(true)
    // This promise never settles; awaiting it would hold the test until its time-out.
    void first
  })

  it('reads the flag from the body whenever there is one', async () => {
    const peer = answer({ body: { code: 1 } })
    // The flag in `params` is ignored here because the call has a body, and the body does not
    // carry it, so the request goes out.
    await expect(request({ url: '/make-call', method: 'post', params: { cancelRequest: true }, data: { to_phone_number: '+1' } }))
      .resolves.toEqual({ code: 1 })
    expect(peer.sent).toHaveLength(1)
    // With the flag in the body the same path gives the placeholder, and the count below stays at
    // one.
    await expect(request({ url: '/make-call', method: 'post', data: { cancelRequest: true } })).resolves.toBe(CANCEL_PLACEHOLDER)
    expect(peer.sent).toHaveLength(1)
  })

  it('a cancel order for a path with nothing in flight sends nothing', async () => {
    const peer = answer({ body: { code: 1 } })
    // The number 1 serves as well as true, and the order succeeds even though no handle is
    // registered for the path.
    await expect(request({ url: '/nothing-here', params: { cancelRequest: 1 } })).resolves.toBe(CANCEL_PLACEHOLDER)
    expect(peer.sent).toHaveLength(0)
  })
})

describe('AI-call catalogue', () => {
  const base = 'http://peer.test/AICALLURL'
  // Each row holds name, call, method, address and body. The query encoding turns "+86 1" into
  // `%2B86+1`: the plus is escaped and the space becomes a plus. The prompt detail sends its id
  // twice, as one path segment, where "a/b" becomes `a%2Fb`, and again in the query. A delete
  // accepts a record or a bare id, as `{ id: 5 }` and 7 show.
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
    const peer = answer({ body: { code: 1 } })
    await call()
    expect(peer.sent[0]).toMatchObject({ method, address, body })
    // An unset time-out and 0 both mean no limit to the HTTP client, so either one passes.
    expect(peer.sent[0].config.timeout ?? 0).toBe(0)
  })
})
