import axios from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { describeError } from '@/core/helpers/errorReport'
import { configureFailures } from '../failures'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { service, syncApi, syncReply } from './index'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'sub1', token: 'tok-secret-9', parentuser: 'main1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'GUID' ? 'MACHINE-1' : `http://peer.test/${name}`) }))

const notice = vi.fn()
const log = vi.fn()
beforeEach(() => configureFailures({ notice, log }))
afterEach(() => vi.clearAllMocks())

const answer = (reply: PeerAnswer) => ({ sent: plugPeer(service, reply) })

describe('synchronisation reply rules', () => {
  replyRuleCases(syncReply, [
    { name: 'code 1 gives data', answers: { body: { code: 1, data: ['t'] } }, result: ['t'] },
    { name: 'code 1 without data gives the body', answers: { body: { code: 1, msg: 'ok' } }, result: { code: 1, msg: 'ok' } },
    { name: 'a body without code as it stands', answers: { body: { rows: 1 } }, result: { rows: 1 } },
    { name: 'code 2 shows msg', answers: { body: { code: 2, msg: '标签不存在' } }, result: null, notices: ['标签不存在'] },
    { name: '"1" as text is refused', answers: { body: { code: '1', msg: 'x' } }, result: null, notices: ['x'] },
    { name: 'code 2 with banAlert is silent', call: { banAlert: true }, answers: { body: { code: 2, msg: '失败' } }, result: null },
    { name: 'code 403 is silent', answers: { body: { code: 403, msg: '无权限' } }, result: null },
    { name: '"403" is silent', answers: { body: { code: '403', msg: '无权限' } }, result: null },
    { name: 'a failed exchange is logged and fails the call', answers: { status: 500, body: { msg: 'boom' } },
      rejects: { isAxiosError: true }, logged: [expect.objectContaining({ isAxiosError: true })] },
  ])

  it('logs a failed exchange and fails the call; the rejection carries no token', async () => {
    answer({ status: 500, body: { msg: 'boom' } })
    const failure = await syncApi.DEL_SUB_TAG({ son_id: 2 }).then(() => 'resolved', (e: unknown) => e)
    expect(axios.isAxiosError(failure)).toBe(true)
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-secret-9')
    expect(JSON.stringify(describeError(failure))).not.toContain('tok-secret-9')
    expect(JSON.stringify((failure as { config: { headers: { toJSON(): object } } }).config.headers.toJSON())).not.toContain('tok-secret-9')
  })

  it('fails an unanswered call after 120 s', async () => {
    vi.useFakeTimers()
    try {
      answer({ timeoutAfter: true })
      const call = syncApi.PULL({}).then(() => 'resolved', (e: unknown) => e)
      await vi.advanceTimersByTimeAsync(119_999)
      expect(log).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(call).resolves.toMatchObject({ code: 'ECONNABORTED' })
      expect(log).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('synchronisation catalogue', () => {
  const base = 'http://peer.test/SYNCURL/api/input'
  it.each([
    ['ALLOC_TAG', { tag: 'a' }, '/distribute_user_tag', { tag: 'a' }, undefined],
    ['GET_TAGS', {}, '/get_tags', {}, undefined],
    ['GET_HAS_TAGS', { son_id: 1 }, '/get_distributed_tags', { son_id: 1 }, undefined],
    ['DEL_SUB_TAG', { son_id: 1, tag: 't', mac: 'm' }, '/del_distributed_tags', { son_id: 1, tag: 't', mac: 'm' }, undefined],
    ['CREATE_DATABASE', { a: 1 }, '/create_db', { a: 1 }, true],
    // the machine identifier replaces any mac the caller gave
    ['SYNC', { list: [1], mac: 'mine' }, '/linkman_insert', { list: [1], mac: 'MACHINE-1' }, true],
    ['PULL', {}, '/sel', { mac: 'MACHINE-1' }, true],
    ['DEL_CONTACT', { id: 1 }, '/del', { id: 1, mac: 'MACHINE-1' }, true],
    ['DEL_PHONEOREMAIL', { id: 1 }, '/incomplete_del', { id: 1, mac: 'MACHINE-1' }, true],
  ] as const)('%s', async (fn, fields, path, body, banAlert) => {
    const peer = answer({ body: { code: 1 } })
    await syncApi[fn]({ ...fields })
    expect(peer.sent[0]).toMatchObject({ method: 'POST', address: `${base}${path}`, body })
    expect(peer.sent[0].config.banAlert).toBe(banAlert)
    expect(peer.sent[0].config.timeout).toBe(120_000)
    expect(peer.sent[0].headers).toMatchObject({ username: 'sub1', token: 'tok-secret-9', acceptlang: 'zh-chs', parentuser: 'main1' })
  })
})
