import type { CloudService } from '../../context.ts'
import { shopStatisticsService, statisticsService } from './service.ts'

/** The inquiry statistics and the shop-site statistics. */
export const services: readonly CloudService[] = [statisticsService(), shopStatisticsService()]
