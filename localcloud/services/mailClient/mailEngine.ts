import type { FetchMessageObject, ImapFlow } from 'imapflow'
import type Mail from 'nodemailer/lib/mailer'
import type { Clock, ClockTimer } from '../../clock.ts'
import type { Database } from '../../db.ts'
import { mailAccountById, type MailAccountRow } from './accountStore.ts'
import { parseMail } from './mailParse.ts'
import { folderLow, folderMark, hasMail, setFolderLow, setFolderMark, SENT_FOLDER, storeMail, type StoredMail } from './mailStore.ts'
import { implicitTls, type ServerAddress } from './servers.ts'
import { plainTextOf } from './plainText.ts'

const TIMEOUT_MS = 15_000
const INBOX = 'INBOX'
const FIRST_SYNC_MAILS = 200
const BACKFILL_MAILS = 2000
/** The older mail comes in the background this many at a time, other work going first between slices. */
export const WALK_SLICE = 50
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve))
/** How long a dropped mailbox waits before each new try: seconds at first, then minutes. */
export const RECONNECT_MS = [2_000, 5_000, 15_000, 30_000, 60_000, 120_000, 300_000] as const
/** What the list says of a connection the server ended, until the next try tells more. */
export const CONNECTION_LOST = 'the server closed the connection'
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

/** What a sync brought, and why it stopped short where it did. */
export interface SyncResult {
  kept: StoredMail[]
  /** The first fault met (the sync went on past a mail it could not keep); null when none. */
  failed: string | null
}

