import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { imageApi, imageReply, service } from './index'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'u1', token: 'tok-1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

afterEach(() => vi.clearAllMocks())

const answer = (reply: PeerAnswer) => ({ sent: plugPeer(service, reply) })

describe('image reply rules', () => {
  const failure = expect.objectContaining({ isAxiosError: true })
  replyRuleCases(imageReply, [
    { name: 'a body without code', answers: { body: { a: 1 } }, result: { a: 1 } },
    { name: '200 gives data', answers: { body: { code: 200, data: { id: 7 }, result: 'r' } }, result: { id: 7 } },
    { name: '200 without data gives result', answers: { body: { code: 200, result: 'r' } }, result: 'r' },
    { name: '413 in the body gives data', answers: { body: { code: 413, data: 'big' } }, result: 'big' },
    { name: '500 shows msg and gives false', answers: { body: { code: 500, msg: '识别失败' } }, result: false, notices: ['识别失败'] },
    { name: 'HTTP 413 gives a record with code 413', answers: { status: 413, body: 'too large' }, result: { code: 413 } },
    { name: 'HTTP 500 is logged and gives null', answers: { status: 500, body: { msg: 'x' } }, result: null, logged: [failure] },
    { name: 'no answer is logged and gives null', answers: { fail: 'network' }, result: null, logged: [failure] },
  ])
})

describe('image catalogue', () => {
  const base = 'http://peer.test/DATAAPIURL/api'
  it.each([
    ['IMAGE_DETAIL_URL', () => imageApi.IMAGE_DETAIL_URL({ image_url: 'http://p/a b.png' }),
      'POST', `${base}/images/detail?image_url=http:%2F%2Fp%2Fa+b.png&language=many`, {}],
    ['IMAGE_SOURCES', () => imageApi.IMAGE_SOURCES({ image_id: 'i1' }), 'POST', `${base}/images/sources`, { image_id: 'i1', language: 'many' }],
    ['IMAGE_BOX_DETAIL', () => imageApi.IMAGE_BOX_DETAIL({ image_id: 'i1', x: 1, y: 2 }),
      'POST', `${base}/images/box_detail`, { image_id: 'i1', x: 1, y: 2, language: 'en-us' }],
    ['IMAGE_TRANSLATE', () => imageApi.IMAGE_TRANSLATE({ image_url: 'u', language: 'zh-cn' }),
      'POST', `${base}/images/translate`, { image_url: 'u', language: 'zh-cn' }],
    ['IMAGE_GET_LANGUAGES', () => imageApi.IMAGE_GET_LANGUAGES(), 'GET', `${base}/areas`, {}],
  ])('%s', async (_name, call, method, address, body) => {
    const peer = answer({ body: { code: 200, data: 1 } })
    await call()
    expect(peer.sent[0]).toMatchObject({ method, address, body, headers: { username: 'u1', token: 'tok-1' } })
    expect(peer.sent[0].config.timeout ?? 0).toBe(0)
  })

  it('IMAGE_DETAIL_FILE sends the picture as multipart under image_file', async () => {
    const peer = answer({ body: { code: 200, data: 1 } })
    await imageApi.IMAGE_DETAIL_FILE(new Blob(['png']), 'a.png')
    const form = peer.sent[0].body as FormData
    expect(form).toBeInstanceOf(FormData)
    expect((form.get('image_file') as File).name).toBe('a.png')
  })
})
