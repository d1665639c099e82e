import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureFailures } from '../failures'
import { plugPeer, type PeerScript } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { request, service, WTAD_CANCELLED, wtadApi, wtadReply } from './index'
import { WTAD_TIMEOUT_MS } from './service'

const state = vi.hoisted(() => ({ user: { username: 'sub1', token: 'tok-1', parentuser: 'main1' } as Record<string, unknown> }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))
vi.mock('@/core/i18n', () => ({ i18n: { locale: { value: 'cn' } } }))

const notice = vi.fn()
const log = vi.fn()
beforeEach(() => configureFailures({ notice, log, sessionExpired: vi.fn() }))
afterEach(() => vi.clearAllMocks())

const answer = (reply: PeerScript) => ({ sent: plugPeer(service, reply) })

describe('ad-service reply rules', () => {
  replyRuleCases(wtadReply, [
    { name: 'code 200 gives the whole body', answers: { body: { code: 200, result: { data: [] } } }, result: { code: 200, result: { data: [] } } },
    { name: 'no code counts as success', answers: { body: { result: { msg: 'ok' } } }, result: { result: { msg: 'ok' } } },
    { name: 'another code shows message', answers: { body: { code: 400, message: 'template not reviewed' } }, result: null, notices: ['template not reviewed'] },
    { name: 'another code with banAlert is silent', call: { banAlert: true }, answers: { body: { code: 400, message: 'no' } }, result: null },
    { name: '"200" as text is refused', answers: { body: { code: '200', message: 'bad' } }, result: null, notices: ['bad'] },
    { name: 'HTTP 401 gives null silently', answers: { status: 401, body: { message: 'who' } }, result: null },
    { name: 'no answer gives null silently', answers: { fail: 'network' }, result: null },
  ])
})

describe('ad-service catalogue', () => {
  const base = 'http://peer.test/WTADURL'
  it.each([
    ['SEND_MESSAGE', () => wtadApi.SEND_MESSAGE({ message_to_list: ['861'], message_template_id: 't1' }), 'POST', `${base}/api/wa_message/send`,
      { message_to_list: ['861'], message_template_id: 't1' }],
    ['ADD_MSG_TEMP', () => wtadApi.ADD_MSG_TEMP({ template_name: 'n', template_body: 'b', template_image_base64_str: '' }), 'POST',
      `${base}/api/wa_message/template`, { template_name: 'n', template_body: 'b', template_image_base64_str: '' }],
    ['GET_MSG_TEMP leaves out empty fields', () => wtadApi.GET_MSG_TEMP({ template_review_status: 'all', template_status: '' }), 'GET',
      `${base}/api/wa_message/template?template_review_status=all`, undefined],
    ['DEL_MSG_TEMP', () => wtadApi.DEL_MSG_TEMP({ template_id: 'a/b' }), 'DELETE', `${base}/api/wa_message/template?template_id=a%2Fb`, undefined],
    ['GET_SEND_REPORT', () => wtadApi.GET_SEND_REPORT({ page: 2, size: 20 }), 'GET', `${base}/api/wa_message/report?page=2&size=20`, undefined],
  ])('%s', async (_name, call, method, address, body) => {
    const peer = answer({ body: { code: 200 } })
    await call()
    expect(peer.sent[0]).toMatchObject({ method, address, body })
    expect(peer.sent[0].headers).toMatchObject({ token: 'tok-1', username: 'sub1', parentuser: 'main1' })
    expect(peer.sent[0].config.timeout).toBe(WTAD_TIMEOUT_MS)
  })

  it('a cancel order cancels the newest request of its path and sends nothing', async () => {
    const peer = answer({ hang: true })
    const pending = request({ url: '/api/wa_message/template', method: 'get', params: { page: 1 } })
    await vi.waitFor(() => expect(peer.sent).toHaveLength(1))
    await expect(request({ url: '/api/wa_message/template', method: 'get', params: { cancelRequest: true } })).resolves.toBe(WTAD_CANCELLED)
    await expect(pending).resolves.toBeNull()
    expect(peer.sent).toHaveLength(1)
    expect(notice).not.toHaveBeenCalled()
  })
})
