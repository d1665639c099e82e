import type { CloudService } from '../../context.ts'
import { linkedinService } from './service.ts'

/** The LinkedIn service. */
export const services: readonly CloudService[] = [linkedinService()]
