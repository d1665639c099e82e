/*
 * Creates bulk mail tasks, shows their progress and keeps the designer templates. A new task is
 * checked in full, then stored with one row per recipient and handed to the runner inside the same
 * transaction. The listing routes read the task and its rows back from the database, so they show
 * whatever state is recorded there. Stored tasks and personal templates are reached only through
 * the requesting owner.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { BulkMailSendRow, BulkMailTask, MailTemplateRecord } from '../../../src/core/types/mailClient.ts'
import { bodyOf, pageWindow, queryOf, wholeNumber } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { likePattern } from '../likePattern.ts'
import { mailAccountOf, type MailAccountRow } from './accountStore.ts'
import type { BulkRunner } from './bulkRunner.ts'
import { ownerOf, refuse } from './context.ts'
import { mailOk } from './envelope.ts'
import { isMailAddress } from './servers.ts'
import { plainTextOf } from './plainText.ts'

/**
 * Counted after duplicates are removed, so a list with repeats may be longer than this.
 */
const MAX_RECIPIENTS = 5000
const text = (value: unknown, max = 200_000): string => (typeof value === 'string' ? value.slice(0, max) : '')
const addresses = (value: unknown) => text(value).split(/[,;\s]+/).map((a) => a.trim().toLowerCase()).filter((a) => a !== '')

// The public designer templates every account sees, each a JSON text as the service keeps them.
const MARKETING_TEMPLATES: readonly MailTemplateRecord[] = [
  { id: 'public-1', title: 'Product launch', img: '', type: 1, emailJson: '{"blocks":[{"type":"title","text":"New arrivals"}]}',
    emailHtml: '<h1>New arrivals</h1><p>See what is new in our catalogue this season.</p>' },
  { id: 'public-2', title: 'Trade fair invitation', img: '', type: 1, emailJson: '{"blocks":[{"type":"title","text":"Meet us at the fair"}]}',
    emailHtml: '<h1>Meet us at the fair</h1><p>Visit our booth and see the samples in person.</p>' },
]

/**
 * `send_emails` is a comma-joined text; `created` and `due_at` are milliseconds, which `taskView`
 * turns into ISO text.
 */
interface TaskRow { id: number; task_name: string; send_emails: string; subject: string; content: string; task_status: number; created: number; wait_reason: string; due_at: number | null }

