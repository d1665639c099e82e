import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createSocketTransport, type Transport } from '../../src/core/bridge/transport.ts'
import { createDataEncrypt } from '../../src/core/store/dataEncrpt.ts'
import { createSystemStore, type SystemStore } from '../../src/core/store/systemStore.ts'
import type { WindowBoot } from '../../src/core/types/settings.ts'
import { DEFAULT_FUN_LIST } from '../../src/shell/defaultFunList.ts'
import type { Host } from '../server.ts'
import { defaultSettings } from '../settings.ts'
import { get, hostTestBed } from '../testing/hostTestBed.ts'

const bed = hostTestBed()
const start = (prepare?: (dataDir: string) => void) => bed.start({}, {}, prepare)

const getText = async (host: Host, path: string): Promise<string> =>
  (await get(host, path, { 'Sec-Fetch-Site': 'same-origin' })).body

/** What a window at `href` gets from its first script. */
async function boot(host: Host, wid: number): Promise<WindowBoot> {
  const script = await getText(host, `/bootstrap.js?wid=${wid}`)
  const win: Record<string, unknown> = { location: new URL(`${host.url}/?wid=${wid}`) }
  win.window = win
  runInNewContext(script, { window: win, URL, URLSearchParams, Number, String })
  return win.__qmBoot as WindowBoot
}

/** A window as main.ts builds it: first script, socket transport, store mirror. */
async function openWindow(host: Host, wid: number): Promise<{ store: SystemStore; transport: Transport }> {
  const first = await boot(host, wid)
  const origin = host.url
  class PageSocket extends WebSocket {
    constructor(url: string) {
      super(url, { origin })
      // A page's socket reports a refused reconnection as a close; after the test's host stops, that is expected.
      this.on('error', () => undefined)
    }
  }
  const transport = createSocketTransport(first.hostSocket, { WebSocketImpl: PageSocket as unknown as typeof globalThis.WebSocket })
  const store = createSystemStore({ seed: first.store, passphrase: first.env.storePassphrase })
  store.connect(transport)
  // The host counts a window once its socket is up.
  while (!host.windowIds().includes(wid)) await new Promise((r) => setImmediate(r))
  return { store, transport }
}

const until = async (check: () => boolean) => {
  while (!check()) await new Promise((r) => setImmediate(r))
}

describe('the system store between windows', () => {
  it('shows one window the write of another by the change notice', async () => {
    const { host, dataDir } = await start()
    const main = await openWindow(host, 1)
    const child = await openWindow(host, 2)
    expect(child.store.getUserInfo()).toBe(false)

    await main.store.setUserInfo({ username: 'demo', token: 'tok' })
    await until(() => child.store.getUserInfo() !== false)
    expect(child.store.getUserInfo()).toEqual({ username: 'demo', token: 'tok' })

    await child.store.setNotifyNum({ type: 'add', data: 3 })
    await main.store.setNotifyNum({ type: 'minus' })
    await until(() => child.store.getNotifyNum() === 2)
    expect(main.store.getNotifyNum()).toBe(2)

    const onDisk = JSON.parse(readFileSync(join(dataDir, 'app', 'dbs', 'system', 'db.json'), 'utf8')) as Record<string, unknown>
    expect(onDisk.unReadNotify).toBe(2)
    expect(createDataEncrypt(defaultSettings().storePassphrase).decrypt(onDisk.userInfo)).toEqual({ username: 'demo', token: 'tok' })
  })

  it('hands the next window a snapshot holding the writes', async () => {
    const { host } = await start()
    const main = await openWindow(host, 1)
    const list = DEFAULT_FUN_LIST.slice(0, 2).map((item) => ({ ...item, show: false }))
    await main.store.setFunList(list)
    await main.store.setKelvaraDomain('')
    const later = await boot(host, 3)
    const mirror = createSystemStore({ seed: later.store, passphrase: later.env.storePassphrase })
    expect(mirror.getFunList()).toEqual(list)
    expect(mirror.getKelvaraDomain()).toBe('')
    expect(mirror.getdefaultFunList()).toEqual(DEFAULT_FUN_LIST)
  })

  it('answers the host side of the store to a window', async () => {
    const { host } = await start()
    const { store, transport } = await openWindow(host, 1)
    await store.setUserInfo({ username: 'u', token: 't' })
    const call = (body: { ipctype: string; [k: string]: unknown }) => transport.call('SYSTEMCONFIG-IPC', body)
    await expect(call({ ipctype: 'getUserInfo' })).resolves.toEqual({ ok: true, value: { username: 'u', token: 't' } })
    await expect(call({ ipctype: 'getDefaultFunList' })).resolves.toEqual({ ok: true, value: DEFAULT_FUN_LIST })
    await expect(call({ ipctype: 'getLastArticle' })).resolves.toEqual({ ok: true, value: null })
    await expect(call({ ipctype: 'setLastArticle', id: 'a-9' })).resolves.toEqual({ ok: true, value: null })
    await expect(call({ ipctype: 'getLastArticle' })).resolves.toEqual({ ok: true, value: 'a-9' })
    await expect(call({ ipctype: 'setKelvaraDomain', domain: 'shop.example' })).resolves.toEqual({ ok: true, value: null })
    await expect(call({ ipctype: 'getKelvaraDomain' })).resolves.toEqual({ ok: true, value: 'shop.example' })
    await until(() => store.getKelvaraDomain() === 'shop.example')
  })

  it.each([
    ['a member of the host', { ipctype: 'setStoreValue', key: 'defaultFunList', value: 'x' }, 'The store member "defaultFunList" can not be written'],
    ['a record in the clear', { ipctype: 'setStoreValue', key: 'userInfo', value: { token: 't' } }, 'The store member userInfo can not hold that value'],
    ['a domain that is no text', { ipctype: 'setKelvaraDomain', domain: 5 }, 'A shop domain must be a text'],
  ])('refuses to store %s', async (_, body, message) => {
    const { host } = await start()
    const { transport } = await openWindow(host, 1)
    await expect(transport.call('SYSTEMCONFIG-IPC', body)).resolves.toEqual({ ok: false, reason: 'refused', message })
  })

  it('opens a broken store file at start, keeping it aside', async () => {
    const { host, logs } = await start((dataDir) => {
      mkdirSync(join(dataDir, 'app', 'dbs', 'system'), { recursive: true })
      writeFileSync(join(dataDir, 'app', 'dbs', 'system', 'db.json'), '{"userInfo":')
    })
    const first = await boot(host, 1)
    expect(first.store).toMatchObject({ userInfo: '', funList: '', unReadNotify: 0 })
    expect(logs.join('\n')).toMatch(/db\.json\.broken-\d{8}-\d{6}-\d{3} because it is not JSON/)
    expect(logs.join('\n')).not.toContain(defaultSettings().storePassphrase)
  })
})