export interface EngineHooks {
  clock: Clock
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
  /** Dropped mailboxes waiting for their next try, and how many tries each has had. */
  private readonly retries = new Map<number, ClockTimer>()
  private readonly attempts = new Map<number, number>()
  /** Mailboxes whose older mail is being walked into the store. */
  private readonly walking = new Set<number>()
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
    let live: Live
    try {
      await client.connect()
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
      live = { client, sentPath, chain: Promise.resolve() }
    } catch (e) {
      this.hooks.log(`mailbox ${account.id} could not connect: ${serverReason(e)}`)
      this.failures.set(account.id, { ...loginFailure(e), host: login.imap.host })
      client.close()
      // A refused login waits for the user (a new password, a pull); anything else is tried again.
      if (!this.failures.get(account.id)!.loginRefused) this.retryLater(account.id)
      return null
    }
    this.failures.delete(account.id)
    this.attempts.delete(account.id)
    this.retries.get(account.id)?.cancel()
    this.retries.delete(account.id)
    const opened = live
    this.live.set(account.id, opened)
    client.on('close', () => this.dropped(account.id, opened, login.imap.host))
    client.on('exists', () => { void this.sync(account) })
    await this.sync(account)
    this.walk(account, opened)
    return opened
  }

  /**
   * Brings the rest of the mailbox, older than what the first look took, into the store in the
   * background: one slice of mails per turn of the connection, newest first, so new mail, the
   * user's commands and other requests go between slices.
   */
  private walk(account: MailAccountRow, live: Live): void {
    if (this.walking.has(account.id)) return
    this.walking.add(account.id)
    const step = async (): Promise<void> => {
      let more = false
      const run = live.chain.then(async () => {
        if (this.live.get(account.id) !== live || !live.client.usable) return
        // Only a folder with older mail left is opened; one whole (or never synced) is left alone.
        const open = ([[INBOX, INBOX], [live.sentPath, SENT_FOLDER]] as const).filter(([, folder]) => folderMark(this.db, account.id, folder).uid_validity !== '' && folderLow(this.db, account.id, folder) > 1)
        for (const [path, folder] of open) {
          if (await this.walkSlice(account, live, path, folder)) {
            more = true
            break
          }
        }
        if (open.length && live.client.usable) await live.client.mailboxOpen(INBOX).catch(() => undefined)
      }).catch((e: unknown) => this.hooks.log(`mailbox ${account.id} could not bring older mail: ${serverReason(e)}`))
      live.chain = run
      await run
      if (more && !this.closed && this.live.get(account.id) === live) {
        await nextTurn()
        return step()
      }
      this.walking.delete(account.id)
    }
    void step()
  }

  /** Stores the next slice of older mail of one folder; false once the folder is whole (or its sync must start over). */
  private async walkSlice(account: MailAccountRow, live: Live, path: string, folder: string): Promise<boolean> {
    const lock = await live.client.getMailboxLock(path)
    try {
      const validity = live.client.mailbox ? String(live.client.mailbox.uidValidity) : ''
      const mark = folderMark(this.db, account.id, folder)
      const low = folderLow(this.db, account.id, folder)
      if (mark.uid_validity !== validity || low <= 1) return false
      const below = (await live.client.search({ uid: `1:${low - 1}` }, { uid: true }) || []).filter((uid) => uid < low).sort((a, b) => a - b)
      if (below.length === 0) {
        setFolderLow(this.db, account.id, folder, 1)
        return false
      }
      const slice = below.slice(-WALK_SLICE)
      const result: SyncResult = { kept: [], failed: null }
      for await (const message of live.client.fetch(slice.join(','), { uid: true, flags: true, source: true }, { uid: true })) {
        await this.keepMail(account, folder, validity, message, true, result)
      }
      setFolderLow(this.db, account.id, folder, slice[0]!)
      if (result.failed !== null) this.hooks.log(`mailbox ${account.id}: ${result.failed}`)
      if (result.kept.length) this.hooks.arrived(account, result.kept)
      return true
    } finally {
      lock.release()
    }
  }

  /** One mail into the store; one that cannot be kept is told of and passed, so it never holds back the mail after it. */
  private async keepMail(account: MailAccountRow, folder: string, validity: string, message: FetchMessageObject, backfill: boolean, result: SyncResult): Promise<StoredMail | null> {
    try {
      const mail = await parseMail(message.source ?? '', folder, message.uid, message.flags?.has('\\Seen') === true, `<${validity}.${message.uid}.${account.id}@corvantide.local>`)
      const stored = storeMail(this.db, account.id, { ...mail, uidValidity: validity })
      if (stored === null) return null
      const kept = backfill ? { ...stored, backfill } : stored
      result.kept.push(kept)
      return kept
    } catch (e) {
      result.failed ??= `mail ${message.uid} of ${folder} could not be kept: ${serverReason(e)}`
      return null
    }
  }

  /** A connection the server ended (a kick, a restart, an idle cut): the mailbox is opened again by itself unless the user logged it out. */
  private dropped(accountId: number, live: Live, host: string): void {
    if (this.live.get(accountId) !== live) return
    this.live.delete(accountId)
    this.hooks.log(`mailbox ${accountId}: ${CONNECTION_LOST}`)
    this.failures.set(accountId, { server: 'IMAP', host, loginRefused: false, reason: CONNECTION_LOST })
    this.retryLater(accountId)
  }

  private retryLater(accountId: number): void {
    if (this.closed || this.retries.has(accountId)) return
    const attempt = this.attempts.get(accountId) ?? 0
    this.attempts.set(accountId, attempt + 1)
    const timer = this.hooks.clock.after(RECONNECT_MS[Math.min(attempt, RECONNECT_MS.length - 1)]!, () => {
      this.retries.delete(accountId)
      const row = mailAccountById(this.db, accountId)
      if (!row || row.logged_out === 1 || row.secret === null || this.isLive(accountId)) return
      void this.start(row)
    })
    this.retries.set(accountId, timer)
  }

  /** Whether a dropped mailbox waits to be tried again. */
  reconnecting(accountId: number): boolean {
    return this.retries.has(accountId)
  }

  /**
   * Brings new mail of INBOX and Sent into the store (and, given `since`, the older mail from
   * then on that the store lacks), then leaves INBOX open to hear of more.
   */
  sync(account: MailAccountRow, since?: number): Promise<SyncResult> {
    const live = this.live.get(account.id)
    if (!live) return Promise.resolve({ kept: [], failed: this.failure(account.id)?.reason ?? 'the mailbox server cannot be reached' })
    // A mailbox removed (or bound anew) meanwhile is no longer this connection's.
    const now = mailAccountById(this.db, account.id)
    if (!now || now.secret !== account.secret || now.logged_out === 1) {
      this.stop(account.id)
      return Promise.resolve({ kept: [], failed: null })
    }
    const result: SyncResult = { kept: [], failed: null }
    const run = live.chain.then(async () => {
      // A folder that fails is told of; the other is synced all the same.
      for (const [path, folder] of [[live.sentPath, SENT_FOLDER], [INBOX, INBOX]] as const) {
        try {
          result.kept.push(...await this.syncFolder(account, live, path, folder, result, since))
        } catch (e) {
          if (!live.client.usable) throw e
          result.failed ??= `${folder}: ${serverReason(e)}`
        }
      }
      if (live.client.usable) await live.client.mailboxOpen(INBOX).catch(() => undefined)
    }).catch((e: unknown) => {
      result.failed ??= serverReason(e)
    }).then(() => {
      if (result.failed !== null) this.hooks.log(`mailbox ${account.id} sync failed: ${result.failed}`)
      // What was kept before a fault is news all the same.
      if (result.kept.length) this.hooks.arrived(account, result.kept)
      return result
    })
    live.chain = run
    return run
  }

  private async syncFolder(account: MailAccountRow, live: Live, path: string, folder: string, result: SyncResult, since?: number): Promise<StoredMail[]> {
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
      const here: SyncResult = { kept: changed, failed: null }
      const keep = async (message: FetchMessageObject, backfill: boolean) => {
        await this.keepMail(account, folder, validity, message, backfill, here)
        result.failed ??= here.failed
      }
      try {
        for (const message of fetched) {
          await keep(message, false)
          last = Math.max(last, message.uid)
        }
      } finally {
        setFolderMark(this.db, account.id, folder, validity, last)
      }
      // The first look sets where the background walk begins: below its oldest mail, or nowhere when it took the whole folder.
      if (after === 0) setFolderLow(this.db, account.id, folder, box.exists > FIRST_SYNC_MAILS && fetched.length ? Math.min(...fetched.map((m) => m.uid)) : 1)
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
    this.retries.get(accountId)?.cancel()
    this.retries.delete(accountId)
    this.attempts.delete(accountId)
    live?.client.close()
  }

  closeAll(): void {
    this.closed = true
    for (const id of new Set([...this.live.keys(), ...this.retries.keys()])) this.stop(id)
  }
}
