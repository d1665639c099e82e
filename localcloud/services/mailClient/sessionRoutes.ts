/*
 * Serves the conversation side of the mailbox tab: lists, mails, attachments, marks, syncs and
 * deletions. Each route goes through `withAccount`, which finds the request's mailbox first and
 * hands its row to the route's own body. Reads are answered from the store, though the tab's
 * start-up may first start the mail engine. Seen marks go to the store and then to the engine,
 * while deletions take the opposite order. The parameter parsers answer null for malformed values,
 * and the routes turn that null into a refusal.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { MAIL_MARKS } from '../../../src/core/types/mailClient.ts'
import { bodyOf, pageWindow, queryOf, wholeNumber } from '../../request.ts'
import type { MailAccountRow } from './accountStore.ts'
import { LIST_WAIT_MS, NO_MAILBOX, openedByUser, refuse, settledWithin, workingAccount, type MailContext } from './context.ts'
import { mailOk } from './envelope.ts'
import {
  attachmentByHash, correspondents, deleteMessage, deleteSession, markSeen, messageByMessageId, messageRow, messagesPage,
  serverPlaces, sessionAttachments, sessionById, sessionsPage, storeReach, updateSession, type DeletedMails,
} from './mailStore.ts'
import { connectRefusal } from './loginMessages.ts'

/**
 * Folds a loosely typed parameter into text: strings are trimmed, numbers become their decimal
 * form, and anything else becomes '', which stands for "not given". A JSON body with the number 1
 * therefore compares the same as one with "1".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/** How far back a sync reaches: new mail only, or the last month or three. */
const SYNC_DAYS: Readonly<Record<string, number>> = { new: 0, oneMonth: 31, threeMonth: 92 }
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** "YYYY-MM-DD HH:mm:ss" in local time as milliseconds; undefined when absent, null when malformed. */
export function localTime(value: unknown): number | undefined | null {
  // An absent date gives undefined and a malformed one null; callers rely on the difference, since
  // the first leaves a range open and the second is refused.
  const given = text(value)
  if (given === '') return undefined
  const m = DAY_TEXT.exec(given)
  if (!m) return null
  // `Date` counts months from 0, hence the minus one: "2024-03-05 08:00:00" passes 2 for March.
  // Built from parts, the time is read in the server's own time zone.
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])).getTime()
  return Number.isFinite(at) ? at : null
}

/**
 * The zone is mandatory, seconds and up to three fraction digits are optional:
 * "2024-05-01T08:00+02:00" matches and means 06:00 UTC. Without a zone the text does not match
 * here.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/

/** An ISO 8601 instant or a local "YYYY-MM-DD HH:mm:ss" as milliseconds; undefined when absent, null when malformed. */
export function instantOf(value: unknown): number | undefined | null {
  const given = text(value)
  // Whatever is not ISO is left to `localTime`, including the empty text, so "absent" and
  // "malformed" keep the same two answers in both functions.
  if (!ISO_TIME.test(given)) return localTime(value)
  const at = Date.parse(given)
  return Number.isFinite(at) ? at : null
}

export const RANGE_REVERSED = '结束时间不能早于开始时间'

/** A date range whose end lies before its start. */
export const rangeReversed = (from: number | undefined, to: number | undefined): boolean => from !== undefined && to !== undefined && to < from

/**
 * A route body that runs once the mailbox is known; what it returns, directly or through a
 * promise, becomes the reply.
 */
type Handler = (account: MailAccountRow, request: FastifyRequest, reply: FastifyReply) => unknown

