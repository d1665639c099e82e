import type { CloudService } from '../../context.ts'
import { utilService } from './service.ts'

/** The utility service. */
export const services: readonly CloudService[] = [utilService()]
