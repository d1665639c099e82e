import { Readable } from 'node:stream'
import type SMTPConnection from 'nodemailer/lib/smtp-connection'
import type { MailAccountRow } from './accountStore.ts'
import { serverReason, type MailLogin } from './mailEngine.ts'
import { unseal } from './secretBox.ts'
import { implicitTls, IMAP_PORT, serverAddress, SMTP_PORT } from './servers.ts'

const TIMEOUT_MS = 15_000
/** Silence in mid-command after which a server counts as away. */
const SOCKET_TIMEOUT_MS = 60_000

/** Why a bound mailbox cannot send: its stored password does not open with this cloud's key. */
export const PASSWORD_UNREADABLE = 'The mailbox password cannot be opened: bind the mailbox again'

/** The login of a bound mailbox with a server, or why there is none. */
export function accountLogin(key: Buffer, account: MailAccountRow): MailLogin | string {
  if (account.secret === null) return 'The mailbox has no mail server'
  const password = unseal(key, account.secret)
  if (password === null) return PASSWORD_UNREADABLE
  const imap = serverAddress(`${account.imap_host}:${account.imap_port}`, IMAP_PORT)
  const smtp = serverAddress(`${account.smtp_host}:${account.smtp_port}`, SMTP_PORT)
  if (typeof imap === 'string') return imap
  if (typeof smtp === 'string') return smtp
  return { email: account.email, password, imap, smtp }
}

/** A file a mail carries. */
export interface RunAttachment { filename: string; content: Buffer; contentType?: string }

/** One mail of a run: built from its parts (HTML with its text alternative), or as raw text with its envelope. */
export type RunMail =
  | { fromName: string; to: string; subject: string; html: string; text: string; attachments: readonly RunAttachment[]; messageId: string; replyTo?: string }
  | { raw: Buffer; to: string }

/**
 * What became of one mail: the server took it; refused it for good (a 5xx answer, or the
 * server went silent once the mail's bytes were under way, so it may have arrived); cannot take
 * any mail now (unreachable, timed out, 421) and the mail has not left: the run tries again later;
 * answered 4xx for this mail alone (greylisting, a full mailbox, a rate limit): only this
 * recipient waits (`deferred`); or refused the mailbox's login (a wrong password), which no
 * other mail of the run can get past (`login`).
 */
export type SendResult = { kind: 'sent' } | { kind: 'refused'; reason: string } | { kind: 'later'; reason: string }
  | { kind: 'deferred'; reason: string } | { kind: 'login'; reason: string }

export const SENT: SendResult = { kind: 'sent' }

/** The waits of a run whose server cannot take its mails now, one after the other; after the last the run fails. */
export const SERVER_WAITS_MS: readonly number[] = [60_000, 5 * 60_000, 15 * 60_000, 60 * 60_000]

/** The wait before the next try of a run that waited `waits` times already; null once the waits are used up. */
export const serverWait = (waits: number): number | null => SERVER_WAITS_MS[waits] ?? null

/** Sends the mails of one run (a campaign, a bulk task). */
export interface RunSender {
  readonly from: string
  /**
   * Sends one mail. `transferring` is called once the server took the envelope and the mail's
   * own bytes begin to go: from then on the mail may arrive, whatever happens next.
   */
  send(mail: RunMail, transferring?: () => void): Promise<SendResult>
  close(): void
}

/** Failures of the network under an SMTP exchange, as nodemailer and Node name them. */
const NETWORK_CODES = new Set(['ECONNECTION', 'ESOCKET', 'ETIMEDOUT', 'EDNS', 'ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN'])

/** Whether a send failed on a passing state of the server: no connection, no answer in time, or a 4xx answer. */
export function isTemporary(error: unknown): boolean {
  const e = (error ?? {}) as { responseCode?: unknown; code?: unknown; originalCode?: unknown }
  if (typeof e.responseCode === 'number' && e.responseCode > 0) return e.responseCode >= 400 && e.responseCode < 500
  return [e.code, e.originalCode].some((code) => typeof code === 'string' && NETWORK_CODES.has(code))
}

const responseCode = (error: unknown): unknown => (error as { responseCode?: unknown } | null)?.responseCode
const hasAnswer = (error: unknown) => typeof responseCode(error) === 'number'

/** The server refused the login for good (a 5xx answer to AUTH): the stored password no longer opens the mailbox. */
export function isLoginRefused(error: unknown): boolean {
  const e = (error ?? {}) as { code?: unknown }
  const answer = responseCode(error)
  return e.code === 'EAUTH' && typeof answer === 'number' && answer >= 500
}

/** A 4xx answer to this mail's recipient or bytes, from a session that otherwise works: it concerns this mail alone. */
export function isRecipientDeferral(error: unknown): boolean {
  const answer = responseCode(error)
  const command = (error as { command?: unknown } | null)?.command
  return typeof answer === 'number' && answer >= 400 && answer < 500 && answer !== 421 && (command === 'RCPT TO' || command === 'DATA')
}

/** Why a run stops on a refused login: the mailbox must be bound again. */
export const loginRefused = (reason: string): string => `The mail server refused the mailbox's login: bind the mailbox again (${reason})`

