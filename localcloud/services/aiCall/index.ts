import type { CloudService } from '../../context.ts'
import { aiCallService } from './service.ts'

/** The AI call service. */
export const services: readonly CloudService[] = [aiCallService()]
