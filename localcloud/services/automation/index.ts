import type { CloudService } from '../../context.ts'
import { automationService } from './service.ts'

/** The automation service's inquiry notices. */
export const services: readonly CloudService[] = [automationService()]
