import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { wtadFail } from './envelope.ts'
import { wtadRoutes } from './routes.ts'

/** The WhatsApp-ad service (`WTADURL`): user headers (HTTP 401), `code` 200 envelopes. */
export const services: readonly CloudService[] = [
  serviceFrame({ name: 'WTADURL', identify: userHeaders, failure: wtadFail, routes: [wtadRoutes] }),
]
