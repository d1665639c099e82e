/**
 * The channel of the account views' pages: the page script of each WhatsApp view reaches the host
 * on a WebSocket of its own, named by the view's token, never through its window's bridge. The
 * page's own scripts can use the same globals, so the host carries only what the page catalogue
 * holds (the chat-log upload, checked to be a bounded list of chat records, and the answers to the
 * host's questions which chat the page shows) and drops and logs anything else.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket } from 'ws'
import { guardedSocketServer } from '../../localcloud/guardedSockets.ts'
import { parseBoundedJson } from '../../src/core/bridge/boundedJson.ts'
import { replyName } from '../../src/core/bridge/frames.ts'
import { CHAT_LOG_UPLOAD, SHOWN_CHAT, VIEW_PAGE_AREA } from '../../src/core/bridge/operations/index.ts'
import { PAGE_SHOWN_ASK, VIEW_PAGE_PATH, VIEW_TOKEN_FIELD, type ChatLogRecord, type PageShownAsk } from '../../src/core/types/whatsapp.ts'
import { isOwnHost } from '../origins.ts'
import { refuseUpgrade } from '../windows.ts'
import type { Notify, ViewManager } from './views.ts'

/** At most this many records in one upload: far above the messages a page keeps loaded. */
export const MAX_UPLOAD_RECORDS = 5000
/** At most this many characters in one message of a page. */
export const MAX_PAGE_MESSAGE = 8 * 1024 * 1024
const MAX_ID = 512
const MAX_TYPE = 64

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const boundedText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max

/** One chat record as the page script makes it, with only its own fields; null when it is not one. */
export function chatRecordOf(value: unknown): ChatLogRecord | null {
  if (!isRecord(value)) return null
  const { owner, other, message_id: messageId, from, to, time, type, content } = value
  if (![owner, other, messageId, from, to].every((v) => boundedText(v, MAX_ID))) return null
  if (!boundedText(type, MAX_TYPE)) return null
  if (!(typeof time === 'string' && time.length <= MAX_TYPE) && !(typeof time === 'number' && Number.isFinite(time))) return null
  if (!isRecord(content)) return null
  return {
    owner: owner as string, other: other as string, message_id: messageId as string,
    from: from as string, to: to as string, time, type, content,
  }
}

/** The records of a chat-log upload; a refusal names why, never what the page sent. */
export function checkChatLogUpload(body: unknown): Checked<ChatLogRecord[]> {
  if (!isRecord(body) || !Array.isArray(body.data)) return { ok: false, reason: 'the upload holds no list of records' }
  if (body.data.length > MAX_UPLOAD_RECORDS) return { ok: false, reason: `the upload holds more than ${MAX_UPLOAD_RECORDS} records` }
  const records: ChatLogRecord[] = []
  for (const item of body.data) {
    const record = chatRecordOf(item)
    if (!record) return { ok: false, reason: 'the upload holds an item that is no chat record' }
    records.push(record)
  }
  return { ok: true, value: records }
}

/** What one message of a page asks, when the catalogue holds it. */
export type PageRequest =
  | { ipctype: typeof CHAT_LOG_UPLOAD; records: ChatLogRecord[] }
  | { ipctype: typeof SHOWN_CHAT; id: number; number: string }

/** At most this many digits in a number a page names. */
const MAX_DIGITS = 32

/** Reads a message of a page against the catalogue of account views. */
export function readPageMessage(text: string): Checked<PageRequest> {
  const parsed = parseBoundedJson(text, MAX_PAGE_MESSAGE)
  if (!parsed.ok) return parsed
  const data = parsed.value
  if (!isRecord(data) || typeof data.name !== 'string') return { ok: false, reason: 'the message names nothing' }
  const body = isRecord(data.body) ? data.body : {}
  if (data.name === `${VIEW_PAGE_AREA}-msg` && body.ipctype === SHOWN_CHAT) {
    const { id, number } = body
    if (!Number.isSafeInteger(id) || typeof number !== 'string' || !/^\d*$/.test(number) || number.length > MAX_DIGITS) {
      return { ok: false, reason: 'the shown chat is no id with digits' }
    }
    return { ok: true, value: { ipctype: SHOWN_CHAT, id: id as number, number } }
  }
  if (data.name !== `${VIEW_PAGE_AREA}-msg` || body.ipctype !== CHAT_LOG_UPLOAD) {
    return { ok: false, reason: 'the operation is not one an account page may ask' }
  }
  const upload = checkChatLogUpload(body)
  return upload.ok ? { ok: true, value: { ipctype: CHAT_LOG_UPLOAD, records: upload.value } } : upload
}

/** How long the host waits for a page to say which chat it shows. */
export const SHOWN_CHAT_WAIT_MS = 5000

export class PageUnreachable extends Error {}

/**
 * The chat each account view's page shows, asked of the page itself over its channel, so the
 * host never sends into a chat the user is not looking at.
 */
export interface ShownChats {
  /** The digits of the chat the view's page shows, empty for none. */
  shown(wid: number, viewid: number): Promise<string>
  /** Has the view's page open the chat with those digits; the chat it shows afterwards. */
  open(wid: number, viewid: number, number: string): Promise<string>
}

/** The pages' sockets and their pending questions; the door attaches and detaches sockets. */
export interface PageLinks extends ShownChats {
  attach(wid: number, viewid: number, send: (text: string) => void): () => void
  answered(wid: number, viewid: number, id: number, number: string): void
}

