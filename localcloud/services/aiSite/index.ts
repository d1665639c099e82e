import type { CloudService } from '../../context.ts'
import { aiSiteService } from './sitePage.ts'

/** The stand-in AI video and SEO site. */
export const services: readonly CloudService[] = [aiSiteService]
