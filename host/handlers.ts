import type { MainRequest } from '../src/core/bridge/frames.ts'
import {
  DATA_CENTRE_WID,
  type Area, type HostNoticeName, type HostNotices, type ManagementViewRecord, type OperationName, type OperationReply,
  type OpResult, type TrayMenuEntry,
} from '../src/core/bridge/operations.ts'
import { writeProblem } from '../src/core/store/systemDocument.ts'
import type { WritableMember } from '../src/core/types/store.ts'
import { isWebAddress } from '../src/core/utils/links.ts'
import type { ExportRunner } from './export.ts'
import { downloadFile, fileInside } from './files.ts'
import type { HostStore } from './store.ts'
import { readSheetRecords } from './storeXlsx.ts'
import { clockProblem, type WorldClocks } from './worldClocks.ts'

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
  /** Keeps the latest tray menu; this machine shows no tray icon. */
  setTrayMenu?(menus: TrayMenuEntry[]): void
  /** Stops the running contact exports; the number stopped. */
  stopExports?(): number
  /** Where spreadsheet exports land, and what writes them; absent where the host has no data directory. */
  exportsDir?: string
  exports?: ExportRunner
  /** The installed program's versions. */
  versions?: { main: string; patch: string }
  /** Sends a notice to the asking window. */
  notifySelf?<N extends HostNoticeName>(name: N, body: HostNotices[N]): void
  /** The world clocks; absent where the host has no data directory. */
  clocks?: WorldClocks
  /** Keeps a record of a desktop notice this machine cannot show (news notices, balloons). */
  recordNotice?(kind: 'news' | 'balloon', record: Record<string, string>): void
}

// What this machine cannot do for the program itself.
const NO_INSTALL = 'This machine cannot download or install an update or a patch of the program'
const NO_DESKTOP_NOTICE = 'This machine shows no desktop notices'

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

const unsupported = (message: string): OpResult<never> => ({ ok: false, reason: 'unsupported', message })

const WINDOW_ACTIONS = ['minimize', 'maximize', 'quit']

const isTrayEntry = (v: unknown): v is TrayMenuEntry =>
  typeof v === 'object' && v !== null &&
  ['text', 'label', 'i18n'].every((k) => typeof (v as Record<string, unknown>)[k] === 'string')

// The host runs the program's connections through no proxy of its own and cannot change that.
const NO_PROXY = { onoff: 0, host: '', port: '' }
const PROXY_UNSUPPORTED = 'This machine cannot route the program\'s connections through a proxy'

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
    async stopExports(_body, ctx) {
      return ok(ctx.stopExports?.() ?? 0)
    },
    async exportExcel(body, ctx) {
      if (!ctx.exportsDir || !ctx.exports) return failed('The host has no exports folder')
      return ctx.exports.run(ctx.exportsDir, body, (progress) => ctx.notifySelf?.('exportExcel-msg', progress))
    },
    async showNewsNotice(body, ctx) {
      if (typeof body.title !== 'string' || typeof body.body !== 'string' || typeof body.url !== 'string') {
        return refused('A news notice needs a title, a body and an address')
      }
      ctx.recordNotice?.('news', { title: body.title, body: body.body, url: body.url })
      return unsupported(NO_DESKTOP_NOTICE)
    },
    async showBalloon(body, ctx) {
      if (typeof body.title !== 'string' || typeof body.content !== 'string') return refused('A balloon needs a title and a content')
      ctx.recordNotice?.('balloon', { title: body.title, content: body.content })
      return unsupported(NO_DESKTOP_NOTICE)
    },
    // The host answers the data-centre window's requests itself (see the server's window requests).
    async getDataCenterWid() {
      return ok(DATA_CENTRE_WID)
    },
  },
  'WORLDCLOCK-IPC': {
    async getCountryTimes(_body, ctx) {
      if (!ctx.clocks) return failed('The host keeps no world clocks')
      return ok(await ctx.clocks.list())
    },
    async addCountryTime(body, ctx) {
      if (!ctx.clocks) return failed('The host keeps no world clocks')
      const problem = clockProblem(body.country)
      if (problem) return refused(problem)
      try {
        await ctx.clocks.add(body.country as never)
        return ok(null)
      } catch (e) {
        return failed((e as Error).message)
      }
    },
    async removeCountryTime(body, ctx) {
      if (!ctx.clocks) return failed('The host keeps no world clocks')
      if (typeof body.iso !== 'string' || typeof body.offsetMin !== 'number') return refused('A clock is removed by its country code and offset')
      return ok(await ctx.clocks.remove(body.iso, body.offsetMin))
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
    async windowControl(body) {
      if (!WINDOW_ACTIONS.includes(body.action as string)) return refused('A window action is "minimize", "maximize" or "quit"')
      return unsupported('The window frame belongs to the browser on this machine: the host cannot minimise, maximise or quit it')
    },
    async setTrayMenu(body, ctx) {
      if (!Array.isArray(body.menus) || !body.menus.every(isTrayEntry)) return refused('A tray menu is a list of { text, label, i18n } entries')
      ctx.setTrayMenu?.(body.menus)
      return unsupported('This machine has no tray icon to show the menu in')
    },
    async openChatgpt(_body, ctx) {
      return ctx.openWindow('/chatgpt')
    },
    async openRobotSetting(_body, ctx) {
      return ctx.openWindow('/robotSetting')
    },
    async openNews(_body, ctx) {
      return ctx.openWindow('/article')
    },
  },
  'APP-IPC': {
    async getMainVersion(_body, ctx) {
      return ok(ctx.versions?.main ?? '')
    },
    async getPatchVersion(_body, ctx) {
      return ok(ctx.versions?.patch ?? '')
    },
    async installUpdate(body, ctx) {
      if ((body.updateType !== 1 && body.updateType !== 2) || typeof body.url !== 'string') {
        return refused('An update names its kind (1 or 2) and its address')
      }
      ctx.notifySelf?.('updater-msg', { msg: 'error', data: NO_INSTALL })
      return unsupported(NO_INSTALL)
    },
    async relaunch() {
      return unsupported('This machine cannot restart the program: reload the window instead')
    },
  },
  'BROWSERVIEW-IPC': {
    // The host keeps no browser views yet, so there is never one to hide or to show.
    async hideManagementViews() {
      return ok(0)
    },
    async showManagementView(body) {
      const record = body.record as ManagementViewRecord | null | undefined
      if (!record || record.viewid === undefined || record.viewid === '') return refused('No stored browser view to show')
      return failed(`The browser view ${String(record.viewid)} is not open`)
    },
    async hideAllViews() {
      return ok(0)
    },
    async showAllViews() {
      return ok(0)
    },
  },
  'PROXY-IPC': {
    async getProxy(_body, ctx) {
      ctx.notifySelf?.('proxySettings-msg', { ...NO_PROXY })
      return ok({ ...NO_PROXY })
    },
    async setProxy(body) {
      if (typeof body.host !== 'string' || typeof body.port !== 'string' || body.host === '' || body.port === '') {
        return refused('A proxy needs an address and a port')
      }
      return unsupported(PROXY_UNSUPPORTED)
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
 * asked.
 */
export async function runPlainRequest(area: string, _payload: unknown, _ctx: HostContext): Promise<OpResult<unknown>> {
  if (area === 'PROXY-DETECT-IPC') return unsupported('This machine cannot detect the system\'s proxy settings')
  return { ok: false, reason: 'unsupported', message: `The host does not serve ${area}` }
}
