import type { Database } from '../../db.ts'
import type { MailAccountRow } from './accountStore.ts'
import { composeMail, type MailEngine } from './mailEngine.ts'
import { pushMail } from './mailSocket.ts'
import type { StoredMail } from './mailStore.ts'

/** What the robot does with one new mail: nothing, answer it, or write an answer that waits for the user. */
export type AutoReplyStep = 'none' | 'send' | 'confirm'

/** The robot's switches: `status` "1" on; `mode` "0" the listed correspondents, "1" everyone, "2" everyone after confirmation. */
export interface RobotSwitches {
  status: string
  mode: string
}

/**
 * Which mails the robot answers: only incoming ones, never a robot's own or the mailbox's own,
 * while it is on; in mode "0" only the correspondents of the user's group, each as the user
 * treats them there (0 waiting for confirmation, 1 answered, 2 not answered).
 */
export function autoReplyStep(switches: RobotSwitches, listed: ReadonlyMap<string, number>, mail: StoredMail['mail'], own: string): AutoReplyStep {
  if (switches.status !== '1' || mail.folder !== 'INBOX' || mail.automatic || mail.fromMail === '' || mail.fromMail === own.toLowerCase()) return 'none'
  if (switches.mode === '2') return 'confirm'
  if (switches.mode === '1') return 'send'
  if (switches.mode !== '0') return 'none'
  const entry = listed.get(mail.fromMail)
  return entry === 1 ? 'send' : entry === 0 ? 'confirm' : 'none'
}

const ACKNOWLEDGEMENT = '<p>Thank you for your mail. We have received it and will answer you soon.</p>'

export const replySubject = (subject: string): string => (/^re:/i.test(subject.trim()) ? subject.trim() : `Re: ${subject.trim()}`)

/** The robot's answer: the acknowledgement and the user's signature. */
export const replyHtml = (signature: string): string => (signature ? `${ACKNOWLEDGEMENT}<br>${signature}` : ACKNOWLEDGEMENT)

/**
 * The robot of a mailbox: the mailbox's switches, its owner's signature, and the mailbox's
 * auto-reply group with each entry's state (by address in small letters, as arriving mail names its sender).
 */
export function robotOf(db: Database, account: Pick<MailAccountRow, 'id' | 'owner'>) {
  const row = db.prepare('SELECT settings FROM mail_sender_settings WHERE owner = ?').get(account.owner) as { settings: string } | undefined
  const switches = db.prepare('SELECT auto_status, all_replay FROM mail_accounts WHERE id = ?').get(account.id) as { auto_status: string; all_replay: string } | undefined
  const signature = row ? String((JSON.parse(row.settings) as { userSign?: unknown }).userSign ?? '') : ''
  const listed = new Map((db.prepare('SELECT email, auto_send FROM mail_auto_groups WHERE account_id = ?').all(account.id) as { email: string; auto_send: number }[])
    .map((r) => [r.email.toLowerCase(), r.auto_send]))
  return { switches: { status: switches?.auto_status ?? '0', mode: switches?.all_replay ?? '0' }, signature, listed }
}

/** Keeps the robot's answer as a mail waiting for the user's confirmation, and tells the sockets. */
export function keepForConfirmation(db: Database, account: MailAccountRow, mail: StoredMail['mail'], html: string, now: number): void {
  db.prepare(`
    INSERT INTO mail_drafts (account_id, type, recipients, subject, content, replay_msg_id, replay_subject, created, updated)
    VALUES (?, '01', ?, ?, ?, ?, ?, ?, ?)
  `).run(account.id, mail.fromMail, replySubject(mail.subject), html, mail.messageId, mail.subject, now, now)
  pushMail(db, account.owner, 'waitsend_session', account.email, null)
}

/**
 * The auto-reply robot over newly arrived mail: answers through the mailbox's server (telling
 * the sockets when it starts and when it is done), or keeps the answer as a reply waiting for
 * confirmation (telling the sockets the waiting box grew).
 */
export async function answerArrivals(db: Database, engine: MailEngine, account: MailAccountRow, kept: readonly StoredMail[], now: number, log: (line: string) => void): Promise<void> {
  const robot = robotOf(db, account)
  for (const { messageRow, mail, backfill } of kept) {
    if (backfill) continue
    const step = autoReplyStep(robot.switches, robot.listed, mail, account.email)
    if (step === 'none') continue
    const subject = replySubject(mail.subject)
    const html = replyHtml(robot.signature)
    if (step === 'confirm') {
      keepForConfirmation(db, account, mail, html, now)
      continue
    }
    pushMail(db, account.owner, 'email_autoing', account.email, { id: messageRow, fromEmail: mail.fromMail, content: mail.digest, contentHtml: mail.html })
    const raw = await composeMail({
      from: account.email, to: [mail.fromMail], cc: [], bcc: [], subject, html, attachments: [],
      headers: { 'Auto-Submitted': 'auto-replied', 'In-Reply-To': mail.messageId, References: mail.messageId },
    })
    const refused = await engine.send(account, raw, { from: account.email, to: [mail.fromMail] })
    // The groups are the user's: a refused answer is logged, never written into them.
    if (refused !== null) log(`mailbox ${account.id} robot answer refused: ${refused}`)
    pushMail(db, account.owner, 'email_autoed', account.email, messageRow)
  }
}
