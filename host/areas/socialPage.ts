/**
 * The channel of the social views' pages. The request function sits on an outside site's window,
 * so the host takes over it only what its own in-site scripts ask (the social page catalogue),
 * only from the page of the view the channel's token names, and drops and logs anything else.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket } from 'ws'
import { guardedSocketServer } from '../../localcloud/guardedSockets.ts'
import { parseBoundedJson } from '../../src/core/bridge/boundedJson.ts'
import { replyName } from '../../src/core/bridge/frames.ts'
import { SOCIAL_PAGE_AREA, SOCIAL_PAGE_OPERATIONS, SOCIAL_PAGE_PATH, SOCIAL_TOKEN_FIELD, type SocialPageOperation } from '../../src/core/bridge/operations/index.ts'
import { isOwnHost } from '../origins.ts'
import { refuseUpgrade } from '../windows.ts'
import type { SocialViews } from './socialViews.ts'

/** At most this many characters in one message of a page, and in a text it carries. */
export const MAX_SOCIAL_MESSAGE = 256 * 1024
export const MAX_SOCIAL_TEXT = 64 * 1024

export type SocialPageRequest =
  | { ipctype: 'socialMessageArrived'; text: string }
  | { ipctype: 'socialTextTyped'; ok: boolean }
  | { ipctype: 'socialAskAssistant'; text: string }

export type Checked<T> = { ok: true; value: T } | { ok: false; reason: string }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isListed = (v: unknown): v is SocialPageOperation => typeof v === 'string' && (SOCIAL_PAGE_OPERATIONS as readonly string[]).includes(v)

/**
 * Reads one message of a page: `channelView` is the view the channel was opened for, `pageView`
 * the view the message says it comes from (its frame's view). A refusal names why, never what the page sent.
 */
export function readSocialPageMessage(text: string, channelView: string, pageView: unknown): Checked<SocialPageRequest> {
  if (pageView !== channelView) return { ok: false, reason: 'the message comes from a frame that is not its view\'s page' }
  const parsed = parseBoundedJson(text, MAX_SOCIAL_MESSAGE)
  if (!parsed.ok) return parsed
  const data = parsed.value
  if (!isRecord(data) || data.name !== `${SOCIAL_PAGE_AREA}-msg` || !isRecord(data.body)) {
    return { ok: false, reason: 'the message names no area a social page may reach' }
  }
  const body = data.body
  if (!isListed(body.ipctype)) return { ok: false, reason: 'the operation is not one a social page may ask' }
  if (body.ipctype === 'socialMessageArrived' || body.ipctype === 'socialAskAssistant') {
    if (typeof body.text !== 'string' || body.text.length > MAX_SOCIAL_TEXT) return { ok: false, reason: 'the message holds no bounded text' }
    return { ok: true, value: { ipctype: body.ipctype, text: body.text } }
  }
  if (typeof body.ok !== 'boolean') return { ok: false, reason: 'the typing report holds no outcome' }
  return { ok: true, value: { ipctype: 'socialTextTyped', ok: body.ok } }
}

/** Whether an upgrade asks for the social pages' channel. */
export const isSocialPageUpgrade = (req: IncomingMessage): boolean => (req.url ?? '').split('?')[0] === SOCIAL_PAGE_PATH

export interface SocialPageDeps {
  port: number
  origin: string
  /** The origins the stand-in sites are served from. */
  origins: Set<string>
  views: Pick<SocialViews, 'pageOf'>
  log: (line: string) => void
  /** Answers a request the catalogue holds; what it returns goes back under the operation's reply name. */
  answer: (wid: number, viewid: string, request: SocialPageRequest) => Promise<unknown> | unknown
}

/**
 * Lets a social page's socket in: from a stand-in site's origin, to the host's own name, with
 * the token of an open view. A message outside the catalogue is dropped with a logged refusal.
 */
export function socialPageDoor(deps: SocialPageDeps) {
  const { port, origin, origins, log } = deps
  const wss = guardedSocketServer({ name: 'social page', maxPayload: 2 * MAX_SOCIAL_MESSAGE, log })
  const sockets = new Map<string, WebSocket>()
  const key = (wid: number, viewid: string) => `${wid}:${viewid}`
  return {
    /** Sends a message to a view's page; false when its page is not connected. */
    push(wid: number, viewid: string, channel: string, args: unknown): boolean {
      const ws = sockets.get(key(wid, viewid))
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      ws.send(JSON.stringify({ channel, args }))
      return true
    },
    handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
      const from = req.headers.origin
      if (!isOwnHost(req.headers, port) || from === undefined || !origins.has(from)) {
        log(`refused a social page socket from origin ${JSON.stringify(from ?? '')}`)
        return refuseUpgrade(socket, 403, 'Forbidden')
      }
      const token = new URL(req.url ?? '/', origin).searchParams.get(SOCIAL_TOKEN_FIELD) ?? ''
      const view = deps.views.pageOf(token)
      if (!view) return refuseUpgrade(socket, 403, 'Forbidden')
      wss.handleUpgrade(req, socket, head, (ws) => {
        sockets.set(key(view.wid, view.viewid), ws)
        ws.on('close', () => { if (sockets.get(key(view.wid, view.viewid)) === ws) sockets.delete(key(view.wid, view.viewid)) })
        ws.on('message', (data, isBinary) => {
          // Which view a message comes from is the token's, looked up again: a closed view's page is no longer its view's.
          const current = deps.views.pageOf(token)?.viewid ?? null
          const read = readSocialPageMessage(isBinary ? '' : data.toString(), view.viewid, current)
          if (!read.ok) {
            log(`refused a message of a social page: ${read.reason}`)
            return
          }
          void Promise.resolve()
            .then(() => deps.answer(view.wid, view.viewid, read.value))
            .then((args) => {
              if (args !== undefined && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ channel: replyName(read.value.ipctype), args }))
            }, (e: Error) => log(`a social page request failed: ${e.message}`))
        })
      })
    },
    close: () => wss.close(),
  }
}
