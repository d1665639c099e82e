/*
 * Serves a mailbox's outgoing side: sending a mail, and saving, listing, deleting and counting
 * drafts. `withAccount` finds the mailbox before a handler runs, and the queries here are bound to
 * that mailbox's id. A send reads the form, checks addresses and attachments, composes one or
 * several mails, then passes each to the engine or, for an offline mailbox, stores it as sent; it
 * answers with the conversations concerned. Files saved with a draft lie in a table of their own,
 * and the draft's list names them by hash, which a later send uses to load them.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { Database } from '../../db.ts'
import type { MailDraft } from '../../../src/core/types/mailClient.ts'
import { pageWindow, queryOf, requestForm, wholeNumber } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { likePattern } from '../likePattern.ts'
import type { MailAccountRow } from './accountStore.ts'
import { NO_MAILBOX, openedByUser, refuse, workingAccount, type MailContext } from './context.ts'
import { mailOk } from './envelope.ts'
import { composeMail, type OutgoingMail } from './mailEngine.ts'
import { parseMail } from './mailParse.ts'
import { messageByMessageId, SENT_FOLDER, sessionUpdates, storeMail } from './mailStore.ts'
import { isMailAddress } from './servers.ts'
import { connectRefusal } from './loginMessages.ts'
import { instantOf, rangeReversed, RANGE_REVERSED } from './sessionRoutes.ts'

/** A send carries at most this much, attachments included. */
export const MAX_SEND_BYTES = 25 * 1024 * 1024
/**
 * Added to MAX_SEND_BYTES for the multipart body limit: 25 MiB + 1 MiB = 26 MiB for the whole
 * body, its text fields and part boundaries included.
 */
const FORM_ROOM = 1024 * 1024

const list = (value: FormDataEntryValue | null): string[] =>
  typeof value === 'string' ? value.split(/[,;]/).map((a) => a.trim().toLowerCase()).filter((a) => a !== '') : []

/**
 * Text entries under `file` are skipped, and each file is read whole into memory.
 */
const filesOf = async (form: FormData) => Promise.all(form.getAll('file').filter((f): f is File => typeof f !== 'string')
  .map(async (f) => ({ filename: f.name || 'attachment', contentType: f.type || 'application/octet-stream', content: Buffer.from(await f.arrayBuffer()) })))

interface Attachment { filename: string; contentType: string; content: Buffer }

/** A Message-ID as a header may carry it: one "<...>" without blanks or line breaks; else null. */
export function messageIdOf(value: FormDataEntryValue | null): string | null {
  // Trimmed first, so blanks around the id do no harm while one inside it gives null.
  const given = typeof value === 'string' ? value.trim() : ''
  return /^<[^\s<>]{1,900}>$/.test(given) ? given : null
}

/** The entries of a draft's list of files (each names its kept file by `hash`); null when the text does not read. */
function keptList(text: FormDataEntryValue | null): Record<string, unknown>[] | null {
  // No list at all means no files, which differs from the null of a text that is not JSON: callers
  // refuse only the latter.
  if (text === null) return []
  try {
    const parsed: unknown = JSON.parse(String(text))
    // JSON that is not an array counts as an empty list, and entries that are not objects drop
    // out.
    return Array.isArray(parsed) ? parsed.filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null) : []
  } catch {
    return null
  }
}

/** Keeps a draft's new files under keys of their own; the entries the draft lists them by. */
function keepDraftFiles(db: Database, accountId: number, files: readonly Attachment[], now: number) {
  const put = db.prepare('INSERT INTO mail_draft_files (hash, account_id, name, mimetype, size, content, created) VALUES (?, ?, ?, ?, ?, ?, ?)')
  return files.map((f) => {
    // A UUID without its dashes, 32 hex digits. The hash is the table's primary key across all
    // mailboxes, so it must not repeat.
    const hash = randomUUID().replaceAll('-', '')
    put.run(hash, accountId, f.filename, f.contentType, f.content.length, f.content, now)
    return { name: f.filename, size: f.content.length, hash }
  })
}

/** The kept files a draft's list names, or the name of the first one this mailbox does not hold. */
function draftAttachments(db: Database, accountId: number, entries: readonly Record<string, unknown>[]): Attachment[] | { missing: string } {
  // Asking for the account as well as the hash makes a file kept by another mailbox count as
  // missing.
  const get = db.prepare('SELECT name, mimetype, content FROM mail_draft_files WHERE account_id = ? AND hash = ?')
  const out: Attachment[] = []
  for (const entry of entries) {
    // An entry without a text hash is not looked up and ends the loop as missing, like a hash with
    // no row.
    const file = typeof entry.hash === 'string' ? get.get(accountId, entry.hash) as { name: string; mimetype: string; content: Buffer } | undefined : undefined
    if (!file) return { missing: String(entry.name ?? '') }
    out.push({ filename: file.name, contentType: file.mimetype, content: file.content })
  }
  return out
}

