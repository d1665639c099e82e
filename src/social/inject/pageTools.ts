/**
 * What the host's scripts in a social site find on the page: a mask that keeps the user from
 * clicking the site, a short tip at the bottom left, and a request function to the host.
 */
import { NO_IPCTYPE } from '@/core/bridge/bridge'
import { replyName } from '@/core/bridge/frames'

export const MASK_ID = 'sociallyrobotmask_9999'
export const TIPS_ID = 'sociallyrobotshowTips_9999'
export const TIP_MS = 4000

/** A message of the host to the page: a reply name and its payload. */
export interface PageMessage { channel: string; args: unknown }

/** The page's own channel to the host. */
export interface PageChannel {
  post(name: string, body: unknown): void
  addListener(handler: (message: PageMessage) => void): void
}

export interface PageTools {
  sociallyrobotcreatmask9999(): void
  sociallyrobotremovemask9999(): void
  sociallyrobotshowTips9999(text?: unknown, title?: unknown): void
  sendMainPlus(area: string, request: { ipctype?: unknown; [field: string]: unknown }): Promise<unknown>
}

export function createMask(doc: Document): void {
  if (doc.getElementById(MASK_ID)) return
  const mask = doc.createElement('div')
  mask.id = MASK_ID
  mask.style.cssText = 'position:fixed;inset:0;width:100vw;height:100vh;z-index:999999;background:rgba(0,0,0,0.6)'
  doc.body.appendChild(mask)
}

export function removeMask(doc: Document): void {
  doc.getElementById(MASK_ID)?.remove()
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** Shows one tip at a time; a tip while one shows, or without text or title, is dropped. */
export function showTip(doc: Document, text: unknown, title: unknown, later: (run: () => void, ms: number) => unknown): void {
  if (doc.getElementById(TIPS_ID)) return
  if (!filled(text) || !filled(title)) return
  const box = doc.createElement('div')
  box.id = TIPS_ID
  box.style.cssText = 'position:fixed;left:10px;bottom:10px;width:300px;z-index:100;background:#fff;border:1px solid #ddd;border-radius:6px;padding:10px;font-size:14px;color:#666'
  const head = doc.createElement('div')
  head.style.cssText = 'font-size:20px;font-weight:bold;color:red'
  head.textContent = title
  const body = doc.createElement('div')
  body.textContent = text
  box.append(head, body)
  doc.body.appendChild(box)
  later(() => box.remove(), TIP_MS)
}

/** Requests over the channel; the next answer of an operation fulfils every call waiting on it. */
export function sendMainPlusOver(channel: PageChannel): PageTools['sendMainPlus'] {
  const waiting = new Map<string, ((args: unknown) => void)[]>()
  channel.addListener((message) => {
    const calls = waiting.get(message.channel)
    if (!calls) return
    waiting.delete(message.channel)
    for (const resolve of calls) resolve(message.args)
  })
  return (area, request) => {
    const ipctype = request?.ipctype
    if (typeof ipctype !== 'string' || ipctype === '') throw new Error(NO_IPCTYPE)
    const name = replyName(ipctype)
    const answer = new Promise<unknown>((resolve) => {
      const calls = waiting.get(name) ?? []
      calls.push(resolve)
      waiting.set(name, calls)
    })
    channel.post(`${area}-msg`, request)
    return answer
  }
}

/** Puts the four functions on the page's window; a failure never breaks the site's page. */
export function installPageTools(win: Window, channel: PageChannel, later: (run: () => void, ms: number) => unknown = (r, ms) => win.setTimeout(r, ms)): void {
  try {
    const doc = win.document
    const tools: PageTools = {
      sociallyrobotcreatmask9999: () => createMask(doc),
      sociallyrobotremovemask9999: () => removeMask(doc),
      sociallyrobotshowTips9999: (text, title) => showTip(doc, text, title, later),
      sendMainPlus: sendMainPlusOver(channel),
    }
    Object.assign(win, tools)
  } catch {
    // The site's page goes on without the tools.
  }
}
