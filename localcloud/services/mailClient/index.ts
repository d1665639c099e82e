import type { CloudService } from '../../context.ts'
import { mailboxRoutes } from './mailboxRoutes.ts'
import { mailClientService } from './service.ts'

/** The mailbox service. */
export const services: readonly CloudService[] = [mailClientService([mailboxRoutes])]
