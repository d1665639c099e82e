import type { CloudService } from '../../context.ts'
import { mailSocketService } from './mailSocket.ts'
import { mailClientRoutes } from './plugin.ts'
import { mailClientService } from './service.ts'

/** The mailbox service and its socket. */
export const services: readonly CloudService[] = [mailClientService([mailClientRoutes]), mailSocketService()]
