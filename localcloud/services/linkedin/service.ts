import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { sessionHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { linkedinFail } from './envelope.ts'
import { linkedinRoutes as searchRoutes } from './linkedinRoutes.ts'

/** The service's endpoints; a feature adds its plugin here. */
export const linkedinRoutes: readonly FastifyPluginAsync[] = [searchRoutes]

export const linkedinService = (routes: readonly FastifyPluginAsync[] = linkedinRoutes): CloudService =>
  // The caller reads a missing identity in the body, so it answers HTTP 200.
  serviceFrame({ name: 'LINKEDINURL', identify: sessionHeaders, failure: linkedinFail, refusedStatus: 200, routes })
