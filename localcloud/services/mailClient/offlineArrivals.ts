import type { Clock } from '../../clock.ts'
import type { Database } from '../../db.ts'
import type { MailAccountRow } from './accountStore.ts'
import { autoReplyStep, keepForConfirmation, replyHtml, replySubject, robotOf } from './autoReply.ts'
import { mailDigest } from './mailDigest.ts'
import { pushMail } from './mailSocket.ts'
import { SENT_FOLDER, sessionUpdates, storeMail, type IncomingMail, type StoredMail } from './mailStore.ts'

/** How long the robot takes to write and send one answer, on the cloud's clock. */
export const ROBOT_ANSWER_MS = 3000


/** A received mail for a mailbox without a server, as a message of the store. */
export function offlineMail(fields: { from: string; fromName?: string; to: string; subject: string; html: string; now: number; id: string }): IncomingMail {
  return {
    folder: 'INBOX', uid: null, messageId: `<${fields.id}@corvantide.local>`,
    fromMail: fields.from.toLowerCase(), fromName: fields.fromName ?? '', toMail: fields.to, toName: '', toDesc: fields.to, cc: '',
    subject: fields.subject, html: fields.html, digest: mailDigest('', fields.html), date: fields.now, seen: false, attachments: [],
  }
}

function answer(db: Database, account: MailAccountRow, kept: StoredMail, signature: string, now: number): void {
  const { mail } = kept
  const sent = storeMail(db, account.id, {
    ...offlineMail({ from: account.email, to: mail.fromMail, subject: replySubject(mail.subject), html: replyHtml(signature), now, id: `robot-${kept.messageRow}` }),
    folder: SENT_FOLDER, toName: mail.fromName, toDesc: mail.fromName ? `${mail.fromName} <${mail.fromMail}>` : mail.fromMail, automatic: true,
  })
  if (sent) pushMail(db, account.owner, 'sync_session', account.email, { sessions: sessionUpdates(db, account.id, [sent.sessionId]) })
  pushMail(db, account.owner, 'email_autoed', account.email, kept.messageRow)
}

/**
 * A mail arriving in a mailbox without a server: kept, told to the user's sockets, then handled
 * by the robot as its mode says: a waiting mail at once, or an answer that starts now (the sockets
 * hear of it) and is done `ROBOT_ANSWER_MS` later on the cloud's clock.
 */
export function arriveOffline(db: Database, clock: Clock, account: MailAccountRow, mail: IncomingMail): StoredMail | null {
  const kept = storeMail(db, account.id, mail)
  if (!kept) return null
  pushMail(db, account.owner, 'sync_session', account.email, { sessions: sessionUpdates(db, account.id, [kept.sessionId]) })
  // A mailbox the user logged out has no robot answering for it.
  if (account.logged_out === 1) return kept
  const robot = robotOf(db, account)
  const step = autoReplyStep(robot.switches, robot.listed, mail, account.email)
  if (step === 'confirm') keepForConfirmation(db, account, mail, replyHtml(robot.signature), clock.now())
  else if (step === 'send') {
    pushMail(db, account.owner, 'email_autoing', account.email, { id: kept.messageRow, fromEmail: mail.fromMail, content: mail.digest, contentHtml: mail.html })
    clock.after(ROBOT_ANSWER_MS, () => answer(db, account, kept, robot.signature, clock.now()))
  }
  return kept
}
