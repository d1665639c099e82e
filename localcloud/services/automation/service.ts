/*
 * Assembles the automation service: it defines the inquiry notice routes, combines them with the
 * lead and business task routes in one frame, and ties the task runner to the app's life. The
 * runner is created when the plugin loads, resumes the steps still owed, and is closed with the
 * app. The routes reach it through getters over one shared variable.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { seedDemoOnRequest } from '../balances/demoSeed.ts'
import { seedOnUse } from '../inquiry/seedOnUse.ts'
import { openNotices, settingsOf } from '../inquiry/store.ts'
import { accountOf } from '../contacts/viewer.ts'
import { leadTaskRoutes } from './routes.ts'
import { taskRunner, type TaskRunner } from './runner.ts'
import { acceptProgressSockets } from './socket.ts'
import { businessTaskRoutes } from './businessRoutes.ts'
import { acceptBusinessSockets } from './businessSocket.ts'

/** The automation service (`autoTaskUrl`): code 200 with `result`; a refusal's text in `msg`. */
export const automationOk = (result: unknown) => ({ code: 200, msg: 'success', result })
export const automationFail = (code: number, msg: string) => ({ code, msg, result: null })

const crmNoticeRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  seedOnUse(app)
  app.post('/api/v1/crm/get_inquiry_notify', async (request) =>
    automationOk({ data: { results: openNotices(db, accountOf(request).username) } }))
  app.post<{ Body: { inquiry_id: number } }>('/api/v1/crm/stop_inquiry_notify', {
    schema: { body: { type: 'object', required: ['inquiry_id'], properties: { inquiry_id: { type: 'integer' } } } },
  }, async (request) => {
    // A notice that is unknown, another owner's or already closed changes no row, so all three get
    // the same 404.
    const { changes } = db.prepare('UPDATE inquiry_notices SET closed = 1 WHERE id = ? AND owner = ? AND closed = 0')
      .run(request.body.inquiry_id, accountOf(request).username)
    return changes ? automationOk(true) : automationFail(404, 'No such notice')
  })
  app.post('/api/v1/crm/get_inquiry_setting', async (request) => {
    const row = settingsOf(db, accountOf(request).username)
    return automationOk({ data: { is_inquiry: row.is_inquiry === 1 } })
  })
  app.post<{ Body: { is_inquiry: boolean } }>('/api/v1/crm/update_inquiry_setting', {
    schema: { body: { type: 'object', required: ['is_inquiry'], properties: { is_inquiry: { type: 'boolean' } } } },
  }, async (request) => {
    const owner = accountOf(request).username
    // The result is dropped. The UPDATE below adds no row and can only change one that exists by
    // then.
    settingsOf(db, owner)
    // Stored as 1 or 0, which the reading route turns back into a boolean.
    db.prepare('UPDATE inquiry_settings SET is_inquiry = ? WHERE owner = ?').run(request.body.is_inquiry ? 1 : 0, owner)
    return automationOk(true)
  })
}

/**
 * The automation service on `autoTaskUrl`: the inquiry notices and the automation tasks, which
 * advance on the cloud's clock and push their rows on the progress socket.
 */
export function automationService(): CloudService {
  // Null until the plugin runs. The getters below read it per call, so the frame can be built
  // before there is a runner.
  let runner: TaskRunner | null = null
  const frame = serviceFrame({ name: 'autoTaskUrl', identify: userHeaders, failure: automationFail, routes: [crmNoticeRoutes, leadTaskRoutes(() => runner!), businessTaskRoutes(() => runner!)] })
  return {
    ...frame,
    // Placed after the spread so it replaces the frame's own plugin, which it calls itself at the
    // end, once the runner is set.
    async plugin(app) {
      runner = taskRunner(app.cloud)
      // The demo account's points, which its marketing spends, as the other services give them.
      seedDemoOnRequest(app)
      acceptProgressSockets(app.cloud)
      acceptBusinessSockets(app.cloud)
      runner.resume()
      // Awaited on shutdown, so steps in flight end before the app has finished closing.
      app.addHook('onClose', async () => runner?.close())
      await frame.plugin(app, {})
    },
  }
}
