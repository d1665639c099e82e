import type { Transporter } from 'nodemailer'
import type { MailAccountRow } from './accountStore.ts'
import { serverReason, type MailLogin } from './mailEngine.ts'
import { unseal } from './secretBox.ts'
import { implicitTls, IMAP_PORT, serverAddress, SMTP_PORT } from './servers.ts'

const TIMEOUT_MS = 15_000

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

/** One mail of a run: built from its parts, or as raw text with its envelope. */
export type RunMail =
  | { fromName: string; to: string; subject: string; html: string; messageId: string; replyTo?: string }
  | { raw: Buffer; to: string }

/** Sends the mails of one run (a campaign, a bulk task); null when the server took a mail, else its reason. */
export interface RunSender {
  readonly from: string
  send(mail: RunMail): Promise<string | null>
  close(): void
}

/**
 * The SMTP sender of one run: one connection to the mailbox's server, opened with the first mail
 * and kept for the next ones (opened again should the server drop it), closed with the run.
 */
export function smtpRunSender(login: MailLogin): RunSender {
  let opening: Promise<Transporter> | undefined
  const transport = () => (opening ??= import('nodemailer').then(({ default: mailer }) => mailer.createTransport({
    pool: true, maxConnections: 1, maxMessages: Number.POSITIVE_INFINITY,
    host: login.smtp.host, port: login.smtp.port, secure: implicitTls(login.smtp.port), auth: { user: login.email, pass: login.password },
    connectionTimeout: TIMEOUT_MS, greetingTimeout: TIMEOUT_MS,
  })))
  return {
    from: login.email,
    async send(mail) {
      try {
        const t = await transport()
        if ('raw' in mail) await t.sendMail({ envelope: { from: login.email, to: [mail.to] }, raw: mail.raw })
        else {
          await t.sendMail({
            from: { name: mail.fromName, address: login.email }, to: mail.to, subject: mail.subject, html: mail.html, messageId: mail.messageId,
            ...(mail.replyTo ? { replyTo: mail.replyTo } : {}),
          })
        }
        return null
      } catch (error) {
        return serverReason(error)
      }
    },
    close: () => { void opening?.then((t) => t.close(), () => {}) },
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
