import type { CloudService } from '../../context.ts'
import { softServices } from './service.ts'

/** The software services' frames. */
export const services: readonly CloudService[] = [...softServices]
