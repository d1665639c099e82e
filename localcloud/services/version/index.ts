import type { CloudService } from '../../context.ts'
import { versionService } from './service.ts'

/** The version service. */
export const services: readonly CloudService[] = [versionService]
