import { describe, expect, it, vi } from 'vitest'
import type { MainRequest } from '../bridge/frames'
import type { NoticeHandler } from '../bridge/transport'
import { createDataEncrypt } from './dataEncrpt'
import { createSystemStore, type StoreLink } from './systemStore'

const PASS = 'ozone pivot lamp/reed/brick.rule.tx'
const crypt = createDataEncrypt(PASS)

/** A host connection whose answers the test gives by hand. */
function fakeLink() {
  const handlers = new Map<string, NoticeHandler>()
  const calls: { area: string; body: MainRequest; answer: (v: unknown) => void; fail: (e: Error) => void }[] = []
  const link: StoreLink = {
    call: (area, body) => new Promise((answer, fail) => calls.push({ area, body, answer, fail })),
    listen: (name, handler) => { handlers.set(name, handler) },
  }
  const notice = (body: unknown) => handlers.get('systemStore-change-msg')?.(body)
  return { link, calls, notice }
}

const ok = { ok: true, value: null }

describe('the window mirror', () => {
  it('reads the snapshot of the first script', () => {
    const store = createSystemStore({
      passphrase: PASS,
      seed: { userInfo: crypt.encrypt({ username: 'u', token: 't' }), funList: '', unReadNotify: 2, kelvaraDomain: 'd.example' },
    })
    expect(store.getUserInfo()).toEqual({ username: 'u', token: 't' })
    expect([store.getFunList(), store.getNotifyNum(), store.getKelvaraDomain()]).toEqual([[], 2, 'd.example'])
  })

  it.each([['no snapshot', undefined], ['a snapshot that is no object', 'x'], ['a list', []]])('starts empty from %s', (_, seed) => {
    const store = createSystemStore({ passphrase: PASS, seed })
    expect([store.getUserInfo(), store.getFunList(), store.getNotifyNum(), store.getKelvaraDomain()]).toEqual([false, [], 0, undefined])
  })

  it('takes the document of every change notice', () => {
    const { link, notice } = fakeLink()
    const store = createSystemStore({ passphrase: PASS })
    store.connect(link)
    notice({ userInfo: crypt.encrypt({ username: 'b', token: 'x' }), unReadNotify: 7 })
    expect([store.getUserInfo(), store.getNotifyNum()]).toEqual([{ username: 'b', token: 'x' }, 7])
    notice({ userInfo: crypt.encrypt({}) })
    expect([store.getUserInfo(), store.getNotifyNum()]).toEqual([{}, 0])
  })

  it('ignores a notice that is no document', () => {
    const warn = vi.fn()
    const { link, notice } = fakeLink()
    const store = createSystemStore({ passphrase: PASS, seed: { unReadNotify: 1 }, warn })
    store.connect(link)
    notice('garbage')
    expect(store.getNotifyNum()).toBe(1)
    expect(warn).toHaveBeenCalledOnce()
  })

  it('shows a write at once, sends it encrypted and keeps it over an older notice', async () => {
    const { link, calls, notice } = fakeLink()
    const store = createSystemStore({ passphrase: PASS })
    store.connect(link)
    const done = store.setUserInfo({ username: 'c', token: 'k' })
    expect(store.getUserInfo()).toEqual({ username: 'c', token: 'k' })
    expect(calls).toHaveLength(1)
    const { area, body } = calls[0]
    expect([area, body.ipctype, body.key]).toEqual(['SYSTEMCONFIG-IPC', 'setStoreValue', 'userInfo'])
    expect(JSON.stringify(body)).not.toContain('"k"')
    expect(crypt.decrypt(body.value)).toEqual({ username: 'c', token: 'k' })
    // another window's write landed before ours: our value still shows until the host answers
    notice({ userInfo: '', kelvaraDomain: 'other.example' })
    expect(store.getUserInfo()).toEqual({ username: 'c', token: 'k' })
    expect(store.getKelvaraDomain()).toBe('other.example')
    notice({ userInfo: body.value, kelvaraDomain: 'other.example' })
    calls[0].answer(ok)
    await done
    expect(store.getUserInfo()).toEqual({ username: 'c', token: 'k' })
  })

  it.each([
    ['refuses', (c: { answer: (v: unknown) => void }) => c.answer({ ok: false, reason: 'failed', message: 'disk full' }), 'disk full'],
    ['loses the connection', (c: { fail: (e: Error) => void }) => c.fail(new Error('The connection to the host closed')), 'The connection to the host closed'],
  ])('falls back to the host document when the host %s', async (_, settle, message) => {
    const warn = vi.fn()
    const { link, calls } = fakeLink()
    const store = createSystemStore({ passphrase: PASS, seed: { kelvaraDomain: 'kept.example' }, warn })
    store.connect(link)
    const done = store.setKelvaraDomain('new.example')
    expect(store.getKelvaraDomain()).toBe('new.example')
    settle(calls[0] as never)
    await expect(done).rejects.toThrow(message)
    expect(store.getKelvaraDomain()).toBe('kept.example')
    expect(warn).toHaveBeenCalledWith(`The local system store was not written: ${message}`)
  })

  it('keeps the later of two writes of one member while the earlier is answered', async () => {
    const { link, calls, notice } = fakeLink()
    const store = createSystemStore({ passphrase: PASS })
    store.connect(link)
    const first = store.setLastArticle(1)
    const second = store.setLastArticle(2)
    notice({ lastArticle: 1 })
    calls[0].answer(ok)
    await first
    expect(store.getLastArticle()).toBe(2)
    notice({ lastArticle: 2 })
    calls[1].answer(ok)
    await second
    expect(store.getLastArticle()).toBe(2)
  })

  it('changes the counter at once and lets the host apply the change', async () => {
    const { link, calls, notice } = fakeLink()
    const store = createSystemStore({ passphrase: PASS, seed: { unReadNotify: 0 } })
    store.connect(link)
    const done = store.setNotifyNum({ type: 'minus', data: 5 })
    expect(store.getNotifyNum()).toBe(0)
    expect(calls[0].body).toEqual({ ipctype: 'setNotifyNum', type: 'minus', data: 5 })
    notice({ unReadNotify: 0 })
    calls[0].answer({ ok: true, value: 0 })
    await done
    void store.setNotifyNum({ type: 'add', data: 3 })
    expect(store.getNotifyNum()).toBe(3)
  })

  it('holds writes made before it is connected and sends them once it is', async () => {
    const { link, calls } = fakeLink()
    const store = createSystemStore({ passphrase: PASS })
    const done = store.setFunList([{ id: 'qm_sms', show: false, label: 'sms', path: '/sms', i18n: 'sms.title', name: '短信营销' }])
    expect(store.getFunList()).toEqual([{ id: 'qm_sms', show: false, label: 'sms', path: '/sms', i18n: 'sms.title', name: '短信营销' }])
    await Promise.resolve()
    expect(calls).toHaveLength(0)
    store.connect(link)
    for (let i = 0; i < 3; i++) await Promise.resolve()
    expect(calls).toHaveLength(1)
    calls[0].answer(ok)
    await expect(done).resolves.toBeUndefined()
  })

  it('refuses a value a member can not hold without asking the host', async () => {
    const { link, calls } = fakeLink()
    const store = createSystemStore({ passphrase: PASS })
    store.connect(link)
    await expect(store.setKelvaraDomain(5 as unknown as string)).rejects.toThrow('The store member kelvaraDomain can not hold that value')
    expect(calls).toHaveLength(0)
  })

  it('hands out copies, so a caller changing one changes nothing stored', () => {
    const store = createSystemStore({ passphrase: PASS, seed: { userInfo: crypt.encrypt({ username: 'u', token: 't' }) } })
    const user = store.getUserInfo() as { token?: string }
    delete user.token
    expect(store.getUserInfo()).toEqual({ username: 'u', token: 't' })
  })
})
