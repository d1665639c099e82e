/**
 * The chats of a window's WhatsApp views, as a main process watches and drives WhatsApp Web: new
 * messages of a view's page go to the window as incoming chat messages; the window has the host
 * show a typing state, send robot replies, library messages, files and product cards, open chats
 * and conversations, and read the views' numbers, contacts and chat records.
 */
import { parsePhoneNumberFromString } from '../../localcloud/numberingPlans.ts'
import type { AccountView } from '../../src/core/types/whatsapp.ts'
import type { Notify, ViewManager } from './views.ts'
import type { ShownChats } from './wtPage.ts'

export interface PageMessage {
  id: string
  t: number
  fromMe: boolean
  body: string
}

export interface PageContent {
  state: { isLogin: boolean; me: string }
  contacts: { number: string; name: string }[]
  chats: { number: string; name: string; messages: PageMessage[] }[]
}

/** What the host asks of a view's page for its chats; which chat it shows is the page's own word (`ShownChats`). */
export interface ChatPages {
  page(session: string): Promise<PageContent>
  typing(session: string, number: string, on: boolean): Promise<void>
  send(session: string, to: string, text: string, media: string): Promise<void>
}

/** One chat message as the window gets it: the robot's fields and the chat-record form at once. */
export interface IncomingChatMessage {
  message_id: string
  fullNumber: string
  isMe: boolean
  to: string
  from: string
  owner: string
  other: string
  type: string
  text: string
  image: string
  ptt: string
  time: number
  content: { type: string; body: string; timestamp: number; fromMe: boolean; _data: { ack: number } }
}

/** A contact's digits as "+code number", the code as the numbering plan gives it; "+digits" when none is found. */
export function fullNumberOf(digits: string): string {
  const parsed = parsePhoneNumberFromString(`+${digits}`)
  return parsed ? `+${parsed.countryCallingCode} ${parsed.nationalNumber}` : `+${digits}`
}

/** The code and the rest of a number's digits, for the contact lists. */
export function splitDigits(digits: string): { code: string; number: string } {
  const parsed = parsePhoneNumberFromString(`+${digits}`)
  return parsed ? { code: String(parsed.countryCallingCode), number: String(parsed.nationalNumber) } : { code: '', number: digits }
}

export function incomingOf(me: string, other: string, m: PageMessage): IncomingChatMessage {
  return {
    message_id: m.id,
    fullNumber: fullNumberOf(other),
    isMe: m.fromMe,
    to: m.fromMe ? other : me,
    from: m.fromMe ? me : other,
    owner: me,
    other,
    type: 'chat',
    text: m.body,
    image: '',
    ptt: '',
    time: m.t,
    content: { type: 'chat', body: m.body, timestamp: m.t, fromMe: m.fromMe, _data: { ack: m.fromMe ? 1 : 3 } },
  }
}

