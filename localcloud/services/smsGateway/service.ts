import { DATA_ADDRESS } from '../../../src/core/types/settingGroups/data.ts'
import { PUSH_SETTINGS } from '../../../src/core/types/settingGroups/messaging.ts'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { handlePushSocket, pushSocketPath } from './channels.ts'
import { gatewayFail } from './envelope.ts'
import { gatewayRoutes } from './routes.ts'
import { resumeGateway } from './resume.ts'
import { runnerOf } from './runner.ts'
import { smsRoutes } from './smsRoutes.ts'

/** The messaging gateway (`messagingGatewayUrl`): REST under `/api/v3/`, user headers (HTTP 401), and its push channels. */
export function smsGatewayService(): CloudService {
  const frame = serviceFrame({
    name: DATA_ADDRESS.messagingGateway,
    identify: userHeaders,
    failure: (_status, text) => gatewayFail(text),
    routes: [gatewayRoutes, smsRoutes],
  })
  return {
    ...frame,
    async plugin(app, options) {
      const key = app.cloud.settings.texts[PUSH_SETTINGS.appKey] ?? ''
      // The channel server shares the cloud's port; the push host and port settings point here by default.
      if (key !== '') app.cloud.registerSocket(pushSocketPath(key), (socket) => handlePushSocket(app.cloud, key, socket))
      await frame.plugin.call(this, app, options)
      resumeGateway(app.cloud)
      // What a step sent is recorded before the database closes; the next start resumes the rest.
      app.addHook('onClose', async () => runnerOf(app.cloud).close())
    },
  }
}
