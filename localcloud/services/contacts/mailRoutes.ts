/*
 * Registers the routes that mark contact addresses as being sent, count and clear those marks, and
 * report figures on the addresses. A mark is a row of `contact_email_locks` carrying the owner,
 * the address id, the task and a send status. The add route turns a contact query into address
 * ids, drops those already marked and inserts the rest; the status and release routes later change
 * or delete these rows, which frees the addresses for another task. The figures come from
 * `contact_emails` through one shared aggregate that takes a different WHERE clause per route.
 */
import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, isObject, localText, queryOf, wholeNumber } from '../../request.ts'
import { fewEntries } from './counts.ts'
import { contactFail, contactOk } from './envelope.ts'
import { entriesOfSource, sourceList, verificationOverview, verificationPie, type VerificationCounts } from './entryFigures.ts'
import { contactWhere } from './query.ts'
import { done, isQuery, queryOrRefusal } from './replies.ts'
import { entryArgs, entryWhere, viewerOf } from './viewer.ts'

/** Send status of a marked address: 1 while a task sends to it. */
const SENDING = 1

/**
 * The first `limit` address ids of the matches, in the query's order, that no task holds yet:
 * the ones a new task marks as being sent.
 */
export function markableIds(ordered: readonly number[], held: ReadonlySet<number>, limit: number): number[] {
  const out: number[] = []
  // The order of `ordered` decides who gets in: with ids 5, 6, 7, 8, a held 6 and a limit of 2 the
  // result is 5 and 7. Held ids do not use up the limit.
  for (const id of ordered) {
    if (out.length >= limit) break
    if (!held.has(id)) out.push(id)
  }
  return out
}

