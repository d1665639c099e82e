import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { LOCAL_TEXTS, serviceFrame } from '../../frame/serviceFrame.ts'
import { mailFail } from './envelope.ts'
import { mailTokenAccount } from './mailToken.ts'

/** The mailbox service (`MAIL_SERVICE`): the hour's mail token, the `code`/`message`/`data` envelope, 401 for a wrong token. */
export function mailClientService(routes: readonly FastifyPluginAsync[]): CloudService {
  return serviceFrame({ name: 'MAIL_SERVICE', routes, identify: mailTokenAccount, failure: mailFail, texts: LOCAL_TEXTS })
}
