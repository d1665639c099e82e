/*
 * Serves the list, add, edit and delete calls on `wt_tasks`, each bound to the signed-in user's
 * name, so users reach only their own tasks. A body that breaks the schema is turned away by
 * Fastify before the handler runs, and a missing user ends as HTTP 401. Refusals by the handlers
 * themselves are normal replies with `code` 0.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'

/**
 * The cloud task list of the WhatsApp workspace (`wtCloudTaskList`): each signed-in user's
 * tasks, listed in the order they were added. The task's own record travels in `json`.
 */
const ok = (data: unknown = null) => ({ code: 1, msg: 'success', data })
const refusal = (msg: string) => ({ code: 0, msg, data: null })

/**
 * Fastify takes the reply's status from `statusCode` on the thrown error, so no handler needs its
 * own 401 branch.
 */
const userOf = (request: FastifyRequest): string => {
  const user = request.systemUser
  if (!user) throw Object.assign(new Error('no signed-in user'), { statusCode: 401 })
  return user.username
}

/**
 * `username` may be sent, but the handlers ignore it and use the signed-in user.
 */
const taskBody = {
  body: {
    type: 'object', required: ['taskid', 'json'],
    properties: { taskid: { type: 'string', minLength: 1, maxLength: 64 }, username: { type: 'string' }, json: { type: 'object' } },
  },
} as const

type TaskBody = { Body: { taskid: string; json: Record<string, unknown> } }

export const wtTaskRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  app.get('/api/v1/softWtTask/list', async (request) => {
    // Tasks added in the same millisecond fall back to the order of their ids, so the list stays
    // stable.
    const rows = db.prepare('SELECT taskid, json FROM wt_tasks WHERE username = ? ORDER BY created, taskid').all(userOf(request)) as { taskid: string; json: string }[]
    const username = userOf(request)
    return ok(rows.map((r) => ({ username, taskid: r.taskid, json: JSON.parse(r.json) as unknown })))
  })
  app.post<TaskBody>('/api/v1/softWtTask/add', { schema: taskBody }, async (request) => {
    const username = userOf(request)
    const { taskid, json } = request.body
    // The id is stored both in its column and inside the JSON text, and the two must agree. A
    // record without a `taskid` is refused as well.
    if (json.taskid !== taskid) return refusal('The task\'s record names another task')
    // An id the user already has hits the primary key; IGNORE turns that into zero changes instead
    // of an error.
    const added = db.prepare('INSERT OR IGNORE INTO wt_tasks (username, taskid, json, created) VALUES (?, ?, ?, ?)')
      .run(username, taskid, JSON.stringify(json), clock.now())
    return added.changes === 1 ? ok() : refusal('This task exists already')
  })
  app.post<TaskBody>('/api/v1/softWtTask/edit', { schema: taskBody }, async (request) => {
    const { taskid, json } = request.body
    if (json.taskid !== taskid) return refusal('The task\'s record names another task')
    // `created` is not touched, so an edited task keeps its place in the list.
    const changed = db.prepare('UPDATE wt_tasks SET json = ? WHERE username = ? AND taskid = ?').run(JSON.stringify(json), userOf(request), taskid)
    return changed.changes === 1 ? ok() : refusal('No such task')
  })
  app.post<{ Body: { taskid: string } }>('/api/v1/softWtTask/delete', {
    schema: { body: { type: 'object', required: ['taskid'], properties: { taskid: { type: 'string', minLength: 1 } } } },
  }, async (request) => {
    // Deleting a task that does not exist also answers with success.
    db.prepare('DELETE FROM wt_tasks WHERE username = ? AND taskid = ?').run(userOf(request), request.body.taskid)
    return ok()
  })
}
