import { createHash } from 'node:crypto'
import type { Database } from '../../db.ts'
import type { ConversationAttachment, MailConversation, MailMessage } from '../../../src/core/types/mailClient.ts'
import { likePattern } from '../likePattern.ts'
import { CAMPAIGN_ID_PATTERN } from '../mailTask/campaignSchema.ts'

/** A mail as it enters the store, from a folder of the server or from a send of ours. */
export interface IncomingMail {
  folder: string
  /** The server's UID in the folder; null for a mail kept only here. */
  uid: number | null
  /** The folder's UIDVALIDITY on the server, with `uid`. */
  uidValidity?: string
  messageId: string
  fromMail: string
  fromName: string
  toMail: string
  toName: string
  toDesc: string
  cc: string
  subject: string
  html: string
  digest: string
  date: number
  seen: boolean
  /** Sent by a robot (`Auto-Submitted` other than "no"), which no robot answers. */
  automatic?: boolean
  /** Beside the HTML, where the mail may name another one: its reply headers, text and report parts. */
  quoted?: string
  attachments: { name: string; mimetype: string; content: Buffer }[]
}

/** A mail just kept: its conversation and its row; `backfill` for an older mail fetched on request, which is no news. */
export interface StoredMail {
  sessionId: number
  messageRow: number
  mail: IncomingMail
  backfill?: boolean
}

export const hasMail = (db: Database, accountId: number, folder: string, uid: number): boolean =>
  db.prepare('SELECT 1 FROM mail_messages WHERE account_id = ? AND folder = ? AND uid = ?').get(accountId, folder, uid) !== undefined

export const SENT_FOLDER = 'Sent'

interface SessionRow {
  id: number
  call: string
  call_name: string
  remark: string
  is_top: number
  mail_mark: string
  unread: number
  last_subject: string | null
  last_date: number | null
}

const SESSION_SELECT = `
  SELECT s.id, s.call, s.call_name, s.remark, s.is_top, s.mail_mark,
    (SELECT COUNT(*) FROM mail_messages m WHERE m.session_id = s.id AND m.is_seen = 0) AS unread,
    (SELECT m.subject FROM mail_messages m WHERE m.session_id = s.id ORDER BY m.date DESC, m.id DESC LIMIT 1) AS last_subject,
    (SELECT MAX(m.date) FROM mail_messages m WHERE m.session_id = s.id) AS last_date
  FROM mail_sessions s`

const sessionView = (row: SessionRow): MailConversation => ({
  id: row.id,
  call: row.call,
  call_name: row.call_name,
  remark: row.remark,
  is_top: row.is_top ? 1 : 0,
  un_read_count: row.unread,
  mail_mark: row.mail_mark,
  lastNew: row.last_date === null ? null : { subject: row.last_subject ?? '', date: row.last_date },
})

/** The conversation with a correspondent, made when there is none (and shown again when it was deleted). */
function sessionFor(db: Database, accountId: number, call: string, name: string): number {
  db.prepare(`
    INSERT INTO mail_sessions (account_id, call, call_name) VALUES (?, ?, ?)
    ON CONFLICT (account_id, call) DO UPDATE SET hidden = 0, call_name = CASE WHEN call_name = '' THEN excluded.call_name ELSE call_name END
  `).run(accountId, call, name)
  return (db.prepare('SELECT id FROM mail_sessions WHERE account_id = ? AND call = ?').get(accountId, call) as { id: number }).id
}

