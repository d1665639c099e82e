import type { CloudService } from '../../context.ts'
import { bigFileRoutes } from './bigFileRoutes.ts'
import { mailUploadService } from './service.ts'

/** The mail upload service. */
export const services: readonly CloudService[] = [mailUploadService([bigFileRoutes])]
