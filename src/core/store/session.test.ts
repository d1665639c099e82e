// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Bridge } from '../bridge/bridge'
import type { MainRequest } from '../bridge/frames'
import type { NoticeHandler } from '../bridge/transport'
import { createDataEncrypt } from './dataEncrpt'

const PASS = 'ozone pivot lamp/reed/brick.rule.tx'
const crypt = createDataEncrypt(PASS)

/** A host that writes at once and tells the window, as the real one does. */
function fakeHost(seed: Record<string, unknown>) {
  let doc: Record<string, unknown> = { ...seed }
  const handlers = new Map<string, NoticeHandler>()
  const transport = {
    listen: (name: string, h: NoticeHandler) => { handlers.set(name, h) },
    async call(_area: string, body: MainRequest) {
      if (body.ipctype === 'setStoreValue') doc = { ...doc, [body.key as string]: body.value }
      if (body.ipctype === 'setNotifyNum') {
        const n = (doc.unReadNotify as number) ?? 0
        doc = { ...doc, unReadNotify: body.type === 'minus' ? Math.max(0, n - 1) : body.type === 'add' ? n + (body.data as number) : body.data }
      }
      handlers.get('systemStore-change-msg')?.(doc)
      return { ok: true, value: null }
    },
  }
  return { transport, doc: () => doc }
}

async function load(seed: Record<string, unknown> = { userInfo: '', funList: '', unReadNotify: 0 }, bridge: Bridge | null = null) {
  vi.resetModules()
  window.__qmBoot = { env: { storePassphrase: PASS }, windowID: 1, hostSocket: '', store: seed }
  const session = await import('./session')
  const guard = await import('../router/session')
  const host = fakeHost(seed)
  session.installSession({ transport: host.transport, bridge })
  return { session, readUser: guard.readUser, host }
}

beforeEach(() => {
  delete window.__qmBoot
})

describe('the session facade', () => {
  it('has no user before any sign-in, and the guard sees none', async () => {
    const { session, readUser } = await load()
    expect(session.getUserInfo()).toBe(false)
    expect(readUser()).toBeNull()
  })

  it('stores a signed-in user encrypted, and the guard reads it at once', async () => {
    const { session, readUser, host } = await load()
    await session.setUserInfo({ username: 'demo', token: 'tok-1' })
    expect(readUser()).toEqual({ username: 'demo', token: 'tok-1' })
    expect(String(host.doc().userInfo)).not.toContain('tok-1')
    expect(crypt.decrypt(host.doc().userInfo)).toEqual({ username: 'demo', token: 'tok-1' })
  })

  it('leaves a record without token after clearUserInfo, which the guard counts as signed out', async () => {
    const { session, readUser } = await load({ userInfo: crypt.encrypt({ username: 'demo', token: 't' }) })
    expect(readUser()?.token).toBe('t')
    await session.clearUserInfo()
    const user = session.getUserInfo()
    expect(user).not.toBe(false)
    expect(user).not.toHaveProperty('token')
    expect(readUser()).toBeNull()
  })

  it.each([
    ['no domain ever stored', {}, undefined],
    ['the empty text of a sign-out', { kelvaraDomain: '' }, ''],
    ['a chosen domain', { kelvaraDomain: 'shop.example' }, 'shop.example'],
  ])('gives the shop domain with %s', async (_, seed, domain) => {
    const { session } = await load(seed)
    expect(session.getKelvaraDomain()).toBe(domain)
  })

  it.each([
    [0, { type: 'minus' }, 0],
    [3, { type: 'minus', data: 5 }, 2],
    [3, { type: 'add', data: 4 }, 7],
    [3, { type: 'assign', data: 0 }, 0],
  ])('changes the unread count %i by %j to %i', async (count, change, next) => {
    const { session, host } = await load({ unReadNotify: count })
    await session.setNotifyNum(change)
    expect(session.getNotifyNum()).toBe(next)
    expect(host.doc().unReadNotify).toBe(next)
  })

  it('gives the stored function list, or an empty list when none is stored', async () => {
    const list = [{ id: 'qm_wt', show: false, label: 'wt', path: '/wt', i18n: 'wt.title', name: 'DUvo' }]
    const { session } = await load()
    expect(session.getFunList()).toEqual([])
    await session.setFunList(list)
    expect(session.getFunList()).toEqual(list)
  })

  it('gives false for the default list at once in a window without a bridge', async () => {
    const { session } = await load()
    await expect(session.getDefaultFunList()).resolves.toBe(false)
    await expect(session.analysisXlsx('/tmp/a.xlsx')).rejects.toThrow('Workbooks can only be read in the desktop program')
  })

  it.each([
    ['the list the host gives', { ok: true, value: [{ id: 'qm_sms' }] }, [{ id: 'qm_sms' }]],
    ['false when the host fails', { ok: false, reason: 'failed', message: 'x' }, false],
  ])('asks the host for the default list: %s', async (_, answer, expected) => {
    const $sendMainHandle = vi.fn(async () => answer)
    const { session } = await load(undefined, { $sendMainHandle } as unknown as Bridge)
    await expect(session.getDefaultFunList()).resolves.toEqual(expected)
    expect($sendMainHandle).toHaveBeenCalledWith('SYSTEMCONFIG-IPC', { ipctype: 'getDefaultFunList' })
  })

  it('reads a workbook through the host and fails with its reason', async () => {
    const $sendMainHandle = vi.fn()
      .mockResolvedValueOnce({ ok: true, value: [{ a: 1 }] })
      .mockResolvedValueOnce({ ok: false, reason: 'failed', message: 'No workbook file at /x.xlsx' })
    const { session } = await load(undefined, { $sendMainHandle } as unknown as Bridge)
    await expect(session.analysisXlsx('/a.xlsx')).resolves.toEqual([{ a: 1 }])
    expect($sendMainHandle).toHaveBeenCalledWith('SYSTEMCONFIG-IPC', { ipctype: 'analysisXlsx', path: '/a.xlsx' })
    await expect(session.analysisXlsx('/x.xlsx')).rejects.toThrow('No workbook file at /x.xlsx')
  })
})
