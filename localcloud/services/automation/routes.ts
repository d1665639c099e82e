/*
 * Serves the HTTP side of the automation tasks: starting, stopping, deleting and continuing them,
 * reading their state page by page, and keeping an owner's saved settings and WhatsApp accounts. A
 * handler checks the request, finds rows through the request's owner, then writes to the database
 * or hands the work to the runner, which gathers and markets later on the cloud's clock. Refusals
 * are returned as a body with a code and a text rather than thrown. The runner comes in as a
 * getter called inside the handlers, because it need not exist yet when the routes are registered.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { pageField } from '../../request.ts'
import { campaignTexts, marketingFields } from './detailFields.ts'
import { foreignChoice } from './marketingStep.ts'
import type { TaskRunner } from './runner.ts'
import { continuedSetting, hourRangeRefusal, namedApart, readLeadSetting } from './setting.ts'
import { ownedTask, taskRecord } from './store.ts'
import { insertTask, marketerOf, ownerOf, taskPage, type AutomateType } from './taskRows.ts'

/** A continued marketing's option records as JSON texts, empty when that marketing was not set. */
function continuedOptions(setting: string) {
  const read = JSON.parse(setting) as { emails_options?: unknown; wt_phones_options?: unknown; send_time_range?: string }
  return { ...campaignTexts(read), send_time_range: read.send_time_range ?? '', ...marketingFields(read) }
}

/**
 * Both columns exist on a task row and on a continued row, so one helper serves both. The WhatsApp
 * uid stays null until the gateway's answer has been recorded.
 */
type Handed = { mail_task_id: number | null; wt_campaign_uid: string | null }

/** The mail task and WhatsApp campaign a marketing handed on, by which its "Detail" opens exactly its own (names are shared by substring). */
const handedOn = (row: Handed): Handed => ({ mail_task_id: row.mail_task_id, wt_campaign_uid: row.wt_campaign_uid })

/**
 * The payload sits one level down, under result.data. The code lives in the body, so a refusal
 * leaves Fastify's own status code untouched.
 */
export const taskOk = (data: unknown) => ({ code: 200, msg: 'success', result: { data } })
export const taskFail = (code: number, msg: string) => ({ code, msg, result: null })

type Body = Record<string, unknown>

/** A task's start: its setting read (a refusal's text, or the blocks to run), then stored and started. */
export function postTaskStart(app: FastifyInstance, runner: () => TaskRunner, path: string, kind: AutomateType,
  read: (body: Body) => { blocks: unknown } | string) {
  // The two checks run before anything is stored, so a refused start leaves no row behind.
  const { db, clock } = app.cloud
  app.post<{ Body: Body }>(path, async (request) => {
    const body = request.body ?? {}
    const setting = read(body)
    if (typeof setting === 'string') return taskFail(400, setting)
    // Only a task that also markets (task_type "2") has its choices checked, and against the
    // marketer rather than the owner, since a sub-account markets with its own contents while the
    // main account owns the task.
    const foreign = body.task_type === '2' ? foreignChoice(app.cloud, marketerOf(request), body.send_type, body) : null
    if (foreign) return taskFail(400, foreign)
    const id = insertTask(db, clock.now(), { owner: ownerOf(request), marketer: marketerOf(request) }, kind, String(body.task_name), body, setting.blocks)
    // The row must exist first: start writes due_at onto it and arms its first step, which comes
    // STEP_MS (5 seconds) later.
    runner().start(id)
    return taskOk({ task_id: id })
  })
}

/**
 * The query wins over the body. Only a missing or null value falls through, so an empty "page=" in
 * the query still hides a page given in the body.
 */
const fieldOf = (request: FastifyRequest<{ Body: Body }>, name: string): unknown =>
  (request.query as Body)[name] ?? request.body?.[name]

