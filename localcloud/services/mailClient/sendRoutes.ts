import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { MailDraft } from '../../../src/core/types/mailClient.ts'
import { pageWindow, queryOf, requestForm, wholeNumber } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { likePattern } from '../likePattern.ts'
import type { MailAccountRow } from './accountStore.ts'
import { NO_MAILBOX, refuse, workingAccount, type MailContext } from './context.ts'
import { mailOk } from './envelope.ts'
import { composeMail, type OutgoingMail } from './mailEngine.ts'
import { parseMail } from './mailParse.ts'
import { SENT_FOLDER, sessionUpdates, storeMail } from './mailStore.ts'
import { isMailAddress } from './servers.ts'
import { instantOf, rangeReversed, RANGE_REVERSED } from './sessionRoutes.ts'

/** A send carries at most this much, attachments included. */
export const MAX_SEND_BYTES = 25 * 1024 * 1024
const FORM_ROOM = 1024 * 1024

const list = (value: FormDataEntryValue | null): string[] =>
  typeof value === 'string' ? value.split(/[,;]/).map((a) => a.trim().toLowerCase()).filter((a) => a !== '') : []

const filesOf = async (form: FormData) => Promise.all(form.getAll('file').filter((f): f is File => typeof f !== 'string')
  .map(async (f) => ({ filename: f.name || 'attachment', contentType: f.type || 'application/octet-stream', content: Buffer.from(await f.arrayBuffer()) })))

interface DraftRow {
  id: number; type: string; recipients: string; cc: string; bcc: string; subject: string; content: string; file_list: string
  replay_msg_id: string; replay_subject: string; created: number; updated: number
}

const draftView = (row: DraftRow, from: string): MailDraft => ({
  id: row.id, from, type: row.type === '01' ? '01' : '00', to: row.recipients, cc: row.cc, bcc: row.bcc, subject: row.subject, content: row.content,
  fileList: row.file_list, replayMsgId: row.replay_msg_id, repalyEmailSubject: row.replay_subject,
  createdDate: new Date(row.created).toISOString(), updatedDate: new Date(row.updated).toISOString(),
})

