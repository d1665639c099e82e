import { beforeEach, describe, expect, it, vi } from 'vitest'
import { plugPeer, type PeerAnswer } from '../testing/peer'

const state = vi.hoisted(() => ({ user: false as unknown }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://cloud.test/${name}` }))

const { buildSmsGatewayApi, createGatewayService, GATEWAY_TIMEOUT } = await import('./index')

const failures = { errorCreate: vi.fn(), errorLog: vi.fn(), sessionExpired: vi.fn(), tell: vi.fn() }

function setup(answer: PeerAnswer | ((sent: { address: string }) => PeerAnswer)) {
  const gateway = createGatewayService(failures)
  return { api: buildSmsGatewayApi(gateway), sent: plugPeer(gateway.service, answer as PeerAnswer) }
}

const G = 'http://cloud.test/messagingGatewayUrl/api/v3'

beforeEach(() => {
  state.user = { username: 'acme', token: 'tok' }
  vi.clearAllMocks()
})

describe('the messaging gateway client', () => {
  type Api = ReturnType<typeof buildSmsGatewayApi>
  it.each<[keyof Api, unknown[], string, string, unknown]>([
    ['GetSendServer', [], 'GET', `${G}/sending-servers`, undefined],
    ['GetSendIds', [{ any: 1 }], 'GET', `${G}/sender-ids`, undefined],
    ['SendWTForOne', [{ recipient: '49151' }], 'POST', `${G}/whatsapp/send`, { recipient: '49151' }],
    ['SendWTForMore', [{ name: 'n', delimiter: 'new_line' }], 'POST', `${G}/whatsapp/campaign`, { name: 'n', delimiter: 'new_line' }],
    ['GetTemplate', ['t/1'], 'GET', `${G}/template/t%2F1`, undefined],
    ['DelectTemplate', ['t1'], 'DELETE', `${G}/template/t1`, undefined],
    ['getChatListUpData', [2], 'GET', `${G}/chat-box-update?page=2`, undefined],
    ['getKewordSearchChatList', ['+49 15'], 'GET', `${G}/chat-box-search?search=%2B49%2015`, undefined],
    ['getKewordSearchChatList', ['+49', { paginate: 50, cursor: '17.ab' }], 'GET', `${G}/chat-box-search?search=%2B49&paginate=50&cursor=17.ab`, undefined],
    ['getChatList', [{ sms_type: 'sms', paginate: 100 }], 'GET', `${G}/chat-box?sms_type=sms&paginate=100`, undefined],
    ['getChatBox', ['b1'], 'GET', `${G}/chat-box/b1`, undefined],
    ['SendMsgToUser', ['b1', 'hi'], 'POST', `${G}/chat-box/b1/reply`, { message: 'hi' }],
    ['addChatUserRemark', ['b1', 'vip'], 'POST', `${G}/chat-box/b1/profilename`, { profile_name: 'vip' }],
    ['deleteChatUser', ['b1'], 'DELETE', `${G}/chat-box/b1`, undefined],
    ['PutAutoToggle', ['k1', { title: 'a', reply_text: 'b' }], 'PUT', `${G}/keywords/k1`, { title: 'a', reply_text: 'b' }],
    ['SetAutoToggle', [], 'POST', `${G}/wa-auto-toggle`, undefined],
    ['GetUidOfMe', [], 'GET', `${G}/me`, undefined],
    ['GetWTReport', [{ page: 3, paginate: 20, send_by: 'to' }], 'GET', `${G}/whatsapp?page=3&paginate=20&send_by=to`, undefined],
    ['GetWTReportGroup', [{ page: 1, paginate: 10 }], 'GET', `${G}/whatsapp-campaign?page=1&paginate=10`, undefined],
    ['GetWTReportGroupDetails', ['c1', { page: 2, paginate: 10 }], 'GET', `${G}/campaign/c1?page=2&paginate=10`, undefined],
  ])('%s', async (name, args, method, address, body) => {
    const { api, sent } = setup({ body: { data: { ok: 1 } } })
    await expect((api[name] as (...a: unknown[]) => Promise<unknown>)(...args)).resolves.toEqual({ ok: 1 })
    expect([sent[0].method, sent[0].address]).toEqual([method, address])
    expect(sent[0].body ?? undefined).toEqual(body)
    expect(sent[0].timeout).toBe(GATEWAY_TIMEOUT)
  })

  it.each<[string, unknown, unknown, { tell?: string; error?: string }]>([
    ['a message with data: told, the data', { message: 'Sent', data: [1] }, [1], { tell: 'Sent' }],
    ['an empty list stays a list', { data: [] }, [], {}],
    ['a message without data: the body', { message: 'Saved' }, { message: 'Saved' }, { tell: 'Saved' }],
    ['a refusal: its message as an error, the body', { status: 'error', message: 'No recipients' }, { status: 'error', message: 'No recipients' }, { error: 'No recipients' }],
    ['an empty body', {}, {}, {}],
  ])('%s', async (_name, reply, result, shown) => {
    const { api } = setup({ body: reply })
    await expect(api.GetSendServer()).resolves.toEqual(result)
    expect(failures.tell.mock.calls).toEqual(shown.tell ? [[shown.tell]] : [])
    expect(failures.errorCreate.mock.calls).toEqual(shown.error ? [[shown.error]] : [])
  })

  it.each<[string, PeerAnswer, RegExp]>([
    ['a refusal with its reason', { status: 422, body: { status: 'error', message: 'The template is not approved' } }, /^The template is not approved$/],
    ['an error status without a reason', { status: 500, body: { message: ' ' } }, /500/],
    ['a time-out', { fail: 'timeout' }, /timeout/i],
    ['no answer', { fail: 'network' }, /network/i],
  ])('%s shows the failure once and rejects', async (_name, answer, shown) => {
    const { api } = setup(answer)
    await expect(api.GetUidOfMe()).rejects.toBeTruthy()
    expect(failures.errorCreate).toHaveBeenCalledTimes(1)
    expect(String(failures.errorCreate.mock.calls[0]![0])).toMatch(shown)
    expect(failures.tell).not.toHaveBeenCalled()
  })

  it.each([
    [{ username: 'acme', token: 'tok' }, { token: 'tok', username: 'acme' }],
    [{ username: 'acme-sub', token: 't2', parentuser: 'acme' }, { token: 't2', username: 'acme-sub', parentuser: 'acme' }],
  ])('names the user read at each call', async (user, headers) => {
    const { api, sent } = setup({ body: {} })
    state.user = user
    await api.GetSendRegion()
    const named = Object.fromEntries(Object.entries(sent[0].headers).filter(([k]) => ['token', 'username', 'parentuser'].includes(k)))
    expect(named).toEqual(headers)
  })

  it('the rejection carries no identity header', async () => {
    const { api } = setup({ status: 500, body: {} })
    const failure = await api.GetSendServer().catch((e: unknown) => e) as { config?: { headers?: Record<string, unknown> } }
    expect(JSON.stringify(failure.config?.headers ?? {})).not.toContain('tok')
  })

  describe('caller hooks', () => {
    it('a request step runs before the header step, which keeps the user named', async () => {
      const { api, sent } = setup({ body: {} })
      api.request((config) => {
        config.headers.set('token', 'forged')
        config.headers.set('x-trace', 'a1')
        return Promise.resolve(config)
      })
      await api.GetSendServer()
      expect([sent[0].headers.token, sent[0].headers['x-trace']]).toEqual(['tok', 'a1'])
    })

    it('reply and failure steps receive what the reply rule produced', async () => {
      const { api } = setup((sent) => (sent.address.endsWith('/me') ? { status: 500, body: {} } : { body: { data: { uid: 'u1' } } }))
      const seen: unknown[] = []
      api.response(
        (result) => { seen.push(result); return { wrapped: result } },
        (failure) => { seen.push(failure instanceof Error); return 'recovered' },
      )
      await expect(api.GetSendServer()).resolves.toEqual({ wrapped: { uid: 'u1' } })
      await expect(api.GetUidOfMe()).resolves.toBe('recovered')
      expect(seen).toEqual([{ uid: 'u1' }, true])
    })

    it('a step that throws rejects the call with what it threw', async () => {
      const { api } = setup({ body: { data: [1] } })
      api.response(() => { throw new Error('not for us') })
      await expect(api.GetSendServer()).rejects.toThrow('not for us')
      expect(failures.errorLog).not.toHaveBeenCalled()
    })
  })
})
