import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { readBusinessSetting } from './businessSetting.ts'
import type { TaskRunner } from './runner.ts'
import { taskFail, taskOk } from './routes.ts'
import { taskRecord, type TaskRow } from './store.ts'

type Body = Record<string, unknown>

/** Tasks belong to the main account. */
const ownerOf = (request: FastifyRequest) => request.systemUser!.parent ?? request.systemUser!.username
const positive = (v: unknown, fallback: number) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : fallback)
/** A query field that the window writes twice reads as its first value. */
const queryField = (request: FastifyRequest, name: string): unknown => {
  const value = (request.query as Body)[name]
  return Array.isArray(value) ? value[0] : value
}

/**
 * The business tasks (`automate_type` "2"): their start and their list. Stop, delete, continue,
 * detail and the saved setting are the lead routes', which serve both kinds by task.
 */
export const businessTaskRoutes = (runner: () => TaskRunner): FastifyPluginAsync => async (app) => {
  const { db, clock } = app.cloud

  app.post<{ Body: Body }>('/api/v1/task/automate_task_business', async (request) => {
    const body = request.body ?? {}
    const read = readBusinessSetting(body)
    if (typeof read === 'string') return taskFail(400, read)
    const id = Number(db.prepare(`INSERT INTO auto_tasks (owner, automate_type, task_name, task_type, send_type, setting, channels, created)
      VALUES (?, '2', ?, ?, ?, ?, ?, ?)`).run(ownerOf(request), String(body.task_name), body.task_type, body.send_type,
      JSON.stringify(body), JSON.stringify(read.blocks), clock.now()).lastInsertRowid)
    runner().start(id)
    return taskOk({ task_id: id })
  })

  app.post('/api/v1/task/get_automate_task_business_status_new', async (request) => {
    const page = positive(queryField(request, 'page'), 1)
    const size = Math.min(positive(queryField(request, 'page_size'), 15), 100)
    const owner = ownerOf(request)
    const rows = db.prepare("SELECT * FROM auto_tasks WHERE owner = ? AND automate_type = '2' ORDER BY id DESC LIMIT ? OFFSET ?")
      .all(owner, size, (page - 1) * size) as TaskRow[]
    const { total } = db.prepare("SELECT COUNT(*) AS total FROM auto_tasks WHERE owner = ? AND automate_type = '2'").get(owner) as { total: number }
    return taskOk({ results: rows.map(taskRecord), total })
  })
}