export function createPageLinks(timers: { setTimer?: (fn: () => void, ms: number) => unknown; clearTimer?: (t: unknown) => void } = {}): PageLinks {
  const setTimer = timers.setTimer ?? ((fn, ms) => setTimeout(fn, ms))
  const clearTimer = timers.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>))
  const sockets = new Map<string, (text: string) => void>()
  const pending = new Map<number, { page: string; done: (number: string) => void; fail: (e: Error) => void; timer: unknown; question: string }>()
  const key = (wid: number, viewid: number) => `${wid}:${viewid}`
  let nextId = 0

  function ask(wid: number, viewid: number, open?: string): Promise<string> {
    const page = key(wid, viewid)
    const id = ++nextId
    const question = JSON.stringify({ channel: PAGE_SHOWN_ASK, args: (open === undefined ? { id } : { id, open }) satisfies PageShownAsk })
    return new Promise((resolve, reject) => {
      const timer = setTimer(() => {
        pending.delete(id)
        reject(new PageUnreachable(sockets.has(page) ? 'The page of the view does not answer' : 'The page of the view is not connected'))
      }, SHOWN_CHAT_WAIT_MS)
      pending.set(id, { page, done: resolve, fail: reject, timer, question })
      // A view just made may not have connected yet: its question goes out once it does.
      sockets.get(page)?.(question)
    })
  }

  return {
    shown: (wid, viewid) => ask(wid, viewid),
    open: (wid, viewid, number) => ask(wid, viewid, number),
    attach(wid, viewid, send) {
      const page = key(wid, viewid)
      const earlier = sockets.get(page)
      sockets.set(page, send)
      if (earlier === undefined) for (const wait of pending.values()) if (wait.page === page) send(wait.question)
      return () => {
        if (sockets.get(page) !== send) return
        sockets.delete(page)
        for (const [id, wait] of pending) {
          if (wait.page !== page) continue
          pending.delete(id)
          clearTimer(wait.timer)
          wait.fail(new PageUnreachable('The page of the view went away'))
        }
      }
    },
    answered(wid, viewid, id, number) {
      const wait = pending.get(id)
      // A page answers only its own questions.
      if (!wait || wait.page !== key(wid, viewid)) return
      pending.delete(id)
      clearTimer(wait.timer)
      wait.done(number)
    },
  }
}

export interface ViewPageDeps {
  views: Pick<ViewManager, 'pageOf'>
  notify: Notify
  log: (line: string) => void
  links?: Pick<PageLinks, 'answered'>
}

/**
 * Handles one message of the page with that token: an upload of a view still open goes to the
 * owning window, and the page gets its reply so its wait ends; anything else is dropped and logged.
 */
export function handlePageMessage(deps: ViewPageDeps, token: string, text: string, answer: (channel: string, args: unknown) => void): void {
  const view = deps.views.pageOf(token)
  if (!view) {
    deps.log('dropped a message of a page whose view is closed')
    return
  }
  const request = readPageMessage(text)
  if (!request.ok) {
    deps.log(`dropped a message of the page of view ${view.viewid}: ${request.reason}`)
    return
  }
  if (request.value.ipctype === SHOWN_CHAT) {
    deps.links?.answered(view.wid, view.viewid, request.value.id, request.value.number)
    return
  }
  deps.notify(view.wid, 'wtChatRecords-msg', JSON.stringify(request.value.records))
  answer(replyName(CHAT_LOG_UPLOAD), null)
}

/** The origins of the pages the views show: that of the workspace's page address. */
export function pageOrigins(address: string): Set<string> {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? new Set() : new Set([origin])
  } catch {
    return new Set()
  }
}

/** Whether an upgrade asks for the pages' channel. */
export const isViewPageUpgrade = (req: IncomingMessage): boolean => (req.url ?? '').split('?')[0] === VIEW_PAGE_PATH

/**
 * Lets a view page's socket in: from the page site's origin, to the host's own name, with the
 * token of an open view; refuses anything else.
 */
export function viewPageDoor(options: ViewPageDeps & { port: number; origin: string; origins: Set<string>; links?: PageLinks }) {
  const { port, origin, origins, log } = options
  const wss = guardedSocketServer({ name: 'page', maxPayload: 2 * MAX_PAGE_MESSAGE, log })
  return {
    handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
      const from = req.headers.origin
      if (!isOwnHost(req.headers, port) || from === undefined || !origins.has(from)) {
        log(`refused a page socket from origin ${JSON.stringify(from ?? '')}`)
        return refuseUpgrade(socket, 403, 'Forbidden')
      }
      const token = new URL(req.url ?? '/', origin).searchParams.get(VIEW_TOKEN_FIELD) ?? ''
      const view = options.views.pageOf(token)
      if (!view) return refuseUpgrade(socket, 403, 'Forbidden')
      wss.handleUpgrade(req, socket, head, (ws) => {
        const detach = options.links?.attach(view.wid, view.viewid, (text) => { if (ws.readyState === WebSocket.OPEN) ws.send(text) })
        ws.on('close', () => detach?.())
        ws.on('message', (data, isBinary) => {
          // One bad message must never end the host: its failure is logged, without its content.
          try {
            handlePageMessage(options, token, isBinary ? '' : data.toString(), (channel, args) => {
              if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ channel, args }))
            })
          } catch (e) {
            log(`dropped a message of a page that failed: ${(e as Error).name}`)
          }
        })
      })
    },
    close: () => wss.close(),
  }
}
