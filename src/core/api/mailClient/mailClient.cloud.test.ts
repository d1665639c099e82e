import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MailClientReply, MailConversation, MailPage, MailboxAccount, SenderSettings } from '@/core/types/mailClient'
import { createAccount, createSession } from '../../../../localcloud/services/system/accounts'
import { startTestCloud } from '../../../../localcloud/testing/testCloud'
import type { Cloud } from '../../../../localcloud/server'

const KEY = 'contract-key'
const state = vi.hoisted(() => ({ user: null as unknown, env: {} as Record<string, string>, stored: new Map<string, string>() }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user, getKelvaraDomain: () => '' }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => state.env[name] ?? '' }))
vi.mock('@/core/store/storage', () => ({ plainKeys: { get: (key: string) => state.stored.get(key) ?? null } }))

const { createMailClient } = await import('./client')
const { buildMailServiceApi } = await import('./serviceApi')

let cloud: Cloud
let close: () => Promise<void>
const notices: string[] = []
const api = () => buildMailServiceApi(createMailClient({
  failures: { errorCreate: (t) => notices.push(t), errorLog: () => undefined, sessionExpired: () => notices.push('session ended') },
}))

beforeAll(async () => {
  ({ cloud, close } = await startTestCloud({ texts: { mailSignSecret: KEY } }))
  createAccount(cloud.db, { username: 'demo-sub2', password: 'Sub-pw-1', parent: cloud.demo.username }, cloud.clock.now())
})
afterAll(() => close())
beforeEach(() => {
  notices.length = 0
  state.user = { username: cloud.demo.username, token: createSession(cloud.db, cloud.demo.username, cloud.clock.now()) }
  state.env = { MAIL_SERVICE: `${cloud.url}/MAIL_SERVICE`, mailSignSecret: KEY }
  state.stored.clear()
})

describe('the window client against the local cloud', () => {
  it('lists the demo mailbox and its conversations under the hour\'s token', async () => {
    const mails = await api().GET_MAILS() as MailClientReply<MailboxAccount[]>
    expect(mails.data[0]).toMatchObject({ isLogin: true })
    state.stored.set('connectMail', mails.data[0]!.email)
    const page = await api().GET_SESSIONS({ page: 1, size: 2 }) as MailClientReply<MailPage<MailConversation>>
    expect(page.data.data).toHaveLength(2)
    expect(page.data.total).toBe(3)
    expect(notices).toEqual([])
  })

  it('saves the signature wrapped in userSign and reads it back', async () => {
    expect(await api().SET_USERMAIL_SIGN({ userSign: '<p>S</p>', userSignTitle: 'T' })).toMatchObject({ code: 1 })
    const read = await api().GET_USERMAIL_SIGN() as MailClientReply<SenderSettings>
    expect(read.data).toMatchObject({ userSign: '<p>S</p>', userSignTitle: 'T' })
  })

  it('shows a refusal once and resolves to null', async () => {
    expect(await api().ADD_MAILS({ email: 'x@example.test', password: 'p', host: 'bad host', smtp_host: 'smtp.example.test' })).toBeNull()
    expect(notices).toEqual([expect.stringContaining('not a host name')])
  })

  it.each([
    ['another key', { mailSignSecret: 'not-the-key' }],
    ['no key', { mailSignSecret: '' }],
  ])('is turned away with %s: null, no notice, no sign-out', async (_, env) => {
    state.env = { ...state.env, ...env }
    expect(await api().GET_MAILS()).toBeNull()
    expect(notices).toEqual([])
  })

  it('names a sub-account with its own token and its parent', async () => {
    state.user = { username: 'demo-sub2', token: createSession(cloud.db, 'demo-sub2', cloud.clock.now()), parentuser: cloud.demo.username }
    expect(await api().GET_MAILS()).toMatchObject({ code: 1, data: [] })
  })

  it.each([
    ['no session', ''],
    ['a session that is not open', 'f'.repeat(32)],
  ])('is turned away with the hour\'s token but %s: null, no notice', async (_, token) => {
    state.user = { username: cloud.demo.username, token }
    expect(await api().GET_MAILS()).toBeNull()
    expect(notices).toEqual([])
  })
})
