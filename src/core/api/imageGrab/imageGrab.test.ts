import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { imageGrabApi, imageGrabReply, service } from './index'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'u1', token: 'tok-1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))
afterEach(() => vi.clearAllMocks())

describe('picture-grabbing reply rules', () => {
  replyRuleCases(imageGrabReply, [
    { name: 'a body reaches the caller as it stands', answers: { body: { data: ['a.png'] } }, result: { data: ['a.png'] } },
    { name: 'an HTTP error gives null', answers: { status: 400, body: { code: 400, msg: 'link must be an http or https address' } }, result: null, logged: [expect.anything()] },
    { name: 'no answer gives null', answers: { fail: 'network' }, result: null, logged: [expect.anything()] },
  ])
})

describe('picture-grabbing catalogue', () => {
  it('posts the link as JSON, without the user\'s identity', async () => {
    const sent = plugPeer(service!, { body: { data: [] } })
    await imageGrabApi.GRAB_IMAGES({ link: 'https://lamps.example.test/a' })
    expect(sent[0]).toMatchObject({ method: 'POST', address: 'http://peer.test/imageGrabUrl/api/v1/images', body: { link: 'https://lamps.example.test/a' } })
    expect(sent[0]!.headers.username).toBeUndefined()
    expect(sent[0]!.headers.token).toBeUndefined()
  })
})
