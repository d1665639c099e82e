import type { CloudService } from '../../context.ts'
import { personTemplateRoutes } from './routes.ts'
import { mailTemplateService } from './service.ts'

/** The mail template service. */
export const services: readonly CloudService[] = [mailTemplateService([personTemplateRoutes])]
