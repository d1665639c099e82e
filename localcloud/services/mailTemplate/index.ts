import type { CloudService } from '../../context.ts'
import { mailTemplateService } from './service.ts'

/** The mail template service. */
export const services: readonly CloudService[] = [mailTemplateService()]