/** Keeps a mail (once per folder and UID) under the conversation with its correspondent; null when it was kept already or deleted. */
export function storeMail(db: Database, accountId: number, mail: IncomingMail): StoredMail | null {
  return db.transaction(() => {
    if (mail.uid !== null && db.prepare('SELECT 1 FROM mail_messages WHERE account_id = ? AND folder = ? AND uid = ?').get(accountId, mail.folder, mail.uid)) return null
    // The copy the user deleted stays deleted, whatever the server still holds.
    if (wasDeleted(db, accountId, mail)) return null
    const outgoing = mail.folder === SENT_FOLDER
    const call = (outgoing ? mail.toMail : mail.fromMail).toLowerCase()
    const sessionId = sessionFor(db, accountId, call, outgoing ? mail.toName : mail.fromName)
    const row = db.prepare(`
      INSERT INTO mail_messages (session_id, account_id, folder, uid, message_id, from_mail, from_name, to_mail, to_name, to_desc, cc, subject, content, digest, date, is_seen)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
    `).run(sessionId, accountId, mail.folder, mail.uid, mail.messageId, mail.fromMail, mail.fromName, mail.toMail, mail.toName, mail.toDesc,
      mail.cc, mail.subject, mail.html, mail.digest, mail.date, mail.seen || outgoing ? 1 : 0)
    // A bounce names the campaign mail it returns; the campaign finds it by that id.
    if (mail.folder === 'INBOX') {
      const quote = db.prepare('INSERT OR IGNORE INTO mail_quoted_ids (message_id, account_id) VALUES (?, ?)')
      for (const id of `${mail.html}\n${mail.quoted ?? ''}`.match(CAMPAIGN_ID_PATTERN) ?? []) quote.run(`<${id}>`, accountId)
    }
    const put = db.prepare('INSERT INTO mail_attachments (message_row, hash, name, mimetype, size, content) VALUES (?, ?, ?, ?, ?, ?)')
    for (const file of mail.attachments) {
      const hash = createHash('sha256').update(`${row.lastInsertRowid}:${file.name}:`).update(file.content).digest('hex')
      put.run(row.lastInsertRowid, hash, file.name, file.mimetype, file.content.length, file.content)
    }
    return { sessionId, messageRow: Number(row.lastInsertRowid), mail }
  })()
}

export function sessionsPage(db: Database, accountId: number, page: number, size: number, filter: { mark?: string; call?: string } = {}) {
  const where = ['s.account_id = @accountId', 's.hidden = 0']
  if (filter.mark && filter.mark !== '00') where.push('s.mail_mark = @mark')
  if (filter.call) where.push("(s.call LIKE @call ESCAPE '\\' OR s.call_name LIKE @call ESCAPE '\\' OR s.remark LIKE @call ESCAPE '\\')")
  const params = { accountId, mark: filter.mark ?? '', call: likePattern(filter.call ?? ''), limit: size, offset: (page - 1) * size }
  const whereText = where.join(' AND ')
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM mail_sessions s WHERE ${whereText}`).get(params) as { n: number }).n
  const rows = db.prepare(`${SESSION_SELECT} WHERE ${whereText} ORDER BY s.is_top DESC, last_date DESC, s.id DESC LIMIT @limit OFFSET @offset`).all(params) as SessionRow[]
  return { data: rows.map(sessionView), total }
}

export function sessionById(db: Database, accountId: number, id: number): MailConversation | null {
  const row = db.prepare(`${SESSION_SELECT} WHERE s.account_id = ? AND s.id = ?`).get(accountId, id) as SessionRow | undefined
  return row ? sessionView(row) : null
}

/** Conversation updates as the socket and a send hand them out: the correspondent's address to its conversation. */
export function sessionUpdates(db: Database, accountId: number, ids: Iterable<number>): Record<string, MailConversation>[] {
  return [...new Set(ids)].flatMap((id) => {
    const session = sessionById(db, accountId, id)
    return session ? [{ [session.call]: session }] : []
  })
}

interface MessageRow {
  id: number
  session_id: number
  message_id: string
  from_mail: string
  from_name: string
  to_mail: string
  to_name: string
  to_desc: string
  cc: string
  subject: string
  content: string
  digest: string
  date: number
  is_seen: number
  email: string
  folder: string
  uid: number | null
}

const MESSAGE_SELECT = 'SELECT m.*, a.email FROM mail_messages m JOIN mail_accounts a ON a.id = m.account_id'

const messageView = (row: MessageRow): MailMessage => ({
  id: row.id,
  messageId: row.message_id,
  sessionId: row.session_id,
  userMail: row.email,
  fromMail: row.from_mail,
  fromName: row.from_name,
  toDesc: row.to_desc,
  cc: row.cc,
  subject: row.subject,
  content: row.content === '' ? '0' : row.content,
  messageDigest: row.digest,
  date: row.date,
  isSeen: row.is_seen === 1,
})

export function messagesPage(db: Database, accountId: number, sessionId: number, page: number, size: number, filter: { from?: number; to?: number; subject?: string }) {
  const where = ['m.account_id = @accountId', 'm.session_id = @sessionId']
  if (filter.from !== undefined) where.push('m.date >= @from')
  if (filter.to !== undefined) where.push('m.date <= @to')
  if (filter.subject) where.push("m.subject LIKE @subject ESCAPE '\\'")
  const params = { accountId, sessionId, from: filter.from ?? 0, to: filter.to ?? 0, subject: likePattern(filter.subject ?? ''), limit: size, offset: (page - 1) * size }
  const whereText = where.join(' AND ')
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM mail_messages m WHERE ${whereText}`).get(params) as { n: number }).n
  const rows = db.prepare(`${MESSAGE_SELECT} WHERE ${whereText} ORDER BY m.date DESC, m.id DESC LIMIT @limit OFFSET @offset`).all(params) as MessageRow[]
  return { data: rows.map(messageView), total }
}

