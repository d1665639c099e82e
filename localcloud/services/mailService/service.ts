import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { mailReportRoutes } from '../balances/sendReportRoutes.ts'
import { mailServiceFail } from './envelope.ts'

/**
 * The mail service (`EMAILURL`): user headers, the `success` envelope. No screen calls its
 * campaign, list or template paths, so it has none and every one of them answers 404; it
 * serves the mail figures of a sub-account.
 */
export function mailService(routes: readonly FastifyPluginAsync[] = [mailReportRoutes]): CloudService {
  return serviceFrame({ name: 'EMAILURL', routes, identify: userHeaders, failure: mailServiceFail })
}
