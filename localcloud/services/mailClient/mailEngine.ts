import type { FetchMessageObject, ImapFlow } from 'imapflow'
import type Mail from 'nodemailer/lib/mailer'
import type { Database } from '../../db.ts'
import { mailAccountById, type MailAccountRow } from './accountStore.ts'
import { parseMail } from './mailParse.ts'
import { folderMark, hasMail, setFolderMark, SENT_FOLDER, storeMail, type StoredMail } from './mailStore.ts'
import { implicitTls, type ServerAddress } from './servers.ts'
import { plainTextOf } from './plainText.ts'

const TIMEOUT_MS = 15_000
const INBOX = 'INBOX'
const FIRST_SYNC_MAILS = 200
const BACKFILL_MAILS = 2000
/** The names a Trash folder goes by where the server marks none. */
const TRASH_NAME = /^(trash|deleted( items| messages)?|已删除)$/i

/** What logging in to a mailbox takes; the password never leaves this record but for the servers. */
export interface MailLogin {
  email: string
  password: string
  imap: ServerAddress
  smtp: ServerAddress
}

// The mail libraries (about 20 MB once loaded) come with the first mail work, not at start.
const imapClient = async (login: MailLogin) => new (await import('imapflow')).ImapFlow({
  host: login.imap.host,
  port: login.imap.port,
  secure: implicitTls(login.imap.port),
  auth: { user: login.email, pass: login.password },
  logger: false,
  connectionTimeout: TIMEOUT_MS,
  greetingTimeout: TIMEOUT_MS,
  // New mail shows soon after a command ends.
  autoIdleDelay: 200,
})

const smtpTransport = async (login: MailLogin) => (await import('nodemailer')).default.createTransport({
  host: login.smtp.host,
  port: login.smtp.port,
  secure: implicitTls(login.smtp.port),
  auth: { user: login.email, pass: login.password },
  connectionTimeout: TIMEOUT_MS,
  greetingTimeout: TIMEOUT_MS,
})

/** The server's own words of a refusal (never the login it was given). */
export function serverReason(error: unknown): string {
  const e = (error ?? {}) as { responseText?: unknown; response?: unknown; message?: unknown; code?: unknown }
  for (const text of [e.responseText, e.response, e.message]) if (typeof text === 'string' && text.trim() !== '' && text !== 'Command failed') return text.trim()
  return typeof e.code === 'string' ? e.code : 'the server did not answer'
}

/** Why a server would not take a login: which one, whether it refused the password, and its words. */
export interface ConnectFailure {
  server: 'IMAP' | 'SMTP'
  host: string
  /** The server refused the user name or password (not an unreachable or failing server). */
  loginRefused: boolean
  reason: string
}

const loginFailure = (error: unknown): ConnectFailure => {
  const e = (error ?? {}) as { authenticationFailed?: unknown }
  return { server: 'IMAP', host: '', loginRefused: e.authenticationFailed === true, reason: serverReason(error) }
}

/** Logs in to the IMAP server and checks the SMTP server; null when both take the login, else which refused and why. */
export async function checkLogin(login: MailLogin): Promise<ConnectFailure | null> {
  const imap = await imapClient(login)
  imap.on('error', () => undefined)
  try {
    await imap.connect()
    await imap.logout()
  } catch (e) {
    imap.close()
    return { ...loginFailure(e), host: login.imap.host }
  }
  const smtp = await smtpTransport(login)
  try {
    await smtp.verify()
  } catch (e) {
    return { server: 'SMTP', host: login.smtp.host, loginRefused: (e as { code?: unknown }).code === 'EAUTH', reason: serverReason(e) }
  } finally {
    smtp.close()
  }
  return null
}

/** What one send hands to the servers. */
export interface OutgoingMail {
  from: string
  to: string[]
  cc: string[]
  bcc: string[]
  subject: string
  html: string
  attachments: { filename: string; content: Buffer; contentType: string }[]
  headers?: Record<string, string>
}

/** The raw text of a mail as it goes out and into Sent, with a text/plain alternative beside its HTML. */
export async function composeMail(mail: OutgoingMail): Promise<Buffer> {
  const options: Mail.Options = { from: mail.from, to: mail.to, subject: mail.subject, html: mail.html, text: plainTextOf(mail.html), attachments: mail.attachments, headers: mail.headers }
  if (mail.cc.length) options.cc = mail.cc
  if (mail.bcc.length) options.bcc = mail.bcc
  const info = await (await import('nodemailer')).default.createTransport({ streamTransport: true, buffer: true }).sendMail(options)
  return info.message as Buffer
}

interface Live {
  client: ImapFlow
  sentPath: string
  /** Syncs run one after another on the connection. */
  chain: Promise<unknown>
}

export interface EngineHooks {
  login(account: MailAccountRow): MailLogin | null
  /** New mail kept from the server, in the order it came. */
  arrived(account: MailAccountRow, mails: StoredMail[]): void
  log(line: string): void
}