export function messageRow(db: Database, accountId: number, id: number): MessageRow | null {
  return (db.prepare(`${MESSAGE_SELECT} WHERE m.account_id = ? AND m.id = ?`).get(accountId, id) as MessageRow | undefined) ?? null
}

export function messageByMessageId(db: Database, accountId: number, messageId: string): MessageRow | null {
  return (db.prepare(`${MESSAGE_SELECT} WHERE m.account_id = ? AND m.message_id = ? ORDER BY m.id LIMIT 1`).get(accountId, messageId) as MessageRow | undefined) ?? null
}

export function sessionAttachments(db: Database, accountId: number, sessionId: number): ConversationAttachment[] {
  return (db.prepare(`
    SELECT f.message_row AS msgId, f.hash, f.name, f.size FROM mail_attachments f JOIN mail_messages m ON m.id = f.message_row
    WHERE m.account_id = ? AND m.session_id = ? ORDER BY m.date DESC, f.id
  `).all(accountId, sessionId) as ConversationAttachment[])
}

export function attachmentByHash(db: Database, accountId: number, hash: string) {
  return (db.prepare(`
    SELECT f.name, f.mimetype, f.content FROM mail_attachments f JOIN mail_messages m ON m.id = f.message_row
    WHERE m.account_id = ? AND f.hash = ?
  `).get(accountId, hash) as { name: string; mimetype: string; content: Buffer } | undefined) ?? null
}

export function updateSession(db: Database, accountId: number, id: number, fields: Partial<{ is_top: number; remark: string; mail_mark: string; hidden: number }>): boolean {
  const names = Object.keys(fields)
  if (names.length === 0) return false
  const sets = names.map((name) => `${name} = @${name}`).join(', ')
  return db.prepare(`UPDATE mail_sessions SET ${sets} WHERE account_id = @accountId AND id = @id`).run({ ...fields, accountId, id }).changes > 0
}

/** Marks the messages read; answers the server UIDs per folder whose flag the server should get too. */
export function markSeen(db: Database, accountId: number, where: { sessionId?: number; messageId?: string }): { folder: string; uid: number }[] {
  const clause = where.sessionId !== undefined ? 'session_id = @sessionId' : 'message_id = @messageId'
  const params = { accountId, sessionId: where.sessionId ?? 0, messageId: where.messageId ?? '' }
  const rows = db.prepare(`SELECT folder, uid FROM mail_messages WHERE account_id = @accountId AND ${clause} AND is_seen = 0 AND uid IS NOT NULL`).all(params) as { folder: string; uid: number }[]
  db.prepare(`UPDATE mail_messages SET is_seen = 1 WHERE account_id = @accountId AND ${clause}`).run(params)
  return rows
}

/** Which mails a delete takes: a whole conversation, or one mail of it. */
export interface DeletedMails {
  sessionId: number
  /** One mail's row; absent for the whole conversation. */
  id?: number
}

const deletedWhere = (where: DeletedMails) => (where.id === undefined ? 'session_id = @sessionId' : 'session_id = @sessionId AND id = @id')
const deletedParams = (accountId: number, where: DeletedMails) => ({ accountId, sessionId: where.sessionId, id: where.id ?? 0 })

/** Where the server holds the mails a delete takes (its folder and UID); mails kept only here have none. */
export function serverPlaces(db: Database, accountId: number, where: DeletedMails): { folder: string; uid: number }[] {
  return db.prepare(`SELECT folder, uid FROM mail_messages WHERE account_id = @accountId AND ${deletedWhere(where)} AND uid IS NOT NULL`)
    .all(deletedParams(accountId, where)) as { folder: string; uid: number }[]
}

/** Whether the user deleted this copy of the server (or, before copies were marked, the mail of this Message-ID). */
export function wasDeleted(db: Database, accountId: number, mail: Pick<IncomingMail, 'folder' | 'uid' | 'uidValidity' | 'messageId'>): boolean {
  if (db.prepare('SELECT 1 FROM mail_deleted WHERE account_id = ? AND message_id = ?').get(accountId, mail.messageId) !== undefined) return true
  if (mail.uid === null) return false
  const validity = mail.uidValidity ?? folderMark(db, accountId, mail.folder).uid_validity
  return db.prepare('SELECT 1 FROM mail_deleted_copies WHERE account_id = ? AND folder = ? AND uid_validity = ? AND uid = ?')
    .get(accountId, mail.folder, validity, mail.uid) !== undefined
}

