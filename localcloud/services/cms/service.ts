import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { ENGLISH_TEXTS, LOCAL_TEXTS, serviceFrame } from '../../frame/serviceFrame.ts'
import { cmsFail } from './envelope.ts'
import { cmsRoutes } from './routes.ts'

/** The media library service: user headers (HTTP 401), the fixed answer language, state under the data directory. */
export function cmsService(routes: readonly FastifyPluginAsync[] = [cmsRoutes]): CloudService {
  return serviceFrame({
    name: 'CMSURL', routes, identify: userHeaders, failure: cmsFail, texts: { ...ENGLISH_TEXTS, expired: LOCAL_TEXTS.expired },
  })
}
