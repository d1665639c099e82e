import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultSettings } from '../../../../host/settings'
import { createAccount, createSession } from '../../../../localcloud/services/system/accounts'
import { startCloud, type Cloud } from '../../../../localcloud/server'
import type { Settings } from '@/core/types/settings'
import type { UserRecord } from '@/core/types/user'
import { configureFailures } from '../failures'

const state = vi.hoisted(() => ({ user: null as UserRecord | null }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user ?? false, getKelvaraDomain: () => undefined }))
vi.mock('@/core/i18n', () => ({ i18n: { locale: { value: 'cn' } } }))

const { systemApi } = await import('./index')

let cloud: Cloud
let dataDir: string
let demo: UserRecord
let sub: UserRecord
const notices: string[] = []
let expired = 0

const PATH = '/SYSTEMURL/api/user/account_info'

async function setSwitch(rule: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${cloud.url}/__test/switch`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: PATH, ...rule }),
  })
  expect(answer.status).toBe(200)
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'corvantide-request-'))
  cloud = await startCloud({ ...defaultSettings(dataDir), cloudPort: 0, testMode: true } as Settings)
  const now = cloud.clock.now()
  createAccount(cloud.db, { username: 'demo-sub', password: 'Sub-Pass-5521', parent: cloud.demo.username }, now)
  demo = { username: cloud.demo.username, token: createSession(cloud.db, cloud.demo.username, now) }
  sub = { username: 'demo-sub', token: createSession(cloud.db, 'demo-sub', now), parentuser: cloud.demo.username }
})

afterAll(async () => {
  await cloud.close()
  rmSync(dataDir, { recursive: true, force: true })
})

beforeEach(async () => {
  vi.stubGlobal('window', { __qmBoot: { env: { SYSTEMURL: `${cloud.url}/SYSTEMURL` }, windowID: 1, hostSocket: '', store: {} } })
  state.user = demo
  notices.length = 0
  expired = 0
  configureFailures({
    notice: (text) => notices.push(text),
    log: () => undefined,
    // What start-up wires: the record is cleared (and the window goes to /login).
    sessionExpired: () => { expired++; state.user = null },
  })
  await fetch(`${cloud.url}/__test/switch`, { method: 'DELETE' })
})

afterEach(() => vi.unstubAllGlobals())

describe('the system service against the local cloud', () => {
  it('a success gives the payload: the account of the token sent', async () => {
    await expect(systemApi.GET_USERINFO()).resolves.toEqual({ user_info: expect.objectContaining({ username: demo.username, token: demo.token }) })
    state.user = sub
    const answer = await systemApi.GET_USERINFO()
    expect(answer?.user_info).toMatchObject({ username: 'demo-sub', token: sub.token, parentuser: demo.username })
    expect(notices).toEqual([])
  })

  it('1001 once, then the repeat succeeds', async () => {
    await setSwitch({ code: 1001, msg: '请重试', once: true })
    await expect(systemApi.GET_USERINFO()).resolves.toMatchObject({ user_info: { username: demo.username } })
    expect(notices).toEqual([])
  })

  it('1001 on a POST: the repeat carries the same body', async () => {
    await setSwitch({ path: '/SYSTEMURL/api/user/login', code: 1001, once: true })
    const answer = await systemApi.LOGIN({ account: cloud.demo.username, password: cloud.demo.password })
    expect(answer?.user_info).toMatchObject({ username: cloud.demo.username })
    expect(notices).toEqual([])
  })

  it('403 is refused silently', async () => {
    await setSwitch({ code: 403, msg: '无权限' })
    await expect(systemApi.GET_USERINFO()).resolves.toBeNull()
    expect(notices).toEqual([])
  })

  it('an error code shows its message', async () => {
    await setSwitch({ code: 2, msg: '账户余额不足' })
    await expect(systemApi.GET_USERINFO()).resolves.toBeNull()
    expect(notices).toEqual(['账户余额不足'])
  })

  it('HTTP 401 runs the expired-session handling once, which clears the record', async () => {
    state.user = { ...demo, token: 'not-a-session' }
    await expect(systemApi.GET_USERINFO()).resolves.toBeNull()
    expect(expired).toBe(1)
    expect(state.user).toBeNull()
    // Signed out, the next call names nobody and is refused the same way.
    await expect(systemApi.GET_USERINFO()).resolves.toBeNull()
    expect(expired).toBe(2)
    expect(notices).toEqual([])
  })

  it('a switched path still asks for the identity first', async () => {
    await setSwitch({ code: 2, msg: 'x' })
    state.user = { ...demo, token: 'wrong' }
    await expect(systemApi.GET_USERINFO()).resolves.toBeNull()
    expect(expired).toBe(1)
    expect(notices).toEqual([])
  })
})
