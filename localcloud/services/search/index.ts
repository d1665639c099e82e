import type { CloudService } from '../../context.ts'
import { accountService, searchService } from './service.ts'

/** The search service and the account service. */
export const services: readonly CloudService[] = [searchService(), accountService()]
