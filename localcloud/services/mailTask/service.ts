import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { ENGLISH_TEXTS, LOCAL_TEXTS, serviceFrame } from '../../frame/serviceFrame.ts'
import { mailCountRoutes } from '../inquiry/counterRoutes.ts'
import { mailTaskFail } from './envelope.ts'
import { signedAccount } from './signature.ts'
import { mailFileRoutes } from './uploadRoutes.ts'

/** The mail-task service (`EMAILTASKURL`): signed queries checked (HTTP 401 otherwise), mail-task envelope. */
export function mailTaskService(routes: readonly FastifyPluginAsync[] = [mailCountRoutes, mailFileRoutes]): CloudService {
  return serviceFrame({
    name: 'EMAILTASKURL', routes, identify: signedAccount,
    failure: (status, message) => mailTaskFail(status, status === 401 ? 'Signature check failed' : message),
    switched: mailTaskFail,
    texts: { ...ENGLISH_TEXTS, expired: LOCAL_TEXTS.expired },
  })
}