/**
 * The live mailboxes of one cloud: an IMAP connection per bound mailbox with a server, its
 * INBOX and Sent folders brought into the store, INBOX watched with IDLE (or the library's poll
 * where the server has none), and the sends through SMTP with their copy appended to Sent.
 */
export class MailEngine {
  private readonly live = new Map<number, Live>()
  private readonly starting = new Map<number, Promise<Live | null>>()
  /** Why the last connection of a mailbox failed, until one succeeds. */
  private readonly failures = new Map<number, ConnectFailure>()
  private closed = false

  constructor(private readonly db: Database, private readonly hooks: EngineHooks) {}

  isLive(accountId: number): boolean {
    return this.live.get(accountId)?.client.usable === true
  }

  /** Why the mailbox's last connection failed; null when it did not, or no connection was tried. */
  failure(accountId: number): ConnectFailure | null {
    return this.failures.get(accountId) ?? null
  }

  /**
   * Opens the mailbox's connection unless it is open; null when its server cannot be reached, or
   * the user logged the mailbox out (whoever asks: a list, a bulk run, the cloud's start).
   */
  async start(account: MailAccountRow): Promise<Live | null> {
    if (this.closed || mailAccountById(this.db, account.id)?.logged_out === 1) return null
    const open = this.live.get(account.id)
    if (open?.client.usable) return open
    const pending = this.starting.get(account.id)
    if (pending) return pending
    const started = this.open(account).finally(() => this.starting.delete(account.id))
    this.starting.set(account.id, started)
    return started
  }

  private async open(account: MailAccountRow): Promise<Live | null> {
    const login = this.hooks.login(account)
    if (!login) return null
    const client = await imapClient(login)
    client.on('error', (e: unknown) => this.hooks.log(`mailbox ${account.id}: ${serverReason(e)}`))
    try {
      await client.connect()
    } catch (e) {
      this.hooks.log(`mailbox ${account.id} could not connect: ${serverReason(e)}`)
      this.failures.set(account.id, loginFailure(e))
      client.close()
      return null
    }
    this.failures.delete(account.id)
    // The cloud stopped while this connection was being made.
    if (this.closed) {
      client.close()
      return null
    }
    const folders = await client.list()
    let sentPath = folders.find((f) => f.specialUse === '\\Sent')?.path ?? folders.find((f) => /^sent/i.test(f.name))?.path
    if (!sentPath) {
      await client.mailboxCreate(SENT_FOLDER).catch(() => undefined)
      sentPath = SENT_FOLDER
    }
    const live: Live = { client, sentPath, chain: Promise.resolve() }
    this.live.set(account.id, live)
    client.on('close', () => { if (this.live.get(account.id) === live) this.live.delete(account.id) })
    client.on('exists', () => { void this.sync(account) })
    await this.sync(account)
    return live
  }

  /**
   * Brings new mail of INBOX and Sent into the store (and, given `since`, the older mail from
   * then on that the store lacks), then leaves INBOX open to hear of more.
   */
  sync(account: MailAccountRow, since?: number): Promise<StoredMail[]> {
    const live = this.live.get(account.id)
    if (!live) return Promise.resolve([])
    // A mailbox removed (or bound anew) meanwhile is no longer this connection's.
    const now = mailAccountById(this.db, account.id)
    if (!now || now.secret !== account.secret || now.logged_out === 1) {
      this.stop(account.id)
      return Promise.resolve([])
    }
    const run = live.chain.then(async () => {
      const kept = [...await this.syncFolder(account, live, live.sentPath, SENT_FOLDER, since), ...await this.syncFolder(account, live, INBOX, INBOX, since)]
      if (live.client.usable) await live.client.mailboxOpen(INBOX).catch(() => undefined)
      if (kept.length) this.hooks.arrived(account, kept)
      return kept
    }).catch((e: unknown) => {
      this.hooks.log(`mailbox ${account.id} sync failed: ${serverReason(e)}`)
      return [] as StoredMail[]
    })
    live.chain = run
    return run
  }