/** The lead tasks of the automation service, their saved settings and the WhatsApp sending accounts. */
export const leadTaskRoutes = (runner: () => TaskRunner): FastifyPluginAsync => async (app) => {
  const { db } = app.cloud

  postTaskStart(app, runner, '/api/v1/task/automate_task', '1', readLeadSetting)

  app.post<{ Body: Body }>('/api/v1/task/get_automate_task_status_new', async (request) => {
    return taskOk(taskPage(db, ownerOf(request), '1', fieldOf(request, 'page'), fieldOf(request, 'page_size')))
  })

  app.post<{ Body: Body }>('/api/v1/task/get_automate_task_status_detail', async (request) => {
    const task = ownedTask(db, ownerOf(request), fieldOf(request, 'task_id'))
    if (!task) return taskFail(404, 'No such task')
    const setting = JSON.parse(task.setting) as Body
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM auto_task_continues WHERE task_id = ?').get(task.id) as { total: number }
    // The spreads are merged in order, so a later part replaces a key of the same name from the
    // task record.
    return taskOk({
      ...taskRecord(db, task),
      ...campaignTexts(setting),
      task_continue_count: total,
      send_time_range: setting.send_time_range ?? '',
      marketing_emails_status_err_msg: task.emails_err,
      marketing_wt_status_err_msg: task.wt_err,
      ...marketingFields(setting),
      ...handedOn(task),
    })
  })

  app.post<{ Body: Body }>('/api/v1/task/automate_task_stop', async (request) => {
    const task = ownedTask(db, ownerOf(request), request.body?.task_id)
    if (!task) return taskFail(404, 'No such task')
    // Stopping clears due_at and disarms the task, which would also halt the marketing of a task
    // whose collection is already complete, so only a collecting one gets through.
    if (task.collecting_status !== '1') return taskFail(400, 'The task is not collecting')
    runner().stop(task)
    return taskOk(true)
  })

  app.post<{ Body: Body }>('/api/v1/task/automate_task_delete', async (request) => {
    const task = ownedTask(db, ownerOf(request), request.body?.task_id)
    if (!task) return taskFail(404, 'No such task')
    if (task.collecting_status === '1') return taskFail(400, 'Close the task before deleting it')
    // The task's leads and continued marketings are declared to cascade with this row. A step
    // still armed for it finds no row and returns, so nothing needs disarming here.
    db.prepare('DELETE FROM auto_tasks WHERE id = ?').run(task.id)
    return taskOk(true)
  })

  app.post<{ Body: Body }>('/api/v1/task/automate_task_continue', async (request) => {
    const body = request.body ?? {}
    const task = ownedTask(db, ownerOf(request), body.task_id)
    if (!task) return taskFail(404, 'No such task')
    if (task.collecting_status !== '2' && task.collecting_status !== '3') return taskFail(400, 'The task is still collecting')
    const sendType = String(body.send_type ?? '')
    // "1" markets by mail, "2" by WhatsApp and "3" by both; the runner sets a marketing running
    // only for the kinds chosen.
    if (!['1', '2', '3'].includes(sendType)) return taskFail(400, 'send_type must be "1" to "3"')
    const refusal = hourRangeRefusal(body.send_time_range)
    if (refusal) return taskFail(400, refusal)
    const foreign = foreignChoice(app.cloud, marketerOf(request), sendType, body)
    if (foreign) return taskFail(400, foreign)
    // The task's own setting comes first, then its continues from oldest to newest. With two
    // continues stored this holds three settings, so the new marketing is numbered 4 below.
    const earlier = [task.setting, ...db.prepare('SELECT setting FROM auto_task_continues WHERE task_id = ? ORDER BY id').pluck().all(task.id) as string[]]
      .map((text) => JSON.parse(text) as Body)
    const setting = namedApart(continuedSetting(JSON.parse(task.setting) as Body, body), earlier, earlier.length + 1)
    runner().continueMarketing(task, sendType, setting, marketerOf(request))
    return taskOk(true)
  })

  app.post<{ Body: Body }>('/api/v1/task/get_automate_task_continue_status', async (request) => {
    const task = ownedTask(db, ownerOf(request), fieldOf(request, 'task_id'))
    if (!task) return taskFail(404, 'No such task')
    const page = pageField({ page: fieldOf(request, 'page') }, 'page', 1)
    const size = pageField({ page_size: fieldOf(request, 'page_size') }, 'page_size', 10, 100)
    // Newest first. Page 3 with a size of 10 skips (3 - 1) * 10 = 20 rows.
    const rows = db.prepare('SELECT * FROM auto_task_continues WHERE task_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(task.id, size, (page - 1) * size) as ({ id: number; send_type: string; setting: string; emails_status: string; wt_status: string; emails_err: string; wt_err: string; created: number } & Handed)[]
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM auto_task_continues WHERE task_id = ?').get(task.id) as { total: number }
    // The stored milliseconds are given as UTC to the second: the ISO text's "T" becomes a space,
    // and the cut at 19 characters drops the fraction and the "Z". The total counts every continue
    // of the task, not just this page.
    return taskOk({
      results: rows.map((r) => ({
        id: r.id, send_type: r.send_type, continue_setting: r.setting, create_at: new Date(r.created).toISOString().replace('T', ' ').slice(0, 19),
        ...continuedOptions(r.setting),
        marketing_emails_status_continue: r.emails_status, marketing_wt_status_continue: r.wt_status,
        marketing_emails_status_continue_err_msg: r.emails_err, marketing_wt_status_continue_err_msg: r.wt_err,
        ...handedOn(r),
      })),
      total,
    })
  })

  app.post<{ Body: Body }>('/api/v1/task/automate_setting_save', async (request) => {
    const body = request.body ?? {}
    const type = body.automate_type === '2' ? '2' : '1'
    // The reader serves here only to refuse a lead setting; what gets stored is the body as sent,
    // not the blocks it reads.
    if (type === '1') {
      const read = readLeadSetting(body)
      if (typeof read === 'string') return taskFail(400, read)
    }
    // The primary key allows one setting per owner and type, so saving again overwrites the
    // earlier one.
    db.prepare('INSERT INTO auto_task_settings (owner, automate_type, setting) VALUES (?, ?, ?) ON CONFLICT (owner, automate_type) DO UPDATE SET setting = excluded.setting')
      .run(ownerOf(request), type, JSON.stringify(body))
    return taskOk(true)
  })

  app.post<{ Body: Body }>('/api/v1/task/automate_setting_get', async (request) => {
    const type = request.body?.automate_type === '2' ? '2' : '1'
    const row = db.prepare('SELECT setting FROM auto_task_settings WHERE owner = ? AND automate_type = ?').get(ownerOf(request), type) as { setting: string } | undefined
    // The setting goes back as the stored JSON text, unparsed, and as an empty text when none was
    // saved.
    return taskOk({ task_setting: row?.setting ?? '' })
  })

  // An account with no login row is still listed, with an empty phone, because the left join keeps
  // it and its missing logged_out reads as 0.
  app.post('/api/v1/task/get_wt_uuid', async (request) => {
    // Each account with the number its QR login reported; one logged out since is no longer logged in.
    const rows = db.prepare(`SELECT a.uuid AS uuid, COALESCE(l.phone, '') AS phone FROM auto_task_wt_accounts a
      LEFT JOIN wt_check_logins l ON l.auth_code = a.uuid WHERE a.owner = ? AND COALESCE(l.logged_out, 0) = 0 ORDER BY a.rowid`)
      .all(ownerOf(request)) as { uuid: string; phone: string }[]
    return taskOk({ uuid_list: rows })
  })

  app.post<{ Body: { uuid_list?: unknown } }>('/api/v1/task/save_wt_uuid', async (request) => {
    const list = request.body?.uuid_list
    // The whole list is checked before the first insert, so one blank entry means none are stored.
    // Uuids are trimmed, and ones already kept for the owner are ignored.
    if (!Array.isArray(list) || list.length === 0 || !list.every((u) => typeof u === 'string' && u.trim() !== '')) return taskFail(400, 'uuid_list is required')
    const insert = db.prepare('INSERT OR IGNORE INTO auto_task_wt_accounts (owner, uuid) VALUES (?, ?)')
    for (const uuid of list as string[]) insert.run(ownerOf(request), uuid.trim())
    return { code: 200, msg: 'success', result: { code: 200, data: true } }
  })
}
