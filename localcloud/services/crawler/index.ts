import type { CloudService } from '../../context.ts'
import { crawlerService, mapCrawlerService } from './service.ts'

/** The crawler and the map crawler. */
export const services: readonly CloudService[] = [crawlerService(), mapCrawlerService()]