  private async syncFolder(account: MailAccountRow, live: Live, path: string, folder: string, since?: number): Promise<StoredMail[]> {
    const lock = await live.client.getMailboxLock(path)
    const changed: StoredMail[] = []
    try {
      const box = live.client.mailbox
      const validity = box ? String(box.uidValidity) : ''
      const mark = folderMark(this.db, account.id, folder)
      const after = mark.uid_validity === validity ? mark.last_uid : 0
      if (!box || box.exists === 0) return changed
      const fetched: FetchMessageObject[] = []
      // A first look takes the newest mails only; later ones take everything after the mark.
      const range = after === 0 && box.exists > FIRST_SYNC_MAILS ? { seq: `${box.exists - FIRST_SYNC_MAILS + 1}:*`, uid: false } : { seq: `${after + 1}:*`, uid: true }
      for await (const message of live.client.fetch(range.seq, { uid: true, flags: true, source: true }, { uid: range.uid })) {
        if (message.uid > after) fetched.push(message)
      }
      let last = after
      const keep = async (message: FetchMessageObject, backfill: boolean) => {
        const mail = await parseMail(message.source ?? '', folder, message.uid, message.flags?.has('\\Seen') === true, `<${validity}.${message.uid}.${account.id}@corvantide.local>`)
        const stored = storeMail(this.db, account.id, { ...mail, uidValidity: validity })
        if (stored !== null) changed.push(backfill ? { ...stored, backfill } : stored)
      }
      for (const message of fetched) {
        await keep(message, false)
        last = Math.max(last, message.uid)
      }
      setFolderMark(this.db, account.id, folder, validity, last)
      if (since !== undefined) {
        const found = await live.client.search({ since: new Date(since) }, { uid: true })
        const missing = (found || []).filter((uid) => !hasMail(this.db, account.id, folder, uid)).slice(-BACKFILL_MAILS)
        if (missing.length) {
          for await (const message of live.client.fetch(missing.join(','), { uid: true, flags: true, source: true }, { uid: true })) await keep(message, true)
        }
      }
    } finally {
      lock.release()
    }
    return changed
  }

  /** Marks mails read on the server too, where the connection is open. */
  async flagSeen(accountId: number, uids: { folder: string; uid: number }[]): Promise<void> {
    const live = this.live.get(accountId)
    if (!live || uids.length === 0) return
    for (const folder of new Set(uids.map((u) => u.folder))) {
      const list = uids.filter((u) => u.folder === folder).map((u) => u.uid).join(',')
      const path = folder === SENT_FOLDER ? live.sentPath : INBOX
      live.chain = live.chain.then(async () => {
        const lock = await live.client.getMailboxLock(path)
        try {
          await live.client.messageFlagsAdd(list, ['\\Seen'], { uid: true })
        } finally {
          lock.release()
        }
      }).catch(() => undefined)
    }
    await live.chain
  }

  /**
   * Takes mails off the server: into its Trash folder where it has one, else flagged deleted and
   * expunged. The server's reason when it cannot be reached or refuses.
   */
  async removeFromServer(account: MailAccountRow, places: { folder: string; uid: number }[]): Promise<string | null> {
    if (places.length === 0) return null
    const live = await this.start(account)
    if (!live) return this.failure(account.id)?.reason ?? 'the mailbox server cannot be reached'
    let refused: string | null = null
    const run = live.chain.then(async () => {
      const folders = await live.client.list()
      const trash = folders.find((f) => f.specialUse === '\\Trash')?.path ?? folders.find((f) => TRASH_NAME.test(f.name))?.path
      for (const folder of new Set(places.map((p) => p.folder))) {
        const path = folder === SENT_FOLDER ? live.sentPath : INBOX
        const list = places.filter((p) => p.folder === folder).map((p) => p.uid).join(',')
        const lock = await live.client.getMailboxLock(path)
        try {
          if (trash !== undefined && trash !== path) await live.client.messageMove(list, trash, { uid: true })
          else await live.client.messageDelete(list, { uid: true })
        } finally {
          lock.release()
        }
      }
      if (live.client.usable) await live.client.mailboxOpen(INBOX).catch(() => undefined)
    }).catch((e: unknown) => {
      refused = serverReason(e)
    })
    live.chain = run
    await run
    return refused
  }

  /** Sends through the mailbox's SMTP server and appends the copy to its Sent folder; the server's reason when refused. */
  async send(account: MailAccountRow, raw: Buffer, envelope: { from: string; to: string[] }): Promise<string | null> {
    const login = this.hooks.login(account)
    if (!login) return 'the mailbox has no server'
    const transport = await smtpTransport(login)
    try {
      await transport.sendMail({ envelope, raw })
    } catch (e) {
      return serverReason(e)
    } finally {
      transport.close()
    }
    const live = await this.start(account)
    if (live) {
      live.chain = live.chain.then(() => live.client.append(live.sentPath, raw, ['\\Seen'])).catch((e: unknown) => {
        this.hooks.log(`mailbox ${account.id} could not keep the sent copy: ${serverReason(e)}`)
      })
      await live.chain
      await this.sync(account)
    }
    return null
  }

  /** Appends a mail sent elsewhere (a bulk run) to the mailbox's Sent folder, where its connection is open; the next sync brings it in. */
  async keepSent(account: MailAccountRow, raw: Buffer): Promise<void> {
    const live = await this.start(account)
    if (!live) return
    live.chain = live.chain.then(() => live.client.append(live.sentPath, raw, ['\\Seen'])).catch((e: unknown) => {
      this.hooks.log(`mailbox ${account.id} could not keep the sent copy: ${serverReason(e)}`)
    })
    await live.chain
  }

  stop(accountId: number): void {
    const live = this.live.get(accountId)
    this.live.delete(accountId)
    live?.client.close()
  }

  closeAll(): void {
    this.closed = true
    for (const id of [...this.live.keys()]) this.stop(id)
  }
}