/** Conversations and their mails of the selected mailbox, as the store holds them after the last sync. */
export const sessionRoutes = (mail: MailContext): FastifyPluginAsync => async (app) => {
  const { db } = app.cloud
  // Wraps a handler so that a request without a usable mailbox is refused before the handler runs;
  // handlers can therefore use `account` without a null check.
  const withAccount = (handler: Handler) => async (request: FastifyRequest, reply: FastifyReply) => {
    const account = workingAccount(db, request)
    if (!account) return refuse(reply, NO_MAILBOX)
    return handler(account, request, reply)
  }
  const idOf = (value: unknown) => wholeNumber(typeof value === 'string' ? value.trim() : value)

  // Builds a list handler. Undefined arguments mean a plain list, and only the plain list of a
  // mailbox with a server carries `reach`. The mark and search routes pass text, even if it is '',
  // so their answers come without it.
  const sessions = (mark?: string, call?: string): Handler => (account, request, reply) => {
    const q = queryOf(request)
    const page = pageWindow(q.page, q.size, 15, 100)
    if (!page) return refuse(reply, '分页参数有误')
    const listed = sessionsPage(db, account.id, page.page, page.size, { mark, call })
    // A mailbox with a server says how far back its store reaches while older mail still comes.
    return mailOk(account.offline === 0 && mark === undefined && call === undefined ? { ...listed, reach: storeReach(db, account.id) } : listed)
  }
  // The tab's start-up: the user opened the mailbox, logged out or not, and it is live again; the list
  // holds what came meanwhile (the tab hears of later mail only once its start-up is done).
  app.get('/mail_api/user/get_sessions', withAccount(async (account, request, reply) => {
    const opened = openedByUser(db, account)
    // A row object other than the one passed in shows that opening changed the account, so the
    // comparison is by identity. Only then, and only with a server, is the engine started;
    // LIST_WAIT_MS is handed over as the limit of the wait before the list is read.
    if (opened !== account && opened.offline === 0) await settledWithin([mail.engine.start(opened)], LIST_WAIT_MS)
    // The list gets the row as it is after opening, because its `offline` value decides whether
    // `reach` is added.
    return sessions()(opened, request, reply)
  }))
  app.get('/mail_api/user/get_sessions_markList', withAccount((account, request, reply) => {
    const q = queryOf(request)
    const mark = text(q.mark)
    // An empty mark and '00' are accepted beside MAIL_MARKS. The cast lets `includes` take a plain
    // string and changes nothing at run time.
    if (mark !== '' && mark !== '00' && !(MAIL_MARKS as readonly string[]).includes(mark)) return refuse(reply, '标记有误')
    return sessions(mark, text(q.call))(account, request, reply)
  }))
  app.get('/mail_api/user/search_email', withAccount((account, request, reply) => sessions(undefined, text(queryOf(request).call ?? queryOf(request).keyword))(account, request, reply)))

  app.get('/mail_api/user/get_session_msgs', withAccount((account, request, reply) => {
    const q = queryOf(request)
    const sessionId = idOf(q.sessionId)
    const page = pageWindow(q.page, q.size, 10, 100)
    const from = localTime(q.startDate)
    const to = localTime(q.endDate)
    // The dates are compared with null, not tested for truth: an undefined end is legal and leaves
    // that side of the range open.
    if (sessionId === null || !page || from === null || to === null) return refuse(reply, '参数有误')
    if (rangeReversed(from, to)) return refuse(reply, RANGE_REVERSED)
    return mailOk(messagesPage(db, account.id, sessionId, page.page, page.size, { from, to, subject: text(q.subject) }))
  }))

  app.post('/mail_api/user/set_mail_seen', withAccount(async (account, request, reply) => {
    const messageId = text(bodyOf(request).messageId)
    if (messageId === '') return refuse(reply, '参数有误')
    // `markSeen` is evaluated as an argument, so the store is marked before the engine is called,
    // and its result tells the engine what to flag. The reply waits for the engine.
    await mail.engine.flagSeen(account.id, markSeen(db, account.id, { messageId }))
    return mailOk(null, '已读')
  }))
  app.post('/mail_api/user/set_session_seen', withAccount(async (account, request, reply) => {
    const sessionId = idOf(bodyOf(request).sessionId)
    if (sessionId === null) return refuse(reply, '参数有误')
    await mail.engine.flagSeen(account.id, markSeen(db, account.id, { sessionId }))
    return mailOk(null, '已全部标为已读')
  }))

  const sync: Handler = async (given, request, reply) => {
    const account = openedByUser(db, given)
    const type = text(queryOf(request).syncType) || 'new'
    const days = SYNC_DAYS[type]
    // Tested against undefined because 'new' maps to 0, which a truth test would refuse.
    if (days === undefined) return refuse(reply, '同步类型有误')
    if (account.offline === 0) {
      // A pull that reached no server says so; it never reads as done.
      if (!await mail.engine.start(account)) return refuse(reply, connectRefusal(account.email, mail.engine.failure(account.id)))
      // Zero days passes no start time. 'oneMonth' passes now minus 31 × 86,400,000 =
      // 2,678,400,000 ms.
      const { failed } = await mail.engine.sync(account, days === 0 ? undefined : app.cloud.clock.now() - days * 86_400_000)
      if (failed !== null) return refuse(reply, `同步失败：${failed}`)
    }
    return mailOk(null, '同步完成')
  }
  for (const path of ['sync_session', 'sync_inbox_session', 'sync_send_session']) app.get(`/mail_api/user/${path}`, withAccount(sync))

  app.get('/mail_api/user/set_top_session', withAccount((account, request, reply) => {
    const q = queryOf(request)
    const id = idOf(q.sessionId)
    const top = text(q.top)
    if (id === null || (top !== '0' && top !== '1')) return refuse(reply, '参数有误')
    // `updateSession` answers falsy when it finds no such conversation in this mailbox; the remark
    // and mark routes read it the same way.
    if (!updateSession(db, account.id, id, { is_top: Number(top) })) return refuse(reply, '会话不存在')
    return mailOk(null, top === '1' ? '已置顶' : '已取消置顶')
  }))
  /** Takes the mails off the mailbox's server first; the store forgets them only once the server did. */
  const offServer = async (given: MailAccountRow, where: DeletedMails): Promise<string | null> => {
    const account = openedByUser(db, given)
    // Null tells the caller to go on and delete from the store; a text is the refusal to show. A
    // mailbox without a server has nothing to remove elsewhere, so it passes at once.
    if (account.offline === 1) return null
    const refused = await mail.engine.removeFromServer(account, serverPlaces(db, account.id, where))
    if (refused === null) return null
    const failure = mail.engine.failure(account.id)
    // When the engine has a recorded failure and is no longer live, the connection is the cause
    // and its message is shown; otherwise the refusal of the removal itself is.
    return `删除失败：${failure && !mail.engine.isLive(account.id) ? connectRefusal(account.email, failure) : refused}`
  }
  app.get('/mail_api/user/del_session', withAccount(async (account, request, reply) => {
    // The query names in both deletion routes are all lower case (`sessionid`, `msgid`), unlike
    // `sessionId` elsewhere.
    const id = idOf(queryOf(request).sessionid)
    if (id === null || !sessionById(db, account.id, id)) return refuse(reply, '会话不存在')
    const refused = await offServer(account, { sessionId: id })
    if (refused !== null) return refuse(reply, refused)
    deleteSession(db, account.id, id, app.cloud.clock.now())
    return mailOk(null, '已删除')
  }))
  app.post('/mail_api/user/set_remark', withAccount((account, request, reply) => {
    const body = bodyOf(request)
    const id = idOf(body.sessionId)
    const remark = text(body.remark).slice(0, 200)
    if (id === null || !updateSession(db, account.id, id, { remark })) return refuse(reply, '会话不存在')
    return mailOk(null, '备注已保存')
  }))
  app.post('/mail_api/user/mark_mail', withAccount((account, request, reply) => {
    const body = bodyOf(request)
    const id = idOf(body.sessionId)
    const mark = text(body.mark)
    if (id === null || !['00', ...MAIL_MARKS].includes(mark)) return refuse(reply, '参数有误')
    if (!updateSession(db, account.id, id, { mail_mark: mark })) return refuse(reply, '会话不存在')
    return mailOk(null, '标记成功')
  }))
  app.get('/mail_api/user/del_msg', withAccount(async (account, request, reply) => {
    const q = queryOf(request)
    const sessionId = idOf(q.sessionid)
    const id = idOf(q.msgid)
    const row = id === null ? null : messageRow(db, account.id, id)
    // The mail must lie in the conversation the request names. A missing row yields undefined
    // here, which never equals a number, so it falls under the same refusal.
    if (sessionId === null || id === null || row?.session_id !== sessionId) return refuse(reply, '邮件不存在')
    const refused = await offServer(account, { sessionId, id })
    if (refused !== null) return refuse(reply, refused)
    deleteMessage(db, account.id, sessionId, id, app.cloud.clock.now())
    return mailOk(null, '已删除')
  }))

  app.get('/mail_api/user/get_session_files', withAccount((account, request, reply) => {
    const id = idOf(queryOf(request).sessionId)
    if (id === null) return refuse(reply, '参数有误')
    const files = sessionAttachments(db, account.id, id)
    return mailOk({ data: files, total: files.length })
  }))
  app.post('/mail_api/user/get_attachment_data_hash', withAccount((account, request, reply) => {
    const file = attachmentByHash(db, account.id, text(bodyOf(request).hash))
    if (!file) return refuse(reply, '附件不存在')
    // Spells the bytes out in the form Node gives a Buffer in JSON: the content "Hi" becomes
    // `data: [72, 105]`.
    return mailOk({ buffer: { type: 'Buffer', data: [...file.content] }, mimetype: file.mimetype, filename: file.name })
  }))

  const detail = (row: NonNullable<ReturnType<typeof messageRow>>) => ({
    subject: row.subject, fromName: row.from_name, fromMail: row.from_mail, fromDesc: row.from_name ? `${row.from_name} <${row.from_mail}>` : row.from_mail,
    toName: row.to_name, toMail: row.to_mail, toDesc: row.to_desc, cc: row.cc, date: row.date, content: row.content,
  })
  app.get('/mail_api/user/get_mail_info', withAccount((account, request, reply) => {
    const id = idOf(queryOf(request).msgId)
    // This route looks a mail up by the store's numeric row id, the next one by its textual
    // message id; both answer through `detail`.
    const row = id === null ? null : messageRow(db, account.id, id)
    if (!row) return refuse(reply, '邮件不存在')
    return mailOk(detail(row))
  }))
  app.get('/mail_api/user/get_Message_detail', withAccount((account, request, reply) => {
    const row = messageByMessageId(db, account.id, text(queryOf(request).messageId))
    if (!row) return refuse(reply, '邮件不存在')
    return mailOk(detail(row))
  }))

  app.get('/mail_api/user/get_linkmans', withAccount((account) => mailOk(correspondents(db, account.id))))
}
