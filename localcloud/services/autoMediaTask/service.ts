import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { taskRoutes, taskFail } from './routes.ts'
import { engineOf } from '../../engines/ai.ts'
import { taskRunner, type TaskRunner } from './runner.ts'
import { acceptTaskSockets } from './socket.ts'

/**
 * The posting-task service (`autoMediaTask`): code 200 with `result.data`, a refusal another code
 * with `msg`; its socket pushes each change of a task. The posts are written and published on the
 * cloud's clock.
 */
export function autoMediaTaskService(): CloudService {
  let runner: TaskRunner | null = null
  const frame = serviceFrame({
    name: 'autoMediaTask', identify: userHeaders, failure: taskFail,
    // The unknown paths keep the cloud's own 404.
    answersUnknownPaths: false,
    routes: [taskRoutes(() => runner!)],
  })
  return {
    ...frame,
    async plugin(app) {
      const base = () => app.cloud.settings.services.autoMediaTask
      runner = taskRunner(app.cloud, base, { engine: () => engineOf(app.cloud.settings), log: (line) => app.cloud.log(line) })
      acceptTaskSockets(app.cloud)
      runner.resume()
      app.addHook('onClose', async () => runner?.close())
      await frame.plugin(app, {})
    },
  }
}