/** Sending (through the mailbox's SMTP server, or kept here for a mailbox without one) and the drafts. */
export const sendRoutes = (mail: MailContext): FastifyPluginAsync => async (app) => {
  const { db } = app.cloud
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_SEND_BYTES + FORM_ROOM }, (_request, body, done) => done(null, body))

  const withAccount = (handler: (account: MailAccountRow, request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const account = workingAccount(db, request)
      if (!account) return refuse(reply, NO_MAILBOX)
      return handler(account, request, reply)
    }

  /** Keeps a mail of a mailbox without a server as sent. */
  const keepSent = async (account: MailAccountRow, raw: Buffer) => {
    const parsed = await parseMail(raw, SENT_FOLDER, null, true, `<sent-${Date.now()}@corvantide.local>`)
    return storeMail(db, account.id, parsed)?.sessionId ?? null
  }

  app.post('/mail_api/user/send', withAccount(async (account, request, reply) => {
    const form = await requestForm(request)
    if (typeof form === 'string') return refuse(reply, '请求格式有误')
    const to = list(form.get('to'))
    const separately = form.get('separatelySend') === 'true'
    const cc = separately ? [] : list(form.get('cc'))
    const bcc = separately ? [] : list(form.get('bcc'))
    const bad = [...to, ...cc, ...bcc].find((a) => !isMailAddress(a))
    if (to.length === 0) return refuse(reply, '请填写收件人')
    if (bad) return refuse(reply, `收件人地址有误：${bad.slice(0, 80)}`)
    const subject = String(form.get('subject') ?? '')
    const html = String(form.get('html') ?? '')
    const attachments = await filesOf(form)
    const mails: OutgoingMail[] = separately
      ? to.map((one) => ({ from: account.email, to: [one], cc: [], bcc: [], subject, html, attachments }))
      : [{ from: account.email, to, cc, bcc, subject, html, attachments }]
    const touched: number[] = []
    for (const one of mails) {
      const raw = await composeMail(one)
      if (account.offline === 1) {
        const id = await keepSent(account, raw)
        if (id !== null) touched.push(id)
        continue
      }
      const refused = await mail.engine.send(account, raw, { from: account.email, to: [...one.to, ...one.cc, ...one.bcc] })
      if (refused !== null) return refuse(reply, `发送失败：${refused}`)
    }
    const calls = mails.map((m) => m.to[0]!)
    const ids = account.offline === 1 ? touched
      : (db.prepare(`SELECT id FROM mail_sessions WHERE account_id = ? AND call IN (${calls.map(() => '?').join(',')})`).all(account.id, ...calls) as { id: number }[]).map((r) => r.id)
    return mailOk({ sessions: sessionUpdates(db, account.id, ids) }, '发送成功')
  }))

  app.post('/mail_api/user/addDraftEmail', withAccount(async (account, request, reply) => {
    const form = await requestForm(request)
    if (typeof form === 'string') return refuse(reply, '请求格式有误')
    const kept = String(form.get('draftFile') ?? '[]')
    const names = form.getAll('file').filter((f): f is File => typeof f !== 'string').map((f) => ({ name: f.name, size: f.size }))
    let fileList: unknown[] = []
    try {
      const parsed: unknown = JSON.parse(kept)
      if (Array.isArray(parsed)) fileList = parsed
    } catch {
      return refuse(reply, '附件列表有误')
    }
    const now = app.cloud.clock.now()
    db.prepare(`
      INSERT INTO mail_drafts (account_id, type, recipients, cc, bcc, subject, content, file_list, created, updated)
      VALUES (?, '00', ?, ?, ?, ?, ?, ?, ?, ?)
    `).run(account.id, list(form.get('to')).join(','), list(form.get('cc')).join(','), list(form.get('bcc')).join(','),
      String(form.get('subject') ?? ''), String(form.get('content') ?? ''), JSON.stringify([...fileList, ...names]), now, now)
    return mailOk(null, '草稿已保存')
  }))

  app.get('/mail_api/user/get_draftEmail_list', withAccount((account, request, reply) => {
    const q = queryOf(request)
    const page = pageWindow(q.page, q.pageSize, 15, 100)
    const from = instantOf(q.startDate)
    const to = instantOf(q.endDate)
    const type = typeof q.type === 'string' ? q.type : ''
    if (!page || from === null || to === null || (type !== '' && type !== '00' && type !== '01')) return refuse(reply, '参数有误')
    if (rangeReversed(from, to)) return refuse(reply, RANGE_REVERSED)
    const where = ['account_id = @id']
    if (type) where.push('type = @type')
    if (from !== undefined) where.push('updated >= @from')
    if (to !== undefined) where.push('updated <= @to')
    if (typeof q.subject === 'string' && q.subject) where.push("subject LIKE @subject ESCAPE '\\'")
    const params = { id: account.id, type, from: from ?? 0, to: to ?? 0, subject: likePattern(String(q.subject ?? '')) }
    const { total, rows } = pagedRead<DraftRow>(db, { table: 'mail_drafts', columns: '*', order: 'updated DESC, id DESC' }, where.join(' AND '), [params], page)
    return mailOk({ data: rows.map((row) => draftView(row, account.email)), total })
  }))

  app.get('/mail_api/user/del_draft', withAccount((account, request, reply) => {
    const id = wholeNumber(queryOf(request).draftId)
    if (id === null || db.prepare('DELETE FROM mail_drafts WHERE account_id = ? AND id = ?').run(account.id, id).changes === 0) return refuse(reply, '草稿不存在')
    return mailOk(null, '已删除')
  }))

  app.get('/mail_api/user/get_waitSendNum', withAccount((account) =>
    mailOk((db.prepare("SELECT COUNT(*) AS n FROM mail_drafts WHERE account_id = ? AND type = '01'").get(account.id) as { n: number }).n)))
}
