/**
 * The local system store on disk, `<dataDir>/app/dbs/system/db.json`. The host is its only
 * writer: every change is queued, applied to the document and written whole to a temporary
 * file that then replaces the store file, so no reader ever meets a half-written file.
 * Windows keep a mirror, seeded by their first script and kept current by `onChange`.
 */
import { mkdir, readFile, rename, stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { OpResult } from '../../src/core/bridge/operations/index.ts'
import { createDataEncrypt } from '../../src/core/store/dataEncrpt.ts'
import {
  STORE_DIR, STORE_FILE, isDocument, nextNotifyNum, notifyCount, writeProblem,
} from '../../src/core/store/systemDocument.ts'
import type {
  FunListItem, NotifyChange, PlainValue, StoredUser, SystemDocument, WritableMember,
} from '../../src/core/types/store.ts'
import { defaultFunList } from '../../src/shell/defaultFunList.ts'
import { failed, ok, refused, type Handlers } from './operation.ts'
import { processRuns, serialQueue, sweepTemporaries, writeWhole } from './diskWrites.ts'
import { hostArea } from './area.ts'

export interface HostStoreOptions {
  dataDir: string
  passphrase: string
  /** The built-in function list written at every opening. */
  builtInFunList?: () => FunListItem[]
  /** After every write, with the document as written. */
  onChange?: (doc: SystemDocument) => void
  /** Clock of the dated copies of broken files. */
  now?: () => Date
  /** Whether a process of that id runs; a running one may be writing its temporary file. */
  isRunning?: (pid: number) => boolean
  log?: (line: string) => void
}

export interface HostStore {
  readonly file: string
  /** Reads the file afresh and applies the opening rules; writes the result. */
  open(): Promise<SystemDocument>
  /** A copy of the document as last written. */
  snapshot(): SystemDocument
  /** Replaces one member a window may write; refuses other members and values. */
  setValue(key: WritableMember, value: unknown): Promise<SystemDocument>
  setNotifyNum(change: NotifyChange | null | undefined): Promise<number>
  getUserInfo(): StoredUser | false
  getFunList(): FunListItem[] | false
  getDefaultFunList(): FunListItem[] | false
  getNotifyNum(): number
  getLastArticle(): PlainValue | undefined
  getKelvaraDomain(): string | undefined
  /** Resolves once every queued write has settled. */
  idle(): Promise<void>
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** `20250131-102030-123`, local time, for the names of kept copies. */
export function dateStamp(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}-${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}-${pad(d.getMilliseconds(), 3)}`
}

const exists = (path: string) => stat(path).then(() => true, () => false)

type FileState =
  | { kind: 'missing' }
  | { kind: 'blank' }
  | { kind: 'document'; doc: SystemDocument }
  | { kind: 'broken'; why: string }

async function readState(file: string): Promise<FileState> {
  let text: string
  try {
    text = await readFile(file, 'utf8')
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code
    if (code === 'ENOENT') return { kind: 'missing' }
    return { kind: 'broken', why: `it can not be read (${code ?? (e as Error).message})` }
  }
  if (text.trim() === '') return { kind: 'blank' }
  try {
    const data: unknown = JSON.parse(text)
    return isDocument(data) ? { kind: 'document', doc: data } : { kind: 'broken', why: 'it holds no JSON object' }
  } catch {
    return { kind: 'broken', why: 'it is not JSON' }
  }
}

const asList = (value: unknown): FunListItem[] | false => (Array.isArray(value) ? (value as FunListItem[]) : false)

export function createHostStore(opts: HostStoreOptions): HostStore {
  const dir = join(opts.dataDir, ...STORE_DIR)
  const file = join(dir, STORE_FILE)
  const crypt = createDataEncrypt(opts.passphrase)
  const builtIn = opts.builtInFunList ?? defaultFunList
  const now = opts.now ?? (() => new Date())
  const log = opts.log ?? (() => {})
  const isRunning = opts.isRunning ?? processRuns
  let doc: SystemDocument = {}
  const serial = serialQueue()

  async function writeDoc(next: SystemDocument): Promise<void> {
    await writeWhole(file, JSON.stringify(next))
    doc = next
    opts.onChange?.({ ...doc })
  }

  /** Moves a broken file aside under a dated name, so its content is never lost. */
  async function keepAside(why: string): Promise<string> {
    const base = `${file}.broken-${dateStamp(now())}`
    let target = base
    for (let n = 1; await exists(target); n++) target = `${base}-${n}`
    await rename(file, target)
    log(`the system store file was kept as ${target} because ${why}; the store starts empty`)
    return target
  }

  const decryptMember = (key: keyof SystemDocument): unknown => {
    const text = doc[key]
    return typeof text === 'string' && text !== '' ? crypt.decrypt(text) : undefined
  }

  return {
    file,
    open() {
      return serial(async () => {
        await mkdir(dir, { recursive: true })
        await sweepTemporaries({ dir, owns: (name) => name === STORE_FILE, what: 'the system store', isRunning, log })
        const state = await readState(file)
        let base: SystemDocument = {}
        if (state.kind === 'document') base = state.doc
        else if (state.kind === 'broken') await keepAside(state.why)
        const next: SystemDocument = {
          ...base,
          userInfo: base.userInfo ?? '',
          funList: base.funList ?? '',
          unReadNotify: base.unReadNotify ?? 0,
          // Rewritten at every opening, so the running program's list is the one stored.
          defaultFunList: crypt.encrypt(builtIn()),
        }
        await writeDoc(next)
        return { ...doc }
      })
    },
    snapshot: () => ({ ...doc }),
    setValue(key, value) {
      return serial(async () => {
        const problem = writeProblem(key, value)
        if (problem) throw new Error(problem)
        await writeDoc({ ...doc, [key]: value })
        return { ...doc }
      })
    },
    setNotifyNum(change) {
      return serial(async () => {
        const count = nextNotifyNum(notifyCount(doc), change)
        await writeDoc({ ...doc, unReadNotify: count })
        return count
      })
    },
    getUserInfo() {
      const value = decryptMember('userInfo')
      return isDocument(value) ? (value as StoredUser) : false
    },
    getFunList() {
      return doc.funList === '' || doc.funList === undefined ? [] : asList(decryptMember('funList'))
    },
    getDefaultFunList() {
      return doc.defaultFunList === '' || doc.defaultFunList === undefined ? [] : asList(decryptMember('defaultFunList'))
    },
    getNotifyNum: () => notifyCount(doc),
    getLastArticle: () => doc.lastArticle,
    getKelvaraDomain: () => (typeof doc.kelvaraDomain === 'string' ? doc.kelvaraDomain : undefined),
    idle: () => serial(async () => {}),
  }
}

export interface StoreContext {
  /** The local system store; absent where the host runs without one. */
  store?: HostStore
}

const NO_STORE = 'The local system store is not open'

/** Runs a store operation; its failures (a refused value, a write that failed) answer as such. */
async function withStore<T>(ctx: StoreContext, work: (store: HostStore) => Promise<T> | T): Promise<OpResult<T>> {
  if (!ctx.store) return failed(NO_STORE)
  try {
    return ok(await work(ctx.store))
  } catch (e) {
    return failed(`The local system store failed: ${(e as Error).message}`)
  }
}

type StoreOperation = 'setStoreValue' | 'setNotifyNum' | 'getUserInfo' | 'getDefaultFunList' | 'getLastArticle'
  | 'setLastArticle' | 'getKelvaraDomain' | 'setKelvaraDomain'

export const storeHandlers: Handlers<'SYSTEMCONFIG-IPC', StoreContext, StoreOperation> = {
  async setStoreValue(body, ctx) {
    const problem = writeProblem(body.key, body.value)
    if (problem) return refused(problem)
    return withStore(ctx, async (store) => { await store.setValue(body.key as WritableMember, body.value); return null })
  },
  async setNotifyNum(body, ctx) {
    return withStore(ctx, (store) => store.setNotifyNum({ type: body.type as string | undefined, data: body.data }))
  },
  async getUserInfo(_body, ctx) {
    return withStore(ctx, (store) => store.getUserInfo())
  },
  async getDefaultFunList(_body, ctx) {
    return withStore(ctx, (store) => store.getDefaultFunList())
  },
  async getLastArticle(_body, ctx) {
    return withStore(ctx, (store) => store.getLastArticle() ?? null)
  },
  async setLastArticle(body, ctx) {
    const problem = writeProblem('lastArticle', body.id)
    if (problem) return refused(problem)
    return withStore(ctx, async (store) => { await store.setValue('lastArticle', body.id); return null })
  },
  async getKelvaraDomain(_body, ctx) {
    return withStore(ctx, (store) => store.getKelvaraDomain() ?? null)
  },
  async setKelvaraDomain(body, ctx) {
    if (typeof body.domain !== 'string') return refused('A shop domain must be a text')
    return withStore(ctx, async (store) => { await store.setValue('kelvaraDomain', body.domain); return null })
  },
}

export const storeArea = hostArea<StoreContext>()({
  handlers: { 'SYSTEMCONFIG-IPC': storeHandlers },
  start: ({ store }) => ({ context: () => ({ store }) }),
})
