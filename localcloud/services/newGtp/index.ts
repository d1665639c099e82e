import type { CloudService } from '../../context.ts'
import { newGtpService } from './service.ts'

/** The AI service's look-ups and answers. */
export const services: readonly CloudService[] = [newGtpService()]