/** A reply part's kinds, as the robot and the confirmation drawer send them. */
interface ReplyPart {
  text?: unknown
  image?: unknown
  audio?: { url?: unknown }
  video?: { url?: unknown }
  ytb_video?: { url?: unknown; title?: unknown }
  document?: { url?: unknown; title?: unknown }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const digitsOf = (v: unknown): string => text(v).replace(/@.*$/, '').replace(/\D/g, '')

/** The messages a reply part becomes in the chat: its text, then each medium by its address. */
export function partMessages(part: ReplyPart): { text: string; media: string }[] {
  const out: { text: string; media: string }[] = []
  if (text(part.text) !== '') out.push({ text: text(part.text), media: '' })
  if (text(part.image) !== '') out.push({ text: '', media: text(part.image) })
  for (const kind of [part.audio, part.video] as const) if (text(kind?.url) !== '') out.push({ text: '', media: text(kind?.url) })
  if (text(part.ytb_video?.url) !== '') out.push({ text: [text(part.ytb_video?.title), text(part.ytb_video?.url)].filter(Boolean).join(' '), media: '' })
  if (text(part.document?.url) !== '') out.push({ text: text(part.document?.title), media: text(part.document?.url) })
  return out
}

export class ChatRefused extends Error {}

export interface ChatRelay {
  /** Starts watching a view: what its page holds now is not reported. */
  watch(wid: number, viewid: number): Promise<void>
  /** A view's page changed: its new messages go to the window. */
  changed(wid: number, viewid: number): Promise<void>
  numbers(wid: number, viewids: unknown): Promise<void>
  typing(wid: number, viewid: unknown, contact: unknown, on: boolean): Promise<void>
  /** Sends the parts of a robot reply into the chat with `from_account` in the view `view_id`. */
  reply(wid: number, reply: unknown): Promise<void>
  open(wid: number, viewid: unknown, number: unknown): Promise<void>
  contacts(wid: number, viewids: unknown): Promise<{ viewid: number; result: { list: { phone: string; name: string }[] } }[]>
  chatContacts(wid: number): Promise<{ phone: string }[]>
  /** Every contact of the logged-in views: saved contacts and chats (`saved` alone: the address book). */
  allContacts(wid: number, saved: boolean): Promise<{ code: string; number: string; nickname: string }[]>
  activeContact(wid: number): Promise<string>
  records(wid: number): Promise<IncomingChatMessage[]>
  /** Into the chat open in the view on top. */
  toActive(wid: number, text: string, media: string): Promise<void>
  conversation(wid: number, viewid: unknown, number: string, text: string, media: string): Promise<void>
}

export function createChatRelay(deps: {
  notify: Notify
  views: ViewManager
  pages: ChatPages
  shown: ShownChats
  log?: (line: string) => void
  /** A new message a contact sent into one of a view's chats (the tasks watch for replies). */
  onIncoming?: (wid: number, viewid: number, from: string, text: string) => void
}): ChatRelay {
  const { notify, views, pages, shown } = deps
  const log = deps.log ?? (() => {})
  const seen = new Map<string, Set<string>>()
  const key = (wid: number, viewid: number) => `${wid}:${viewid}`

  const loggedIn = (wid: number, viewid: unknown): AccountView => {
    const view = views.record(wid, viewid)
    if (!view) throw new ChatRefused(`The browser view ${String(viewid)} is not open`)
    if (!view.isLogin) throw new ChatRefused('The account must be logged in')
    return view
  }
  const allLoggedIn = (wid: number) => views.accounts(wid).filter((v) => v.isLogin === true)
  const idsOf = (page: PageContent) => new Set(page.chats.flatMap((c) => c.messages.map((m) => m.id)))

  async function watch(wid: number, viewid: number) {
    const view = views.record(wid, viewid)
    if (!view) return
    try {
      seen.set(key(wid, viewid), idsOf(await pages.page(view.sessionPer)))
    } catch (e) {
      log(`the chats of view ${viewid} could not be read: ${(e as Error).message}`)
    }
  }

  return {
    watch,
    async changed(wid, viewid) {
      const view = views.record(wid, viewid)
      if (!view) return
      const known = seen.get(key(wid, viewid))
      if (!known) return watch(wid, viewid)
      const page = await pages.page(view.sessionPer)
      if (!page.state.isLogin) return
      for (const chat of page.chats) {
        for (const m of chat.messages) {
          if (known.has(m.id)) continue
          known.add(m.id)
          notify(wid, 'wtNewMsg-msg', JSON.stringify(incomingOf(page.state.me, chat.number, m)))
          if (!m.fromMe) deps.onIncoming?.(wid, viewid, chat.number, m.body)
        }
      }
    },
    async numbers(wid, viewids) {
      const list = Array.isArray(viewids) ? viewids : []
      const entries: { user: string; viewid: number }[] = []
      for (const viewid of list) {
        const view = views.record(wid, viewid)
        if (!view?.isLogin) continue
        const page = await pages.page(view.sessionPer)
        if (page.state.isLogin && page.state.me !== '') entries.push({ user: page.state.me, viewid: view.viewid })
      }
      notify(wid, 'wtAccountInfo-msg', JSON.stringify(entries))
    },
    async typing(wid, viewid, contact, on) {
      const view = loggedIn(wid, viewid)
      const number = digitsOf(contact)
      if (number === '') throw new ChatRefused('Which contact is typed to?')
      await pages.typing(view.sessionPer, number, on)
    },
    async reply(wid, reply) {
      const r = (typeof reply === 'object' && reply !== null ? reply : {}) as { data?: { message?: unknown }; from_account?: unknown; view_id?: unknown }
      const view = loggedIn(wid, Number(r.view_id))
      const to = digitsOf(r.from_account)
      if (to === '') throw new ChatRefused('A reply needs the contact it answers')
      const parts = Array.isArray(r.data?.message) ? (r.data.message as ReplyPart[]) : []
      for (const part of parts) {
        for (const m of partMessages(typeof part === 'object' && part !== null ? part : {})) await pages.send(view.sessionPer, to, m.text, m.media)
      }
    },
    async open(wid, viewid, number) {
      const view = loggedIn(wid, viewid)
      const digits = digitsOf(number)
      if (digits === '') throw new ChatRefused('Which chat is to be opened?')
      await shown.open(wid, view.viewid, digits)
    },
    async contacts(wid, viewids) {
      const out: { viewid: number; result: { list: { phone: string; name: string }[] } }[] = []
      for (const viewid of Array.isArray(viewids) ? viewids : []) {
        const view = views.record(wid, viewid)
        if (!view?.isLogin) {
          if (view) out.push({ viewid: view.viewid, result: { list: [] } })
          continue
        }
        const page = await pages.page(view.sessionPer)
        const numbers = new Map<string, string>()
        for (const c of page.contacts) numbers.set(c.number, c.name)
        for (const c of page.chats) if (!numbers.has(c.number)) numbers.set(c.number, c.name)
        out.push({ viewid: view.viewid, result: { list: [...numbers].map(([n, name]) => ({ phone: fullNumberOf(n), name })) } })
      }
      return out
    },
    async chatContacts(wid) {
      const numbers = new Set<string>()
      for (const view of allLoggedIn(wid)) for (const c of (await pages.page(view.sessionPer)).chats) numbers.add(c.number)
      return [...numbers].map((n) => ({ phone: fullNumberOf(n) }))
    },
    async allContacts(wid, saved) {
      const names = new Map<string, string>()
      for (const view of allLoggedIn(wid)) {
        const page = await pages.page(view.sessionPer)
        for (const c of page.contacts) names.set(c.number, c.name)
        if (!saved) for (const c of page.chats) if (!names.has(c.number)) names.set(c.number, c.name === c.number ? '' : c.name)
      }
      return [...names].map(([digits, nickname]) => ({ ...splitDigits(digits), nickname }))
    },
    async activeContact(wid) {
      const top = views.topView(wid)
      if (top === null) throw new ChatRefused('No account is shown')
      const view = loggedIn(wid, top)
      const number = await shown.shown(wid, view.viewid)
      if (number === '') throw new ChatRefused('No chat is open')
      return number
    },
    async records(wid) {
      const out: IncomingChatMessage[] = []
      for (const view of allLoggedIn(wid)) {
        const page = await pages.page(view.sessionPer)
        for (const c of page.chats) for (const m of c.messages) out.push(incomingOf(page.state.me, c.number, m))
      }
      return out
    },
    async toActive(wid, message, media) {
      const top = views.topView(wid)
      if (top === null) throw new ChatRefused('No account is shown')
      const view = loggedIn(wid, top)
      // The chat the page shows now, asked of the page itself just before the send.
      const number = await shown.shown(wid, view.viewid)
      if (number === '') throw new ChatRefused('No chat is open')
      await pages.send(view.sessionPer, number, message, media)
    },
    async conversation(wid, viewid, number, message, media) {
      const view = loggedIn(wid, viewid)
      const digits = digitsOf(number)
      if (digits === '') throw new ChatRefused('Which number is to be written to?')
      await pages.send(view.sessionPer, digits, message, media)
      await shown.open(wid, view.viewid, digits)
    },
  }
}

/** The stand-in page's chat API at `base`. */
export function httpChatPages(base: string, fetchImpl: typeof fetch = fetch): ChatPages {
  const root = base.replace(/\/+$/, '')
  async function call<T>(path: string, body?: unknown, query?: Record<string, string>): Promise<T> {
    const address = `${root}/api/${path}${query ? `?${new URLSearchParams(query).toString()}` : ''}`
    const answer = await fetchImpl(address, body === undefined ? undefined : {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
    })
    const reply = (await answer.json()) as T & { message?: string }
    if (!answer.ok) throw new Error(reply.message ?? `HTTP ${answer.status}`)
    return reply
  }
  return {
    page: (session) => call<PageContent>('page', undefined, { session }),
    async typing(session, number, on) { await call('typing', { session, number, on }) },
    async send(session, to, message, media) { await call('send', { session, to, body: message, media }) },
  }
}