/**
 * Drops the mails from the store and marks the server's copies they were, so that no later sync
 * brings those back (a copy restored from Trash is another and shows again). Answers how many it dropped.
 */
function forgetMails(db: Database, accountId: number, where: DeletedMails, now: number): number {
  const params = deletedParams(accountId, where)
  db.prepare(`
    INSERT OR IGNORE INTO mail_deleted_copies (account_id, folder, uid_validity, uid, deleted)
    SELECT m.account_id, m.folder, COALESCE(f.uid_validity, ''), m.uid, @now FROM mail_messages m
    LEFT JOIN mail_folders f ON f.account_id = m.account_id AND f.folder = m.folder
    WHERE m.account_id = @accountId AND m.uid IS NOT NULL AND ${deletedWhere(where).replace(/\b(session_id|id) =/g, 'm.$1 =')}
  `).run({ ...params, now })
  return db.prepare(`DELETE FROM mail_messages WHERE account_id = @accountId AND ${deletedWhere(where)}`).run(params).changes
}

/** Hides a conversation and drops its mails from the store, for good. */
export function deleteSession(db: Database, accountId: number, id: number, now: number): boolean {
  return db.transaction(() => {
    forgetMails(db, accountId, { sessionId: id }, now)
    return updateSession(db, accountId, id, { hidden: 1, is_top: 0 })
  })()
}

/** Drops one mail from the store, for good. */
export function deleteMessage(db: Database, accountId: number, sessionId: number, id: number, now: number): boolean {
  return db.transaction(() => forgetMails(db, accountId, { sessionId, id }, now) > 0)()
}

export function correspondents(db: Database, accountId: number) {
  return db.prepare("SELECT call AS email, remark, call_name AS label FROM mail_sessions WHERE account_id = ? AND hidden = 0 ORDER BY call").all(accountId) as { email: string; remark: string; label: string }[]
}

export function folderMark(db: Database, accountId: number, folder: string): { uid_validity: string; last_uid: number } {
  return (db.prepare('SELECT uid_validity, last_uid FROM mail_folders WHERE account_id = ? AND folder = ?').get(accountId, folder) as { uid_validity: string; last_uid: number } | undefined)
    ?? { uid_validity: '', last_uid: 0 }
}

export function setFolderMark(db: Database, accountId: number, folder: string, uidValidity: string, lastUid: number): void {
  db.prepare(`
    INSERT INTO mail_folders (account_id, folder, uid_validity, last_uid) VALUES (?, ?, ?, ?)
    ON CONFLICT (account_id, folder) DO UPDATE SET uid_validity = excluded.uid_validity, last_uid = excluded.last_uid
  `).run(accountId, folder, uidValidity, lastUid)
}

/** Where a folder's background walk stands: every UID from it up is stored (1 once whole, 0 not begun). */
export function folderLow(db: Database, accountId: number, folder: string): number {
  const row = db.prepare('SELECT low_uid FROM mail_folders WHERE account_id = ? AND folder = ?').get(accountId, folder) as { low_uid: number } | undefined
  if (!row) return 0
  if (row.low_uid > 0) return row.low_uid
  // A folder synced before the walk existed: it starts below the oldest mail stored.
  const oldest = db.prepare('SELECT MIN(uid) AS uid FROM mail_messages WHERE account_id = ? AND folder = ? AND uid IS NOT NULL').get(accountId, folder) as { uid: number | null }
  return oldest.uid ?? 0
}

export function setFolderLow(db: Database, accountId: number, folder: string, low: number): void {
  db.prepare('UPDATE mail_folders SET low_uid = ? WHERE account_id = ? AND folder = ?').run(low, accountId, folder)
}

/** How far back a mailbox's store reaches: whole once both folders' walks ended, and the date of its oldest mail. */
export function storeReach(db: Database, accountId: number): { whole: boolean; since: number | null } {
  const lows = db.prepare('SELECT low_uid FROM mail_folders WHERE account_id = ?').all(accountId) as { low_uid: number }[]
  const oldest = db.prepare('SELECT MIN(date) AS date FROM mail_messages WHERE account_id = ?').get(accountId) as { date: number | null }
  return { whole: lows.every((l) => l.low_uid === 1), since: oldest.date }
}
