import type { CloudService } from '../../context.ts'
import { sitePageServices } from './sitePages.ts'

/** The site pages. */
export const services: readonly CloudService[] = [...sitePageServices]
