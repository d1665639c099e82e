import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { service, utilApi, utilReply } from './index'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'sub1', token: 'tok-1', parentuser: 'main1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

afterEach(() => vi.clearAllMocks())

const answer = (reply: PeerAnswer) => ({ sent: plugPeer(service, reply) })

describe('utility reply rules', () => {
  replyRuleCases(utilReply, [
    { name: 'code 1 gives the whole body', answers: { body: { code: 1, data: { rate: 7 } } }, result: { code: 1, data: { rate: 7 } } },
    { name: 'a body without code as it stands', answers: { body: 'raw' }, result: 'raw' },
    { name: 'code 0 shows message, not msg', answers: { body: { code: 0, message: '币种错误', msg: 'no' } }, result: null, notices: ['币种错误'] },
    { name: 'code 0 with banAlert is silent', call: { banAlert: true }, answers: { body: { code: 0, message: '币种错误' } }, result: null },
    { name: 'code 403 shows its message too', answers: { body: { code: 403, message: '无权限' } }, result: null, notices: ['无权限'] },
    { name: 'code 1001 is not repeated', answers: { body: { code: 1001, message: '重试' } }, result: null, notices: ['重试'] },
    { name: '"1" as text is refused', answers: { body: { code: '1', message: 'x' } }, result: null, notices: ['x'] },
    { name: 'HTTP 401 gives null silently', answers: { status: 401 }, result: null },
    { name: 'no answer gives null silently', answers: { fail: 'network' }, result: null },
  ])
})

describe('utility catalogue', () => {
  const base = 'http://peer.test/UTILURL/api'
  it.each([
    ['EXCHANGE', () => utilApi.EXCHANGE({ amount: 10, from: 'USD', to: 'CNY' }), 'GET', `${base}/user/exchange?amount=10&from=USD&to=CNY`, {}],
    ['HTML_TO_PDF', () => utilApi.HTML_TO_PDF({ html: '<p>a</p>' }), 'POST', `${base}/user/html_to_pdf`, { html: '<p>a</p>' }],
    ['HTML_TO_IMG', () => utilApi.HTML_TO_IMG({ html: '<p>a</p>' }), 'POST', `${base}/user/html_to_image`, { html: '<p>a</p>' }],
    ['CHECK_EMAIL', () => utilApi.CHECK_EMAIL({ email: 'a@b.c' }), 'POST', `${base}/user/email_verify`, { email: 'a@b.c' }],
    ['GET_QUOTATION_TEMPLATE', () => utilApi.GET_QUOTATION_TEMPLATE({ data: '{}' }), 'POST', `${base}/user/get_quotation_template`, { data: '{}' }],
    ['RENDERER_QUOTATION', () => utilApi.RENDERER_QUOTATION({ id: 3, data: '{"a":1}' }), 'POST', `${base}/user/renderer_quotation`, { id: 3, data: '{"a":1}' }],
    ['WTMSG_QUERY', () => utilApi.WTMSG_QUERY({ page: 1 }), 'GET', `${base}/wt/wtmsgs?page=1`, {}],
    ['WTMSG_ADD', () => utilApi.WTMSG_ADD({ text: 't' }), 'POST', `${base}/wt/wtmsg`, { text: 't' }],
    ['WTMSG_DEL', () => utilApi.WTMSG_DEL({ id: 2 }), 'DELETE', `${base}/wt/wtmsg?id=2`, {}],
    ['WTMSG_EMPTY_MEDIA', () => utilApi.WTMSG_EMPTY_MEDIA({ id: 2 }), 'DELETE', `${base}/wt/wtmsg_media?id=2`, {}],
    ['WTMSG_GET_CONTENT', () => utilApi.WTMSG_GET_CONTENT({ id: 2 }), 'GET', `${base}/wt/content?id=2`, {}],
    ['WTMSG_EDIT', () => utilApi.WTMSG_EDIT({ id: 2, text: 'a b' }), 'PUT', `${base}/wt/wtmsg?id=2&text=a+b`, { id: 2, text: 'a b' }],
    ['WTACC_QUERY', () => utilApi.WTACC_QUERY({ page: 1 }), 'GET', `${base}/wt/wtaccs?page=1`, {}],
    ['WTACC_ADD', () => utilApi.WTACC_ADD({ acc: 'a' }), 'POST', `${base}/wt/wtacc`, { acc: 'a' }],
    ['WTACC_DEL', () => utilApi.WTACC_DEL({ id: 9 }), 'DELETE', `${base}/wt/wtacc?id=9`, {}],
  ])('%s', async (_name, call, method, address, body) => {
    const peer = answer({ body: { code: 1 } })
    await call()
    expect(peer.sent[0]).toMatchObject({ method, address, body })
    expect(peer.sent[0].headers).toMatchObject({ username: 'sub1', token: 'tok-1', acceptlang: 'zh-chs', parentuser: 'main1' })
    expect(peer.sent[0].headers).not.toHaveProperty('lang')
  })

  it('UPLOAD_IMAGE sends the picture as multipart under file', async () => {
    const peer = answer({ body: { code: 1, data: 'http://img' } })
    await expect(utilApi.UPLOAD_IMAGE(new Blob(['x']), 'p.png')).resolves.toEqual({ code: 1, data: 'http://img' })
    expect(((peer.sent[0].body as FormData).get('file') as File).name).toBe('p.png')
  })
})
