import type { CloudService } from '../../context.ts'
import { socialMediaService } from './service.ts'

/** The social-media service. */
export const services: readonly CloudService[] = [socialMediaService()]
