import type { CloudService } from '../../context.ts'
import { autoTaskService } from './service.ts'

/** The automation tasks and their progress socket. */
export const services: readonly CloudService[] = [autoTaskService()]
