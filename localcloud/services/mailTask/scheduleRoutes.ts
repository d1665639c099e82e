/*
 * Serves the send tasks over HTTP: a request's id is turned into a row of the signed-in owner,
 * checked, changed in the database and handed to the campaign sender, which does the sending. A
 * refusal goes out as an envelope with HTTP 200, so clients have to read its code. Updating and
 * deleting write the row and tell the sender in one transaction, so marks, waits and status change
 * together or not at all.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import { seedDemoContacts } from '../contacts/seed/seedDemo.ts'
import { demoAccount, demoSubAccount, findAccount } from '../system/accounts.ts'
import { bodyOf, isObject, pageWindow, queryOf } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import type { CampaignSender, ScheduleRow } from './campaignSender.ts'
import { TASK_BODY_LIMIT, createMailSendTask } from './mailSendTask.ts'
import { mailTaskOk } from './envelope.ts'
import { idOf, ownerOf, refuse, text } from './owner.ts'
import { CLOSED, PAUSED, TIMED_TASK, WAITING, canMove, isTaskStatus, localText, localTime } from './taskState.ts'

/**
 * Does nothing when the demo account is not in the database, so no contacts are made for an
 * account that does not exist.
 */
function seedDemoOnUse(app: FastifyInstance): void {
  const { db, clock, settings } = app.cloud
  const demo = demoAccount(settings)
  if (findAccount(db, demo.username)) seedDemoContacts(db, demo.username, demoSubAccount(demo).username, clock.now())
}

/** Send tasks: list, store, update (status and schedule), view and destroy, each on the owner's own tasks. */
export const scheduleRoutes = (sender: CampaignSender): FastifyPluginAsync => async (app) => {
  const { db, clock } = app.cloud
  // Another owner's task and a malformed id both give undefined, just like a missing one, so a
  // caller cannot tell them apart from the refusal.
  const own = (owner: string, id: unknown) => {
    const n = idOf(id)
    return n === null ? undefined : db.prepare('SELECT * FROM mail_schedules WHERE id = ? AND owner = ?').get(n, owner) as ScheduleRow | undefined
  }
  // A run waiting for its server says why, and when it tries again.
  const record = (row: ScheduleRow) => ({
    ...row, owner: undefined, due_at: undefined, server_waits: undefined,
    retry_at: row.wait_reason !== '' && row.due_at !== null ? localText(row.due_at) : '',
  })

  app.get('/api/mail-schedule', async (request, reply) => {
    const query = queryOf(request)
    const win = pageWindow(query.page, query.page_size, 15, 1000)
    if (!win) return refuse(reply, 'Invalid page')
    // `instr` compares literally and by case, so % and _ in a search are no wildcards. Each
    // condition added below must push its value in the same step, since the placeholders are
    // filled by position.
    const conditions = ['owner = ?', 'instr(name, ?) > 0']
    const values: unknown[] = [ownerOf(request), text(query.name, 200)]
    if (query.status !== undefined && query.status !== '') {
      const status = Number(query.status)
      if (!isTaskStatus(status)) return refuse(reply, 'Invalid status')
      conditions.push('status = ?')
      values.push(status)
    }
    // The automation's "Detail" asks for the one task its marketing handed on.
    if (query.id !== undefined && query.id !== '') {
      const id = idOf(query.id)
      if (id === null) return refuse(reply, 'Invalid task id')
      conditions.push('id = ?')
      values.push(id)
    }
    const where = conditions.join(' AND ')
    const { total, rows } = pagedRead<ScheduleRow>(db, { table: 'mail_schedules', columns: '*', order: 'id DESC' }, where, values, win)
    return mailTaskOk({ page: { items: rows.map(record), total } })
  })

  // The recipients: the addresses given (`receives`), and a contact query (`condition`, with its `limit`) read here.
  app.post('/api/mail-schedule/store', { bodyLimit: TASK_BODY_LIMIT }, async (request, reply) => {
    const body = bodyOf(request)
    // Three outcomes: undefined when no query was sent, the object when it is one, and null for
    // anything else, which is refused instead of being taken for no query.
    const condition = body.condition === undefined ? undefined : isObject(body.condition) ? body.condition : null
    if (condition === null) return refuse(reply, 'The contact query is not valid')
    const { receives, condition: _c, ...task } = body
    // The demo's contacts come with its first use of them, which a query may be.
    if (condition) seedDemoOnUse(app)
    // A `receives` that is no list counts as no addresses.
    const created = createMailSendTask(app.cloud, request.systemUser!, task, { addresses: Array.isArray(receives) ? receives : [], ...(condition ? { condition } : {}) })
    if (!created.ok) return refuse(reply, created.message)
    return mailTaskOk({ schedule: record(created.schedule) })
  })

  app.post<{ Params: { id: string } }>('/api/mail-schedule/update/:id', async (request, reply) => {
    const row = own(ownerOf(request), request.params.id)
    if (!row) return refuse(reply, 'No such task')
    const body = bodyOf(request)
    const status = Number(body.status)
    // Uses the stored time, not the one in the body. A stored time that cannot be read counts as 0
    // and so as already past.
    const timedAhead = row.type === TIMED_TASK && (localTime(row.processed_at) ?? 0) > clock.now()
    if (!isTaskStatus(status) || !isTaskStatus(row.status) || !canMove(row.status, status, timedAhead)) return refuse(reply, 'The task cannot take this status')
    const processedAt = body.processed_at === undefined ? row.processed_at : text(body.processed_at, 19)
    // The stored time is checked too when the body brings none.
    if (localTime(processedAt) === null) return refuse(reply, 'The execution time is not valid')
    const fresh = db.transaction(() => {
      db.prepare('UPDATE mail_schedules SET status = ?, processed_at = ?, updated_at = ? WHERE id = ?').run(status, processedAt, localText(clock.now()), row.id)
      // Read again so that `arm` gets the new status and time, while `row` keeps the old status
      // that tells a reopening from other changes.
      const changed = own(ownerOf(request), row.id)!
      if (status === CLOSED) sender.closed(row.id)
      if (row.status === CLOSED && status !== CLOSED) sender.reopened(row.id)
      // A start by the user gives the server its waits anew; a pause by the user is no wait for the server.
      if (status === WAITING) sender.restarted(row.id)
      if (status === PAUSED) db.prepare("UPDATE mail_schedules SET wait_reason = '' WHERE id = ?").run(row.id)
      sender.arm(changed)
      // A further read, so the reply also shows what the sender's steps wrote to the row.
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
      // Has to come before the delete: `endLocks` finds the owner of the marks through the task's
      // row and would remove none once that row is gone.
      sender.closed(row.id)
      db.prepare('DELETE FROM mail_schedules WHERE id = ?').run(row.id)
    })()
    return mailTaskOk(null)
  })
}
