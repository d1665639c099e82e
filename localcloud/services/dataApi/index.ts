import type { CloudService } from '../../context.ts'
import { dataApiService } from './service.ts'

/** The data API. */
export const services: readonly CloudService[] = [dataApiService()]
