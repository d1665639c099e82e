import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, pageWindow, queryOf } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { CampaignSender, newToken, type ScheduleRow } from './campaignSender.ts'
import { mailTaskOk } from './envelope.ts'
import { idOf, ownerOf, refuse, text } from './owner.ts'
import { CLOSED, NORMAL_TASK, TIMED_TASK, canMove, isRecipient, isTaskStatus, localText, localTime } from './taskState.ts'

/** A task takes at most this many recipients. */
export const MAX_RECEIVES = 30_000

export type TaskFields =
  | { ok: true; name: string; type: number; mail_id: number; sender_name: string; reply: string; mark: string; processed_at: string; receives: string[] }
  | { ok: false; message: string }

/** The fields of a new task, or why it is refused; `mailOwned` tells whether a content is the owner's. */
export function taskFields(body: Record<string, unknown>, now: number, mailOwned: (id: number) => boolean): TaskFields {
  const name = text(body.name, 200)
  const type = body.type === 1 || body.type === '1' ? TIMED_TASK : body.type === 0 || body.type === '0' || body.type === undefined ? NORMAL_TASK : -1
  const mailId = idOf(body.mail_id)
  const receives = Array.isArray(body.receives) ? [...new Set(body.receives.filter((r): r is string => typeof r === 'string').map((r) => r.trim()).filter((r) => r !== ''))] : []
  const processedAt = text(body.processed_at, 19)
  const at = localTime(processedAt)
  if (name.trim() === '' || type < 0) return { ok: false, message: 'Please fill in all task details' }
  if (mailId === null || !mailOwned(mailId)) return { ok: false, message: 'Please choose a mail content' }
  if (receives.length === 0) return { ok: false, message: 'The task has no recipients' }
  if (receives.length > MAX_RECEIVES) return { ok: false, message: `A task takes at most ${MAX_RECEIVES} recipients` }
  if (!receives.every(isRecipient)) return { ok: false, message: 'A recipient address is not valid' }
  if (at === null) return { ok: false, message: 'The execution time is not valid' }
  // A second's grace: the window stamps a normal task with its own clock just before sending.
  if (type === TIMED_TASK && at < now - 1000) return { ok: false, message: 'The execution time has passed' }
  return { ok: true, name, type, mail_id: mailId, sender_name: text(body.sender_name, 200), reply: text(body.reply, 254), mark: text(body.mark, 200), processed_at: processedAt, receives }
}

/** Send tasks: list, store, update (status and schedule), view and destroy, each on the owner's own tasks. */
export const scheduleRoutes = (sender: CampaignSender): FastifyPluginAsync => async (app) => {
  const { db, clock } = app.cloud
  const own = (owner: string, id: unknown) => {
    const n = idOf(id)
    return n === null ? undefined : db.prepare('SELECT * FROM mail_schedules WHERE id = ? AND owner = ?').get(n, owner) as ScheduleRow | undefined
  }
  const record = (row: ScheduleRow) => ({ ...row, owner: undefined, due_at: undefined })

  app.get('/api/mail-schedule', async (request, reply) => {
    const query = queryOf(request)
    const win = pageWindow(query.page, query.page_size, 15, 1000)
    if (!win) return refuse(reply, 'Invalid page')
    const conditions = ['owner = ?', 'instr(name, ?) > 0']
    const values: unknown[] = [ownerOf(request), text(query.name, 200)]
    if (query.status !== undefined && query.status !== '') {
      const status = Number(query.status)
      if (!isTaskStatus(status)) return refuse(reply, 'Invalid status')
      conditions.push('status = ?')
      values.push(status)
    }
    const where = conditions.join(' AND ')
    const { total, rows } = pagedRead<ScheduleRow>(db, { table: 'mail_schedules', columns: '*', order: 'id DESC' }, where, values, win)
    return mailTaskOk({ page: { items: rows.map(record), total } })
  })

  app.post('/api/mail-schedule/store', async (request, reply) => {
    const owner = ownerOf(request)
    const now = clock.now()
    const fields = taskFields(bodyOf(request), now, (id) => db.prepare('SELECT 1 FROM mail_contents WHERE id = ? AND owner = ?').get(id, owner) !== undefined)
    if (!fields.ok) return refuse(reply, fields.message)
    const stamp = localText(now)
    const id = db.transaction(() => {
      const taskId = Number(db.prepare(`INSERT INTO mail_schedules (owner, name, type, status, mail_id, sender_name, reply, mark, processed_at, total_cnt, created_at, updated_at)
        VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`).run(owner, fields.name, fields.type, fields.mail_id, fields.sender_name, fields.reply, fields.mark,
        fields.processed_at, fields.receives.length, stamp, stamp).lastInsertRowid)
      const add = db.prepare('INSERT INTO mail_details (schedule_id, email, token) VALUES (?, ?, ?)')
      for (const email of fields.receives) add.run(taskId, email, newToken())
      sender.arm(own(owner, taskId)!)
      return taskId
    })()
    return mailTaskOk({ schedule: record(own(owner, id)!) })
  })

  app.post<{ Params: { id: string } }>('/api/mail-schedule/update/:id', async (request, reply) => {
    const row = own(ownerOf(request), request.params.id)
    if (!row) return refuse(reply, 'No such task')
    const body = bodyOf(request)
    const status = Number(body.status)
    if (!isTaskStatus(status) || !isTaskStatus(row.status) || !canMove(row.status, status)) return refuse(reply, 'The task cannot take this status')
    const processedAt = body.processed_at === undefined ? row.processed_at : text(body.processed_at, 19)
    if (localTime(processedAt) === null) return refuse(reply, 'The execution time is not valid')
    const fresh = db.transaction(() => {
      db.prepare('UPDATE mail_schedules SET status = ?, processed_at = ?, updated_at = ? WHERE id = ?').run(status, processedAt, localText(clock.now()), row.id)
      const changed = own(ownerOf(request), row.id)!
      if (status === CLOSED) sender.closed(row.id)
      sender.arm(changed)
      return own(ownerOf(request), row.id)!
    })()
    return mailTaskOk({ schedule: record(fresh) })
  })

  app.get<{ Params: { id: string } }>('/api/mail-schedule/view/:id', async (request, reply) => {
    const row = own(ownerOf(request), request.params.id)
    return row ? mailTaskOk({ schedule: record(row) }) : refuse(reply, 'No such task')
  })

  app.post<{ Params: { id: string } }>('/api/mail-schedule/destroy/:id', async (request, reply) => {
    const row = own(ownerOf(request), request.params.id)
    if (!row) return refuse(reply, 'No such task')
    if (row.status === 1) return refuse(reply, 'An ongoing task cannot be deleted')
    db.transaction(() => {
      sender.closed(row.id)
      db.prepare('DELETE FROM mail_schedules WHERE id = ?').run(row.id)
    })()
    return mailTaskOk(null)
  })
}
