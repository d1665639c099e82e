import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { readBusinessSetting } from './businessSetting.ts'
import type { TaskRunner } from './runner.ts'
import { postTaskStart, taskOk } from './routes.ts'
import { ownerOf, taskPage } from './taskRows.ts'

type Body = Record<string, unknown>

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
  const { db } = app.cloud

  postTaskStart(app, runner, '/api/v1/task/automate_task_business', '2', readBusinessSetting)

  app.post('/api/v1/task/get_automate_task_business_status_new', async (request) => {
    return taskOk(taskPage(db, ownerOf(request), '2', queryField(request, 'page'), queryField(request, 'page_size')))
  })
}