/** Bulk mail tasks from the user's bound mailboxes, and the designer templates. */
export const taskRoutes = (runner: BulkRunner): FastifyPluginAsync => async (app) => {
  const { db } = app.cloud

  app.post('/mail_api/user/createdTask', async (request, reply) => {
    const body = bodyOf(request)
    const owner = ownerOf(request)
    const name = text(body.task_name, 200).trim()
    const senders = addresses(body.send_emails).map((email) => mailAccountOf(db, owner, email))
    const recipients = [...new Set(addresses(body.receiving_email))]
    if (name === '') return refuse(reply, '请填写任务名称')
    // A null sender is an address the owner has not bound. One such address refuses the whole
    // task, and this check is what makes the cast to `MailAccountRow[]` below hold.
    if (senders.length === 0 || senders.some((s) => s === null)) return refuse(reply, '发件邮箱未绑定')
    // A single malformed address refuses the whole list instead of being skipped.
    if (recipients.length === 0 || recipients.length > MAX_RECIPIENTS || !recipients.every(isMailAddress)) return refuse(reply, '收件人地址有误')
    const from = senders as MailAccountRow[]
    const subject = text(body.subject, 998)
    const html = text(body.content)
    // A body that cannot be made into a mail is refused here, not found out on every row.
    try {
      // Only whether the conversion throws matters here; its result is dropped.
      plainTextOf(html)
    } catch (e) {
      return refuse(reply, `邮件内容无法生成（${e instanceof Error ? e.message : String(e)}），请简化内容后重试`)
    }
    // If any step throws, the task and its rows are both rolled back, so no task is left with part
    // of its recipients. The runner is started last, when the rows it is to work on are in place.
    const taskId = db.transaction(() => {
      const id = Number(db.prepare('INSERT INTO mail_bulk_tasks (owner, task_name, send_emails, subject, content, created) VALUES (?, ?, ?, ?, ?, ?)')
        .run(owner, name, from.map((s) => s.email).join(','), subject, html, app.cloud.clock.now()).lastInsertRowid)
      const put = db.prepare('INSERT INTO mail_bulk_rows (task_id, send_email, receiving_email) VALUES (?, ?, ?)')
      // Deals the recipients out to the senders in turn: with two senders and five recipients, the
      // first gets numbers 0, 2 and 4, the second 1 and 3.
      recipients.forEach((to, i) => put.run(id, from[i % from.length]!.email, to))
      runner.start(id)
      return id
    })()
    return mailOk({ id: taskId }, '任务已创建')
  })

  const taskView = (row: TaskRow): BulkMailTask => {
    // Recipients and their count are read from the rows, not from the task. With no rows
    // `group_concat` yields null, shown as ''.
    const count = (db.prepare('SELECT COUNT(*) AS n, group_concat(receiving_email) AS list FROM mail_bulk_rows WHERE task_id = ?').get(row.id) as { n: number; list: string | null })
    return { id: row.id, task_name: row.task_name, send_emails: row.send_emails, receiving_email: count.list ?? '', send_count: count.n,
      task_status: row.task_status as 0 | 1 | 2, subject: row.subject, content: row.content, createdDate: new Date(row.created).toISOString(),
      // A task whose mail server cannot take mails now says why, and when it tries again.
      wait_reason: row.wait_reason, retry_at: row.wait_reason !== '' && row.due_at !== null ? new Date(row.due_at).toISOString() : '' }
  }

  app.get('/mail_api/user/getEmailTasks', async (request, reply) => {
    const q = queryOf(request)
    const page = pageWindow(q.page, q.pageSize, 15, 100)
    if (!page) return refuse(reply, '分页参数有误')
    const like = likePattern(text(q.task_name, 200))
    const owner = ownerOf(request)
    // The owner condition is part of the query, so the total counts the user's own tasks only.
    const { total, rows } = pagedRead<TaskRow>(db, { table: 'mail_bulk_tasks', columns: '*', order: 'id DESC' },
      "owner = ? AND task_name LIKE ? ESCAPE '\\'", [owner, like], page)
    return mailOk({ data: rows.map(taskView), total })
  })

  app.get('/mail_api/user/getSendList', async (request, reply) => {
    const q = queryOf(request)
    const taskId = wholeNumber(q.task_id)
    const page = pageWindow(q.page, q.pageSize, 100, 500)
    // A missing or blank status means no filter, so rows in any state are listed.
    const status = q.send_status === undefined || q.send_status === '' ? null : wholeNumber(q.send_status)
    if (taskId === null || !page || (status !== null && status > 2)) return refuse(reply, '参数有误')
    // The query below selects rows by task id alone; this check is what ties the task to the
    // requesting user and must come first.
    if (!db.prepare('SELECT 1 FROM mail_bulk_tasks WHERE id = ? AND owner = ?').get(taskId, ownerOf(request))) return refuse(reply, '任务不存在')
    // Conditions are fixed texts with named placeholders, and the request's values are bound
    // through `params`, never joined into the SQL.
    const where = ['task_id = @taskId']
    if (status !== null) where.push('send_status = @status')
    if (typeof q.send_email === 'string' && q.send_email) where.push('send_email = @sendEmail')
    const params = { taskId, status, sendEmail: String(q.send_email ?? '').toLowerCase() }
    const { total, rows } = pagedRead<BulkMailSendRow>(db, { table: 'mail_bulk_rows', columns: 'send_email, receiving_email, send_status, err_msg', order: 'id' },
      where.join(' AND '), [params], page)
    return mailOk({ data: rows, total })
  })

  // Answers an array of JSON texts, one per template, whereas the personal templates are answered
  // as objects.
  app.get('/mail_api/user/getEmailMarketingTemplate', async () => mailOk(MARKETING_TEMPLATES.map((t) => JSON.stringify(t))))

  // Reads the template fields, cutting each at its limit; the image may be ten times as long as
  // the other large fields.
  const templateOf = (request: FastifyRequest) => {
    const body = bodyOf(request)
    return { title: text(body.title, 200).trim(), img: text(body.img, 2_000_000), emailJson: text(body.emailJson), emailHtml: text(body.emailHtml) }
  }
  app.post('/mail_api/user/savePersonalTemplate', async (request, reply) => {
    const t = templateOf(request)
    if (t.title === '') return refuse(reply, '请填写模板名称')
    try {
      // Checks the syntax only. A JSON object cut off at the length limit no longer parses, so it
      // is refused here instead of being stored broken; an empty text counts as '{}'.
      JSON.parse(t.emailJson || '{}')
    } catch {
      return refuse(reply, '模板内容有误')
    }
    // Personal templates are stored with type 2, the public ones above carry type 1.
    db.prepare('INSERT INTO mail_designer_templates (owner, title, img, email_json, email_html, type, created) VALUES (?, ?, ?, ?, ?, 2, ?)')
      .run(ownerOf(request), t.title, t.img, t.emailJson || '{}', t.emailHtml, app.cloud.clock.now())
    return mailOk(null, '保存成功')
  })
  app.get('/mail_api/user/getEmailPersonalTemplate', async (request) => mailOk(db.prepare(`
    SELECT id, title, img, email_json AS emailJson, email_html AS emailHtml, type FROM mail_designer_templates WHERE owner = ? ORDER BY id DESC
  `).all(ownerOf(request)) as MailTemplateRecord[]))
  app.get('/mail_api/user/delPersonalTemplate', async (request, reply) => {
    const id = wholeNumber(queryOf(request).temId)
    // Owner and id are matched in the delete itself, so another user's template and a missing one
    // get the same refusal.
    if (id === null || db.prepare('DELETE FROM mail_designer_templates WHERE owner = ? AND id = ?').run(ownerOf(request), id).changes === 0) return refuse(reply, '模板不存在')
    return mailOk(null, '已删除')
  })
}