/** The mail side of the contact addresses on `SYSTEMURL`: the marks of addresses being sent, and the address statistics. */
export const contactMailRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

  app.get('/api/data/email/sending_count', async (request) => {
    const v = viewerOf(db, request)
    // The owner bounds the marks and `entryWhere` bounds the addresses, so the arguments must
    // follow that order: owner, status, then those of the inner clause.
    const count = (db.prepare(`SELECT COUNT(*) AS n FROM contact_email_locks WHERE owner = ? AND send_status = ? AND email_id IN (SELECT id FROM contact_emails WHERE ${entryWhere(v)})`)
      .get(v.owner, SENDING, ...entryArgs(v)) as { n: number }).n
    return contactOk({ count })
  })

  app.get('/api/data/email/release_sending', async (request) => {
    const v = viewerOf(db, request)
    // No task or status is named, so the marks of every task go, as far as the viewer's addresses
    // reach.
    db.prepare(`DELETE FROM contact_email_locks WHERE owner = ? AND email_id IN (SELECT id FROM contact_emails WHERE ${entryWhere(v)})`).run(v.owner, ...entryArgs(v))
    return done(request)
  })

  app.post('/api/data/email/add_email_task_info', async (request) => {
    const body = bodyOf(request)
    const taskId = wholeNumber(body.task_id)
    const condition = isObject(body.condition) ? body.condition : null
    const limit = condition ? wholeNumber(condition.limit) : null
    if (taskId === null || taskId < 1) return contactFail(0, localText(request, '任务编号有误', 'Invalid task id'))
    if (!condition || limit === null || limit < 1) return contactFail(0, localText(request, 'limit 必须是正整数', 'limit must be a positive whole number'))
    // `limit` here says how many addresses to mark, not how long a page is. Left in, it would meet
    // the page size rules of the query, where anything above `MAX_CONTACT_LIMIT` is refused.
    const { limit: _limit, page: _page, ...rest } = condition
    const q = queryOrRefusal(request, rest)
    if (!isQuery(q)) return q
    const v = viewerOf(db, request)
    // The addresses the e-mail query lists, not every address of their contacts.
    const { clause, args, mailEntry } = contactWhere(q, v.owner, v.sub, fewEntries(db))
    // `clause` picks the contacts and `mailEntry.clause` the addresses, so their arguments are
    // bound in that order. Sorting by id makes the cut at `limit` repeatable.
    const ordered = db.prepare(`SELECT e.id FROM contact_emails e JOIN contacts c ON c.id = e.contact_id WHERE ${clause} AND ${mailEntry.clause} ORDER BY e.id`)
      .pluck().all(...args, ...mailEntry.args) as number[]
    // Marks count as held whatever their task or status, so an address stays taken until its row
    // is deleted.
    const held = new Set(db.prepare('SELECT email_id FROM contact_email_locks WHERE owner = ?').pluck().all(v.owner) as number[])
    const ids = markableIds(ordered, held, limit)
    const mark = db.prepare('INSERT INTO contact_email_locks (email_id, owner, task_id, send_status) VALUES (?, ?, ?, ?)')
    // One transaction for all rows: if an insert fails, none of the marks stay and the task does
    // not hold half its addresses.
    db.transaction(() => { for (const id of ids) mark.run(id, v.owner, taskId, SENDING) })()
    return contactOk({ count: ids.length })
  })

  app.post('/api/data/email/condition_update_send_status', async (request) => {
    const body = bodyOf(request)
    const taskId = wholeNumber(body.task_id)
    const status = wholeNumber(body.send_status)
    if (taskId === null || status === null || status > 1) return contactFail(0, localText(request, '参数有误', 'Invalid fields'))
    const v = viewerOf(db, request)
    // Status 0 is not stored: it deletes the task's rows, since a row that merely exists already
    // keeps an address from being marked again.
    const changed = status === 0
      ? db.prepare('DELETE FROM contact_email_locks WHERE owner = ? AND task_id = ?').run(v.owner, taskId).changes
      : db.prepare('UPDATE contact_email_locks SET send_status = ? WHERE owner = ? AND task_id = ?').run(status, v.owner, taskId).changes
    return contactOk({ count: changed })
  })

  // A comparison yields 0 or 1 in SQLite, so SUM counts the rows that meet it: `is_valid` values
  // 1, 1, 0, 2 give total 4, valid 2, wait 1, invalid 1. Over no rows COUNT gives 0 but SUM gives
  // NULL. `where` is put into the SQL as text, so values belong in `args`.
  const counts = (where: string, args: unknown[]) => db.prepare(
    `SELECT COUNT(*) AS total, SUM(is_valid = 1) AS valid, SUM(is_valid = 0) AS wait, SUM(is_valid = 2) AS invalid, SUM(send_count > 0) AS sent FROM contact_emails WHERE ${where}`,
  ).get(...args) as VerificationCounts & { sent: number | null }

  app.get('/api/data/email/overview', async (request) => {
    const v = viewerOf(db, request)
    return contactOk(verificationOverview(counts(entryWhere(v), entryArgs(v))))
  })

  app.get('/api/data/email/pie_chart', async (request) => {
    const v = viewerOf(db, request)
    const name = (cn: string, en: string) => localText(request, cn, en)
    return contactOk(verificationPie(counts(entryWhere(v), entryArgs(v)), name('有效邮箱', 'Valid mailbox'), name('无效邮箱', 'Invalid mailbox'), name('待验证', 'To be verified')))
  })

  app.get('/api/data/email/source_list', async (request) => contactOk(sourceList(db, viewerOf(db, request).owner)))

  app.get('/api/data/email/count_by_source_channel_unique_id', async (request) => {
    const v = viewerOf(db, request)
    const { where, args } = entriesOfSource(v, String(queryOf(request).source_channel_uniqueid ?? ''))
    const c = counts(where, args)
    const name = (cn: string, en: string) => localText(request, cn, en)
    // The sums are NULL when the source has no addresses, hence the fallback to 0; the total comes
    // from COUNT and needs none.
    return contactOk([
      { name: name('总邮箱数', 'Total mailboxes'), total: c.total }, { name: name('有效邮箱', 'Valid mailbox'), total: c.valid ?? 0 }, { name: name('已发送', 'Sent'), total: c.sent ?? 0 },
    ])
  })
}
