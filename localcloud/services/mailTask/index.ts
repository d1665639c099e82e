import type { CloudService } from '../../context.ts'
import { mailTaskService } from './service.ts'

/** The mail-task service. */
export const services: readonly CloudService[] = [mailTaskService()]
