import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { leadTaskRoutes, taskFail } from './routes.ts'
import { taskRunner, type TaskRunner } from './runner.ts'
import { acceptProgressSockets } from './socket.ts'

/**
 * The automation task service on `autoTaskUrl`, beside the inquiry notices there: code 200 with
 * `result.data`, a refusal another code with `msg`; the tasks advance on the cloud's clock and
 * push their rows on the progress socket.
 */
export function autoTaskService(): CloudService {
  let runner: TaskRunner | null = null
  const frame = serviceFrame({
    name: 'autoTaskUrl', identify: userHeaders, failure: taskFail,
    // The notice frame on the same prefix answers the unknown paths.
    answersUnknownPaths: false,
    routes: [leadTaskRoutes(() => runner!)],
  })
  return {
    name: frame.name,
    async plugin(app) {
      runner = taskRunner(app.cloud)
      acceptProgressSockets(app.cloud)
      runner.resume()
      await frame.plugin(app, {})
    },
  }
}
