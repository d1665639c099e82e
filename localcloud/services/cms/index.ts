import type { CloudService } from '../../context.ts'
import { cmsService } from './service.ts'

/** The media library. */
export const services: readonly CloudService[] = [cmsService()]