/** The raw text of a mail built from its parts. */
export async function composeRunMail(from: string, mail: Extract<RunMail, { html: string }>): Promise<Buffer> {
  const { default: MailComposer } = await import('nodemailer/lib/mail-composer')
  return new MailComposer({
    from: { name: mail.fromName, address: from }, to: mail.to, subject: mail.subject, html: mail.html, text: mail.text, messageId: mail.messageId,
    attachments: mail.attachments.map((a) => ({ filename: a.filename, content: a.content, ...(a.contentType ? { contentType: a.contentType } : {}) })),
    ...(mail.replyTo ? { replyTo: mail.replyTo } : {}),
  }).compile().build()
}

/** One logged-in SMTP connection, or the error that stopped it. */
async function connectOnce(login: MailLogin): Promise<SMTPConnection> {
  const { default: Connection } = await import('nodemailer/lib/smtp-connection')
  const connection = new Connection({
    host: login.smtp.host, port: login.smtp.port, secure: implicitTls(login.smtp.port), logger: false,
    connectionTimeout: TIMEOUT_MS, greetingTimeout: TIMEOUT_MS, socketTimeout: SOCKET_TIMEOUT_MS,
  })
  await new Promise<void>((resolve, reject) => {
    const fail = (error: unknown) => { connection.close(); reject(error) }
    // The error that closed it, where there is one, comes after the end.
    const ended = () => setImmediate(() => reject(Object.assign(new Error('The server closed the connection'), { code: 'ECONNECTION' })))
    connection.once('error', fail)
    connection.once('end', ended)
    connection.connect((error) => {
      if (error) return fail(error)
      const done = (e: unknown) => {
        if (e) return fail(e)
        connection.off('error', fail)
        connection.off('end', ended)
        resolve()
      }
      if (connection.allowsAuth) connection.login({ user: login.email, pass: login.password }, done)
      else done(null)
    })
  })
  // Errors after the login reach the command in flight through its own callback.
  connection.on('error', () => undefined)
  return connection
}

/**
 * The SMTP sender of one run: one connection to the mailbox's server, opened with the first mail
 * and kept for the next ones (opened again should the server drop it), closed with the run. A mail
 * goes as a stream read only once the server answered DATA, so `transferring` marks the moment
 * its bytes leave.
 */
export function smtpRunSender(login: MailLogin): RunSender {
  let current: { connection: Promise<SMTPConnection>; used: boolean } | undefined
  const drop = () => {
    const gone = current
    current = undefined
    void gone?.connection.then((c) => c.close(), () => undefined)
  }
  const connection = () => {
    if (!current) {
      const opened = { connection: connectOnce(login), used: false }
      current = opened
      void opened.connection.then((c) => c.once('end', () => { if (current === opened) current = undefined }), () => { if (current === opened) current = undefined })
    }
    return current
  }
  const attempt = async (raw: Buffer, to: string, began: () => void): Promise<void> => {
    const live = connection()
    const c = await live.connection
    live.used = true
    let read = false
    const message = new Readable({
      read() {
        if (read) return
        read = true
        began()
        this.push(raw)
        this.push(null)
      },
    })
    await new Promise<void>((resolve, reject) => c.send({ from: login.email, to: [to] }, message, (error) => (error ? reject(error) : resolve())))
  }
  return {
    from: login.email,
    async send(mail, transferring) {
      let began = false
      const begin = () => { began = true; transferring?.() }
      try {
        const raw = 'raw' in mail ? mail.raw : await composeRunMail(login.email, mail)
        try {
          const reused = current?.used === true
          try {
            await attempt(raw, mail.to, begin)
          } catch (error) {
            // A kept connection the server dropped meanwhile: once more on a new one.
            if (!reused || began || !isTemporary(error) || (hasAnswer(error) && responseCode(error) !== 421)) throw error
            drop()
            await attempt(raw, mail.to, begin)
          }
          return SENT
        } catch (error) {
          // A refusal leaves the connection fit for the next mail once its session is reset.
          const kept = current
          if (kept && hasAnswer(error) && responseCode(error) !== 421) {
            await kept.connection.then((c) => new Promise<void>((resolve) => c.reset((e) => { if (e && current === kept) drop(); resolve() })), () => drop())
          } else drop()
          throw error
        }
      } catch (error) {
        const reason = serverReason(error)
        if (isLoginRefused(error)) return { kind: 'login', reason }
        if (!isTemporary(error)) return { kind: 'refused', reason }
        // Bytes under way and no answer: the mail may have arrived, so it is not sent again.
        if (began && !hasAnswer(error)) return { kind: 'refused', reason }
        if (isRecipientDeferral(error)) return { kind: 'deferred', reason }
        return { kind: 'later', reason }
      }
    },
    close: drop,
  }
}

/** Opens the sender of a mailbox for a run, or says why it cannot send. */
export type OpenRunSender = (account: MailAccountRow) => RunSender | string

export const smtpOpener = (key: Buffer): OpenRunSender => (account) => {
  const login = accountLogin(key, account)
  return typeof login === 'string' ? login : smtpRunSender(login)
}

/** The senders of one run, one a mailbox, closed together. */
export function runSenders(open: OpenRunSender) {
  const senders = new Map<number, RunSender | string>()
  return {
    of(account: MailAccountRow): RunSender | string {
      let sender = senders.get(account.id)
      if (sender === undefined) senders.set(account.id, sender = open(account))
      return sender
    },
    close(): void {
      for (const sender of senders.values()) if (typeof sender !== 'string') sender.close()
      senders.clear()
    },
  }
}

export type RunSenders = ReturnType<typeof runSenders>