interface DraftRow {
  id: number; type: string; recipients: string; cc: string; bcc: string; subject: string; content: string; file_list: string
  replay_msg_id: string; replay_subject: string; created: number; updated: number
}

/**
 * Any stored type other than '01' is shown as '00'; the stored millisecond times become ISO texts
 * in UTC.
 */
const draftView = (row: DraftRow, from: string): MailDraft => ({
  id: row.id, from, type: row.type === '01' ? '01' : '00', to: row.recipients, cc: row.cc, bcc: row.bcc, subject: row.subject, content: row.content,
  fileList: row.file_list, replayMsgId: row.replay_msg_id, repalyEmailSubject: row.replay_subject,
  createdDate: new Date(row.created).toISOString(), updatedDate: new Date(row.updated).toISOString(),
})

/** Sending (through the mailbox's SMTP server, or kept here for a mailbox without one) and the drafts. */
export const sendRoutes = (mail: MailContext): FastifyPluginAsync => async (app) => {
  const { db } = app.cloud
  // The body is passed on as a raw buffer; the handlers turn it into a form through `requestForm`,
  // where a string result means it did not read.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_SEND_BYTES + FORM_ROOM }, (_request, body, done) => done(null, body))

  // Wraps a handler so that it runs only with a mailbox found; otherwise the request is refused
  // before its form is read.
  const withAccount = (handler: (account: MailAccountRow, request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const account = workingAccount(db, request)
      if (!account) return refuse(reply, NO_MAILBOX)
      return handler(account, request, reply)
    }

  /** Keeps a mail of a mailbox without a server as sent. */
  const keepSent = async (account: MailAccountRow, raw: Buffer) => {
    // Goes through the same parsing and storing as a mail in the sent folder. When nothing is
    // stored the result is null, and the caller leaves it out of the conversations it reports.
    const parsed = await parseMail(raw, SENT_FOLDER, null, true, `<sent-${Date.now()}@corvantide.local>`)
    return storeMail(db, account.id, parsed)?.sessionId ?? null
  }

  app.post('/mail_api/user/send', withAccount(async (given, request, reply) => {
    const account = openedByUser(db, given)
    const form = await requestForm(request)
    if (typeof form === 'string') return refuse(reply, '请求格式有误')
    const to = list(form.get('to'))
    const separately = form.get('separatelySend') === 'true'
    // When sending separately, cc and bcc are dropped before the address check, so a wrong address
    // in them does not refuse the send.
    const cc = separately ? [] : list(form.get('cc'))
    const bcc = separately ? [] : list(form.get('bcc'))
    const bad = [...to, ...cc, ...bcc].find((a) => !isMailAddress(a))
    if (to.length === 0) return refuse(reply, '请填写收件人')
    if (bad) return refuse(reply, `收件人地址有误：${bad.slice(0, 80)}`)
    const subject = String(form.get('subject') ?? '')
    const html = String(form.get('html') ?? '')
    const draftEntries = keptList(form.get('draftFile'))
    if (draftEntries === null) return refuse(reply, '附件列表有误')
    // A draft's files go out with it; one that is not kept here is refused, never left out.
    const kept = draftAttachments(db, account.id, draftEntries)
    if ('missing' in kept) return refuse(reply, `草稿附件已不存在：${kept.missing.slice(0, 80)}`)
    const attachments = [...kept, ...await filesOf(form)]
    // A reply threads with the mail it answers.
    const answered = messageIdOf(form.get('replayMsgId'))
    const headers = answered ? { 'In-Reply-To': answered, References: answered } : undefined
    // With two recipients, sending separately makes two mails of one `to` each; otherwise one mail
    // names both. The attachments and reply headers are the same in each.
    const mails: OutgoingMail[] = separately
      ? to.map((one) => ({ from: account.email, to: [one], cc: [], bcc: [], subject, html, attachments, headers }))
      : [{ from: account.email, to, cc, bcc, subject, html, attachments, headers }]
    const touched: number[] = []
    // Mails are composed and sent one at a time, in the order of `to`; the first failure ends the
    // loop and is the answer to the request.
    for (const one of mails) {
      let raw: Buffer
      try {
        raw = await composeMail(one)
      } catch (e) {
        // Content that cannot be built into a mail is said so, never answered with a server error.
        return refuse(reply, `发送失败：邮件内容无法生成（${e instanceof Error ? e.message : String(e)}），请简化内容后重试`)
      }
      if (account.offline === 1) {
        const id = await keepSent(account, raw)
        if (id !== null) touched.push(id)
        continue
      }
      // The envelope names cc and bcc recipients beside `to`, since SMTP delivers by the envelope
      // and not by the mail's headers. Null means the mail was accepted.
      const refused = await mail.engine.send(account, raw, { from: account.email, to: [...one.to, ...one.cc, ...one.bcc] })
      if (refused !== null) {
        // A password changed on the server since binding reads as such, not as a bare refusal.
        const failure = await mail.engine.start(account) ? null : mail.engine.failure(account.id)
        return refuse(reply, failure?.loginRefused ? `发送失败：${connectRefusal(account.email, failure)}` : `发送失败：${refused}`)
      }
    }
    // Only the first recipient of each mail stands for its conversation: a mail to a and b looks
    // up a. `to` was checked as not empty, so there is always a first.
    const calls = mails.map((m) => m.to[0]!)
    // A mailbox without a server knows its conversations from what it just stored. Otherwise they
    // are looked up by correspondent, with one placeholder per address, and an address without a
    // conversation yields no id.
    const ids = account.offline === 1 ? touched
      : (db.prepare(`SELECT id FROM mail_sessions WHERE account_id = ? AND call IN (${calls.map(() => '?').join(',')})`).all(account.id, ...calls) as { id: number }[]).map((r) => r.id)
    return mailOk({ sessions: sessionUpdates(db, account.id, ids) }, '发送成功')
  }))

  app.post('/mail_api/user/addDraftEmail', withAccount(async (account, request, reply) => {
    const form = await requestForm(request)
    if (typeof form === 'string') return refuse(reply, '请求格式有误')
    const fileList = keptList(form.get('draftFile'))
    if (fileList === null) return refuse(reply, '附件列表有误')
    const now = app.cloud.clock.now()
    // Comes after the list is checked, so a refused draft leaves no file rows behind.
    const names = keepDraftFiles(db, account.id, await filesOf(form), now)
    const answered = messageIdOf(form.get('replayMsgId')) ?? ''
    // The answered subject comes from the stored mail, not the form; it stays empty when this
    // mailbox does not hold that mail.
    const answeredSubject = answered ? messageByMessageId(db, account.id, answered)?.subject ?? '' : ''
    // Addresses are split and lowercased but not checked, so a half-written one can be saved. The
    // new files' entries are added after those the form already listed.
    db.prepare(`
      INSERT INTO mail_drafts (account_id, type, recipients, cc, bcc, subject, content, file_list, replay_msg_id, replay_subject, created, updated)
      VALUES (?, '00', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
    `).run(account.id, list(form.get('to')).join(','), list(form.get('cc')).join(','), list(form.get('bcc')).join(','),
      String(form.get('subject') ?? ''), String(form.get('content') ?? ''), JSON.stringify([...fileList, ...names]), answered, answeredSubject, now, now)
    return mailOk(null, '草稿已保存')
  }))

  app.get('/mail_api/user/get_draftEmail_list', withAccount((account, request, reply) => {
    const q = queryOf(request)
    const page = pageWindow(q.page, q.pageSize, 15, 100)
    // Null marks a date that does not read and is refused; undefined means no bound on that side.
    const from = instantOf(q.startDate)
    const to = instantOf(q.endDate)
    const type = typeof q.type === 'string' ? q.type : ''
    if (!page || from === null || to === null || (type !== '' && type !== '00' && type !== '01')) return refuse(reply, '参数有误')
    if (rangeReversed(from, to)) return refuse(reply, RANGE_REVERSED)
    // The text of the query grows only by fixed conditions; what the user gave goes in as named
    // parameters.
    const where = ['account_id = @id']
    if (type) where.push('type = @type')
    if (from !== undefined) where.push('updated >= @from')
    if (to !== undefined) where.push('updated <= @to')
    if (typeof q.subject === 'string' && q.subject) where.push("subject LIKE @subject ESCAPE '\\'")
    // Parameters whose condition was left out are ignored, so the 0 for a missing bound never
    // filters anything.
    const params = { id: account.id, type, from: from ?? 0, to: to ?? 0, subject: likePattern(String(q.subject ?? '')) }
    // The id settles drafts updated at the same instant, so their order holds from page to page.
    const { total, rows } = pagedRead<DraftRow>(db, { table: 'mail_drafts', columns: '*', order: 'updated DESC, id DESC' }, where.join(' AND '), [params], page)
    return mailOk({ data: rows.map((row) => draftView(row, account.email)), total })
  }))

  app.get('/mail_api/user/del_draft', withAccount((account, request, reply) => {
    const id = wholeNumber(queryOf(request).draftId)
    // A draft of another mailbox changes no row and gets the same answer as one that does not
    // exist.
    if (id === null || db.prepare('DELETE FROM mail_drafts WHERE account_id = ? AND id = ?').run(account.id, id).changes === 0) return refuse(reply, '草稿不存在')
    return mailOk(null, '已删除')
  }))

  // Counts drafts of type '01' only; those saved through addDraftEmail are '00' and stay out.
  app.get('/mail_api/user/get_waitSendNum', withAccount((account) =>
    mailOk((db.prepare("SELECT COUNT(*) AS n FROM mail_drafts WHERE account_id = ? AND type = '01'").get(account.id) as { n: number }).n)))
}
