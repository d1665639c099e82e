import type { CloudService } from '../../context.ts'
import { smsService } from './service.ts'

/** The SMS service. */
export const services: readonly CloudService[] = [smsService()]
