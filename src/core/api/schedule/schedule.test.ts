import MD5 from 'crypto-js/md5'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureFailures } from '../failures'
import { plugPeer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { localMidnight, scheduleApi, scheduleReply, scheduleToken, service, request } from './index'

const state = vi.hoisted(() => ({ user: { username: 'main1', token: 'session-token', parentuser: 'boss' } as Record<string, unknown> }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'scheduleTokenSalt' ? 'salt-of-twenty-seven-chars!' : `http://peer.test/${name}`) }))

beforeEach(() => configureFailures({ notice: vi.fn(), log: vi.fn(), sessionExpired: vi.fn() }))
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the schedule token', () => {
  const at = (text: string) => new Date(text).getTime()

  it('is the MD5 of the name, the local midnight and the salt', () => {
    const now = at('2026-03-04T15:20:00')
    expect(localMidnight(now)).toBe(at('2026-03-04T00:00:00'))
    expect(scheduleToken('main1', now)).toBe(MD5(`main1${at('2026-03-04T00:00:00')}salt-of-twenty-seven-chars!`).toString())
    expect(scheduleToken('main1', now)).toMatch(/^[0-9a-f]{32}$/)
  })

  it('holds for a whole local day and changes at local midnight', () => {
    const morning = scheduleToken('main1', at('2026-03-04T00:00:00'))
    expect(scheduleToken('main1', at('2026-03-04T23:59:59.999'))).toBe(morning)
    expect(scheduleToken('main1', at('2026-03-05T00:00:00'))).not.toBe(morning)
    expect(scheduleToken('other', at('2026-03-04T12:00:00'))).not.toBe(morning)
  })
})

describe('schedule reply rules', () => {
  replyRuleCases(scheduleReply, [
    { name: 'code 1 gives the whole body', answers: { body: { code: 1, data: [] } }, result: { code: 1, data: [] } },
    { name: 'another code shows message', answers: { body: { code: 0, message: '日期有误', msg: 'x' } }, result: null, notices: ['日期有误'] },
    { name: 'banAlert keeps it silent', call: { banAlert: true }, answers: { body: { code: 0, message: 'x' } }, result: null },
    { name: 'a failed transfer shows its error', answers: { status: 500, body: 'oops' }, result: null, notices: [expect.stringContaining('500') as unknown as string] },
  ])
})

describe('schedule requests', () => {
  it('carry the day token in place of the session token, Chinese answers and 300 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-04T10:00:00'))
    const sent = plugPeer(service, { body: { code: 1, data: [] } })
    await scheduleApi.GET_SCHEDULE_LIST()
    expect(sent[0]!.address).toBe('http://peer.test/crmScheduleUrl/api/get_schedule')
    expect(sent[0]!.headers).toMatchObject({ username: 'main1', token: scheduleToken('main1'), acceptlang: 'zh-cn', parentuser: 'boss' })
    expect(sent[0]!.config.timeout).toBe(300000)
  })

  it('a cancel order resolves to nothing and cancels the pending call of its path', async () => {
    const sent = plugPeer(service, { hang: true })
    const pending = scheduleApi.GET_SCHEDULE_LIST()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await expect(request({ url: '/api/get_schedule', params: { cancelRequest: true } })).resolves.toBeUndefined()
    await expect(pending).resolves.toBeNull()
    expect(sent).toHaveLength(1)
  })
})
