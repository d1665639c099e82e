import type { MainRequest } from '../src/core/bridge/frames.ts'
import type { Area, OpResult, PlainRequests } from '../src/core/bridge/operations/index.ts'
import { appHandlers, languageHandlers, type AppContext } from './areas/app.ts'
import { browserViewHandlers, defaultBrowserHandlers, type BrowserContext } from './areas/browser.ts'
import { clockHandlers, type ClockContext } from './areas/clocks.ts'
import { dataCentreHandlers } from './areas/dataCentre.ts'
import { exportHandlers, type ExportContext } from './areas/exports.ts'
import { fileHandlers, type FileContext } from './areas/files.ts'
import { leadHandlers } from './areas/leads.ts'
import { kompassHandlers } from './areas/kompassCrawl.ts'
import { noticeHandlers, type NoticeContext } from './areas/notices.ts'
import { failed, unsupported, type Handlers } from './areas/operation.ts'
import { proxyHandlers, proxyPlainRequests, type ProxyContext } from './areas/proxy.ts'
import { sheetHandlers, type SheetContext } from './areas/sheets.ts'
import { storeHandlers, type StoreContext } from './areas/store.ts'
import { viewHandlers, wtHandlers, type ViewContext } from './areas/viewHandlers.ts'
import { webSearchHandlers, type WebCrawlContext } from './areas/webSearch.ts'
import { childWindowHandlers, windowHandlers, type WindowContext } from './areas/window.ts'
import { wtTaskHandlers, type WtTaskContext } from './areas/wtTaskHandlers.ts'
import { wtChatHandlers, type WtChatContext } from './areas/wtChatHandlers.ts'
import { wtAiHandlers } from './areas/wtAiHandlers.ts'

/** What an operation may do in the host: each area's part, for the window that asked. */
export type HostContext = { wid: number }
  & WindowContext & BrowserContext & AppContext & ProxyContext & NoticeContext
  & FileContext & ExportContext & StoreContext & ClockContext & SheetContext & ViewContext & WebCrawlContext & WtTaskContext & WtChatContext

/** One handler for every operation of the catalogue; a missing one does not compile. */
export type HandlerTable = { [A in Area]: Handlers<A, HostContext> }

export const handlers: HandlerTable = {
  'UTIL-IPC': {
    ...defaultBrowserHandlers, ...childWindowHandlers, ...fileHandlers, ...exportHandlers, ...noticeHandlers, ...dataCentreHandlers,
  },
  'WORLDCLOCK-IPC': clockHandlers,
  'WINDOW-IPC': windowHandlers,
  'APP-IPC': appHandlers,
  'BROWSERVIEW-IPC': { ...browserViewHandlers, ...viewHandlers },
  'WHATSAPP-IPC': { ...wtHandlers, ...wtTaskHandlers, ...wtChatHandlers, ...wtAiHandlers },
  'PROXY-IPC': proxyHandlers,
  'SYSTEMCONFIG-IPC': { ...languageHandlers, ...storeHandlers, ...sheetHandlers },
  'LEADS-IPC': { ...leadHandlers, ...webSearchHandlers, ...kompassHandlers },
}

/** One handler for every plain request of the catalogue. */
const plainHandlers: { [P in keyof PlainRequests]: (payload: unknown, ctx: HostContext) => Promise<PlainRequests[P]['reply']> } = {
  ...proxyPlainRequests,
}

/** Runs one operation; anything the table does not hold answers a clear failure. */
export async function runOperation(area: string, body: MainRequest, ctx: HostContext): Promise<OpResult<unknown>> {
  const ops = Object.hasOwn(handlers, area) ? (handlers as Record<string, Record<string, unknown>>)[area] : undefined
  const handler = ops && Object.hasOwn(ops, body.ipctype) ? ops[body.ipctype] : undefined
  if (typeof handler !== 'function') return unsupported(`The host does not serve ${area} ${body.ipctype}`)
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
export async function runPlainRequest(area: string, payload: unknown, ctx: HostContext): Promise<OpResult<unknown>> {
  const handler = Object.hasOwn(plainHandlers, area) ? plainHandlers[area as keyof PlainRequests] : undefined
  if (!handler) return unsupported(`The host does not serve ${area}`)
  return handler(payload, ctx)
}
