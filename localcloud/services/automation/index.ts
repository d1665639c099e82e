import type { CloudService } from '../../context.ts'
import { automationService } from './service.ts'

/** The automation service: its inquiry notices and its tasks with their progress socket. */
export const services: readonly CloudService[] = [automationService()]
