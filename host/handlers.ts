import type { MainRequest } from '../src/core/bridge/frames.ts'
import type { Area, OperationName, OperationReply, OpResult } from '../src/core/bridge/operations.ts'
import { writeProblem } from '../src/core/store/systemDocument.ts'
import type { WritableMember } from '../src/core/types/store.ts'
import { isWebAddress } from '../src/core/utils/links.ts'
import { downloadFile, fileInside } from './files.ts'
import type { HostStore } from './store.ts'
import { readSheetRecords } from './storeXlsx.ts'

/** What an operation may do in the host. */
export interface HostContext {
  /** The window that asked. */
  wid: number
  openExternal(url: string): Promise<void>
  openWindow(route: string, width?: number, height?: number): Promise<OpResult<number>>
  closeWindow(wid: number): OpResult
  closeChildWindows(): OpResult
  /** The local system store; absent where the host runs without one. */
  store?: HostStore
  /** Where downloads land; absent where the host has no data directory. */
  downloadsDir?: string
  /** Keeps the interface language the windows switched to. */
  setLanguage?(code: 'cn' | 'en'): void
}

type Handler<A extends Area, O extends OperationName<A>> =
  (body: MainRequest, ctx: HostContext) => Promise<OperationReply<A, O>>

/** One handler for every operation of the catalogue; a missing one does not compile. */
export type HandlerTable = { [A in Area]: { [O in OperationName<A>]: Handler<A, O> } }

const ok = <T>(value: T): OpResult<T> => ({ ok: true, value })
const refused = (message: string): OpResult<never> => ({ ok: false, reason: 'refused', message })
const failed = (message: string): OpResult<never> => ({ ok: false, reason: 'failed', message })

/** A route goes into the fragment of the window's address; blanks and control characters never do. */
const ROUTE = /^\/[^\s\p{Cc}]*$/u

const NO_STORE = 'The local system store is not open'

/** Runs a store operation; its failures (a refused value, a write that failed) answer as such. */
async function withStore<T>(ctx: HostContext, work: (store: HostStore) => Promise<T> | T): Promise<OpResult<T>> {
  if (!ctx.store) return failed(NO_STORE)
  try {
    return ok(await work(ctx.store))
  } catch (e) {
    return failed(`The local system store failed: ${(e as Error).message}`)
  }
}

const optionalSize = (v: unknown): number | undefined | null =>
  v === undefined ? undefined : Number.isSafeInteger(v) && (v as number) > 0 ? (v as number) : null

export const handlers: HandlerTable = {
  'UTIL-IPC': {
    async openDefaultBrowser(body, ctx) {
      if (!isWebAddress(body.url)) {
        return refused('Only http and https addresses can be opened in the browser')
      }
      try {
        await ctx.openExternal(body.url)
        return ok(null)
      } catch (e) {
        return failed(`The browser could not be opened: ${(e as Error).message}`)
      }
    },
    async downloadFile(body, ctx) {
      if (!ctx.downloadsDir) return failed('The host has no downloads folder')
      let target: string
      try {
        target = fileInside(ctx.downloadsDir, body.fileName)
      } catch (e) {
        return refused((e as Error).message)
      }
      if (!isWebAddress(body.url)) return refused('Only http and https addresses can be downloaded')
      try {
        await downloadFile(body.url, ctx.downloadsDir, body.fileName as string)
        return ok(target)
      } catch (e) {
        return failed(`The download failed: ${(e as Error).message}`)
      }
    },
    async closeChildWindows(_body, ctx) {
      return ctx.closeChildWindows()
    },
  },
  'WINDOW-IPC': {
    async openWindow(body, ctx) {
      const width = optionalSize(body.width)
      const height = optionalSize(body.height)
      if (typeof body.route !== 'string' || !ROUTE.test(body.route)) {
        return refused('A window route must be a path starting with "/", without blanks')
      }
      if (width === null || height === null) return refused('A window size must be a positive whole number')
      return ctx.openWindow(body.route, width, height)
    },
    async closeWindow(body, ctx) {
      if (!Number.isSafeInteger(body.wid) || (body.wid as number) < 1) return refused('closeWindow needs a window id')
      return ctx.closeWindow(body.wid as number)
    },
  },
  'SYSTEMCONFIG-IPC': {
    async setLanguage(body, ctx) {
      if (body.locale !== 'cn' && body.locale !== 'en') return refused('The language must be "cn" or "en"')
      ctx.setLanguage?.(body.locale)
      return ok(null)
    },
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
    async analysisXlsx(body) {
      try {
        return ok(await readSheetRecords(body.path))
      } catch (e) {
        return failed((e as Error).message)
      }
    },
  },
}

/** Runs one operation; anything the table does not hold answers a clear failure. */
export async function runOperation(area: string, body: MainRequest, ctx: HostContext): Promise<OpResult<unknown>> {
  const ops = Object.hasOwn(handlers, area) ? (handlers as Record<string, Record<string, unknown>>)[area] : undefined
  const handler = ops && Object.hasOwn(ops, body.ipctype) ? ops[body.ipctype] : undefined
  if (typeof handler !== 'function') {
    return { ok: false, reason: 'unsupported', message: `The host does not serve ${area} ${body.ipctype}` }
  }
  try {
    return await (handler as (b: MainRequest, c: HostContext) => Promise<OpResult<unknown>>)(body, ctx)
  } catch (e) {
    return failed(`${area} ${body.ipctype} failed: ${(e as Error).message}`)
  }
}

/**
 * A plain request of an area: a payload without `ipctype`, where the area itself names what is
 * asked. The host serves none yet.
 */
export async function runPlainRequest(area: string, _payload: unknown, _ctx: HostContext): Promise<OpResult<unknown>> {
  return { ok: false, reason: 'unsupported', message: `The host does not serve ${area}` }
}
