import type { WtGroupMember, WtGroupRecord } from '../../../src/core/types/whatsapp.ts'
import type { CloudContext } from '../../context.ts'
import { whatsAppNumbers } from './seeds.ts'

/**
 * What the stand-in WhatsApp Web keeps per browser session: whether it is logged in, its own
 * number, its contacts, groups and chats. It is an outside site's state, not the cloud's data,
 * so it lives in memory; only whether a session is logged in, and as whom, is kept in the
 * database, as a persistent browser session keeps its login across restarts.
 */
export interface WebMessage {
  id: string
  /** Unix seconds. */
  t: number
  fromMe: boolean
  body: string
  read: boolean
}

export interface WebChat {
  /** The other party's number, digits. */
  number: string
  name: string
  messages: WebMessage[]
}

export interface WebGroup {
  name: string
  number: string
  members: WtGroupMember[]
}

export interface WebSession {
  isLogin: boolean
  me: string
  contacts: WtGroupMember[]
  groups: WebGroup[]
  chats: WebChat[]
  /** WhatsApp's privacy ids ("lid") the session knows the phone number of: lid user to number. */
  lids: Record<string, string>
  /** Raised on every change, so the page knows when to tell its window. */
  version: number
}

export interface SessionState {
  isLogin: boolean
  me: string
  unReadNum: number
  version: number
}

const stores = new WeakMap<CloudContext, Map<string, WebSession>>()

export function sessionsOf(cloud: CloudContext): Map<string, WebSession> {
  let sessions = stores.get(cloud)
  if (!sessions) {
    sessions = new Map()
    stores.set(cloud, sessions)
  }
  return sessions
}

let nextNumber = 0

export function sessionOf(cloud: CloudContext, name: string): WebSession {
  const sessions = sessionsOf(cloud)
  let session = sessions.get(name)
  if (!session) {
    const kept = cloud.db.prepare('SELECT is_login, me FROM wt_web_sessions WHERE name = ?').get(name) as { is_login: number; me: string } | undefined
    session = { isLogin: kept?.is_login === 1, me: kept?.me ?? '', contacts: [], groups: [], chats: [], lids: {}, version: 0 }
    sessions.set(name, session)
  }
  return session
}

/** Keeps a session's login for the next start. */
export function keepLogin(cloud: CloudContext, name: string): void {
  const session = sessionOf(cloud, name)
  cloud.db.prepare(`INSERT INTO wt_web_sessions (name, is_login, me) VALUES (?, ?, ?)
    ON CONFLICT(name) DO UPDATE SET is_login = excluded.is_login, me = excluded.me`).run(name, session.isLogin ? 1 : 0, session.me)
}

/** Forgets every session, kept logins included. */
export function forgetSessions(cloud: CloudContext): void {
  sessionsOf(cloud).clear()
  cloud.db.prepare('DELETE FROM wt_web_sessions').run()
}

export const changed = (session: WebSession): void => { session.version += 1 }

export function logIn(session: WebSession, me?: string): void {
  session.isLogin = true
  session.me = me ?? session.me ?? ''
  if (session.me === '') session.me = `8613800${String(++nextNumber).padStart(6, '0')}`
  changed(session)
}

export function logOut(session: WebSession): void {
  session.isLogin = false
  changed(session)
}

export const unreadChats = (session: WebSession): number =>
  session.chats.filter((chat) => chat.messages.some((m) => !m.fromMe && !m.read)).length

export function stateOf(session: WebSession): SessionState {
  return { isLogin: session.isLogin, me: session.me, unReadNum: session.isLogin ? unreadChats(session) : 0, version: session.version }
}

export const groupRecords = (session: WebSession): WtGroupRecord[] =>
  session.groups.map((g) => ({ name: g.name, members: g.members.length, number: g.number }))

/** An incoming message in the chat with that number, the chat made when there is none. */
export function receive(session: WebSession, from: string, body: string, name: string, now: number): WebMessage {
  let chat = session.chats.find((c) => c.number === from)
  if (!chat) {
    chat = { number: from, name: name || from, messages: [] }
    session.chats.push(chat)
  }
  const message: WebMessage = { id: `false_${from}@c.us_${now}_${chat.messages.length}`, t: Math.floor(now / 1000), fromMe: false, body, read: false }
  chat.messages.push(message)
  changed(session)
  return message
}

export function markRead(session: WebSession, number: string): void {
  const chat = session.chats.find((c) => c.number === number)
  if (!chat || chat.messages.every((m) => m.fromMe || m.read)) return
  for (const m of chat.messages) m.read = true
  changed(session)
}

/** An outgoing message a task sent from this session, in the chat with that number. */
export function sendFrom(session: WebSession, to: string, body: string, media: string, now: number): WebMessage {
  let chat = session.chats.find((c) => c.number === to)
  if (!chat) {
    chat = { number: to, name: to, messages: [] }
    session.chats.push(chat)
  }
  const text = media === '' ? body : `${body}${body === '' ? '' : ' '}[${media}]`
  const message: WebMessage = { id: `true_${to}@c.us_${now}_${chat.messages.length}`, t: Math.floor(now / 1000), fromMe: true, body: text, read: true }
  chat.messages.push(message)
  changed(session)
  return message
}

/**
 * The stand-in's WhatsApp directory: the seeded numbers, with what it learnt since (numbers given
 * or taken away at run time) kept in the database, so a restart knows them too.
 */
class Directory extends Set<string> {
  private loaded = false

  constructor(private readonly cloud: Pick<CloudContext, 'db'>) {
    super(whatsAppNumbers())
    for (const row of cloud.db.prepare('SELECT number, has FROM wt_web_directory').all() as { number: string; has: number }[]) {
      if (row.has === 1) super.add(row.number)
      else super.delete(row.number)
    }
    this.loaded = true
  }

  private keep(number: string, has: boolean): void {
    this.cloud.db.prepare('INSERT INTO wt_web_directory (number, has) VALUES (?, ?) ON CONFLICT (number) DO UPDATE SET has = excluded.has').run(number, has ? 1 : 0)
  }

  override add(number: string): this {
    // The base constructor adds the seeds before the database is at hand; those are not learnt.
    if (this.loaded && !this.has(number)) this.keep(number, true)
    return super.add(number)
  }

  override delete(number: string): boolean {
    if (this.has(number)) this.keep(number, false)
    return super.delete(number)
  }

  override clear(): void {
    this.cloud.db.transaction(() => { for (const number of this) this.keep(number, false) })()
    super.clear()
  }

  /** Back to the seeded numbers alone, forgetting what was learnt. */
  reset(): void {
    this.cloud.db.prepare('DELETE FROM wt_web_directory').run()
    super.clear()
    for (const number of whatsAppNumbers()) super.add(number)
  }
}

const directories = new WeakMap<CloudContext, Directory>()

/** The numbers that have WhatsApp, as the stand-in's directory knows them. */
export function directoryOf(cloud: CloudContext): Directory {
  let numbers = directories.get(cloud)
  if (!numbers) directories.set(cloud, (numbers = new Directory(cloud)))
  return numbers
}

/** Digits of a number as typed: a leading plus and blanks dropped. */
export const digitsOf = (number: string): string => number.replace(/^\s*\+/, '').trim()
