import type { CloudService } from '../../context.ts'
import { scheduleService } from './service.ts'

/** The schedule. */
export const services: readonly CloudService[] = [scheduleService()]
