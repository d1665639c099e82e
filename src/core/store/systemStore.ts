/**
 * The window's mirror of the local system store. The host keeps the file; the mirror starts
 * from the snapshot of the first script and takes the whole document from the host's notice
 * after every write by any window, so reads stay synchronous. A write changes the mirror at
 * once and goes to the host; until the host has answered, the window's own value stands over
 * whatever notice comes in, and a write the host refuses falls back to the host's document.
 */
import type { OpResult } from '../bridge/operations'
import { PageReplacedError } from '../bridge/replaced'
import type { Transport } from '../bridge/transport'
import { boot, env } from '../start/env'
import type {
  FunListItem, NotifyChange, PlainValue, StoredUser, SystemDocument, WritableMember,
} from '../types/store'
import { createDataEncrypt } from './dataEncrpt'
import { STORE_CHANGE_NOTICE, isDocument, nextNotifyNum, notifyCount, writeProblem } from './systemDocument'

export const STORE_AREA = 'SYSTEMCONFIG-IPC'

/** What the mirror needs of the window's connection to the host. */
export type StoreLink = Pick<Transport, 'call' | 'listen'>

export interface SystemStoreOptions {
  /** The document the first script handed over. */
  seed?: unknown
  passphrase: string
  warn?: (text: string) => void
}

export interface SystemStore {
  /** Sends writes to the host and takes its change notices; writes made before wait for it. */
  connect(link: StoreLink): void
  /** A copy of the document as this window sees it. */
  document(): SystemDocument
  getUserInfo(): StoredUser | false
  setUserInfo(record: unknown): Promise<void>
  clearUserInfo(): Promise<void>
  getFunList(): FunListItem[] | false
  setFunList(list: FunListItem[]): Promise<void>
  getdefaultFunList(): FunListItem[] | false
  getNotifyNum(): number
  setNotifyNum(change?: NotifyChange | null): Promise<void>
  getLastArticle(): PlainValue | undefined
  setLastArticle(id: PlainValue): Promise<void>
  getDBSize(): PlainValue | undefined
  setDBSize(value: PlainValue): Promise<void>
  setMailServiceMail(address: string): Promise<void>
  getKelvaraDomain(): string | undefined
  setKelvaraDomain(domain: string): Promise<void>
}

type Op = { ipctype: 'setStoreValue'; key: WritableMember; value: unknown } | { ipctype: 'setNotifyNum'; type?: string; data?: unknown }

export function createSystemStore(opts: SystemStoreOptions): SystemStore {
  const crypt = createDataEncrypt(opts.passphrase)
  const warn = opts.warn ?? ((text: string) => console.warn(text))
  let base: SystemDocument = isDocument(opts.seed) ? { ...opts.seed } : {}
  // This window's writes the host has not answered yet, by member.
  const pending = new Map<string, { seq: number; value: unknown }>()
  let seq = 0
  let view: SystemDocument = { ...base }
  let link: StoreLink | null = null
  let outbox: ((ready: StoreLink) => void)[] = []
  const decrypted = new Map<string, { text: string; value: unknown }>()

  const refresh = () => {
    const next: SystemDocument = { ...base }
    for (const [key, { value }] of pending) next[key] = value
    view = next
  }

  // Reads run at every navigation and request; the same text is decrypted once.
  function decryptMember(key: 'userInfo' | 'funList' | 'defaultFunList'): unknown {
    const text = view[key]
    if (typeof text !== 'string' || text === '') return undefined
    const kept = decrypted.get(key)
    if (kept?.text !== text) decrypted.set(key, { text, value: crypt.decrypt(text) })
    const value = decrypted.get(key)?.value
    return value === undefined ? undefined : structuredClone(value)
  }

  function readList(key: 'funList' | 'defaultFunList'): FunListItem[] | false {
    if (view[key] === '' || view[key] === undefined) return []
    const value = decryptMember(key)
    return Array.isArray(value) ? (value as FunListItem[]) : false
  }

  async function ask(op: Op): Promise<void> {
    const target = link ?? (await new Promise<StoreLink>((go) => outbox.push(go)))
    const result = (await target.call(STORE_AREA, op)) as OpResult<unknown> | undefined
    if (!result || result.ok !== true) {
      throw new Error(result && result.ok === false ? result.message : 'The host gave no answer to a store write')
    }
  }

  /** Shows the value at once, then has the host write it; the host's document wins after. */
  async function write(key: string, shown: unknown, op: Op): Promise<void> {
    const mine = ++seq
    pending.set(key, { seq: mine, value: shown })
    refresh()
    try {
      await ask(op)
    } catch (e) {
      // A replaced page writes nothing on purpose: the newer page of its window keeps the store.
      if (!(e instanceof PageReplacedError)) warn(`The local system store was not written: ${(e as Error).message}`)
      throw e
    } finally {
      if (pending.get(key)?.seq === mine) {
        pending.delete(key)
        refresh()
      }
    }
  }

  function setValue(key: WritableMember, value: unknown): Promise<void> {
    const problem = writeProblem(key, value)
    if (problem) return Promise.reject(new Error(problem))
    return write(key, value, { ipctype: 'setStoreValue', key, value })
  }

  const plain = (key: string): PlainValue | undefined => view[key] as PlainValue | undefined

  return {
    connect(next) {
      link = next
      next.listen(STORE_CHANGE_NOTICE, (doc) => {
        if (!isDocument(doc)) {
          warn('The host sent a store document that is not an object')
          return
        }
        base = { ...doc }
        refresh()
      })
      const waiting = outbox
      outbox = []
      for (const go of waiting) go(next)
    },
    document: () => ({ ...view }),
    getUserInfo() {
      const value = decryptMember('userInfo')
      return isDocument(value) ? (value as StoredUser) : false
    },
    setUserInfo: (record) => setValue('userInfo', crypt.encrypt(record)),
    clearUserInfo: () => setValue('userInfo', crypt.encrypt({})),
    getFunList: () => readList('funList'),
    setFunList: (list) => setValue('funList', crypt.encrypt(list)),
    getdefaultFunList: () => readList('defaultFunList'),
    getNotifyNum: () => notifyCount(view),
    setNotifyNum(change) {
      const shown = nextNotifyNum(notifyCount(view), change)
      return write('unReadNotify', shown, { ipctype: 'setNotifyNum', type: change?.type, data: change?.data })
    },
    getLastArticle: () => plain('lastArticle'),
    setLastArticle: (id) => setValue('lastArticle', id),
    getDBSize: () => plain('dbsize'),
    setDBSize: (value) => setValue('dbsize', value),
    setMailServiceMail: (address) => setValue('mailServiceMail', address),
    getKelvaraDomain: () => (typeof view.kelvaraDomain === 'string' ? view.kelvaraDomain : undefined),
    setKelvaraDomain: (domain) => setValue('kelvaraDomain', domain),
  }
}

let shared: SystemStore | null = null

/** The window's store, opened from the first script's snapshot on first use. */
export function systemStore(): SystemStore {
  shared ??= createSystemStore({ seed: boot().store, passphrase: env('storePassphrase') })
  return shared
}
