import type { CloudService } from '../../context.ts'
import { autoMediaTaskService } from './service.ts'

/** The posting tasks and their socket. */
export const services: readonly CloudService[] = [autoMediaTaskService()]
