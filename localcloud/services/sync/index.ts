import type { CloudService } from '../../context.ts'
import { syncService } from './service.ts'

/** The sync service. */
export const services: readonly CloudService[] = [syncService()]
