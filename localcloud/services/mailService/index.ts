import type { CloudService } from '../../context.ts'
import { mailService } from './service.ts'

/** The mail service. */
export const services: readonly CloudService[] = [mailService()]
