import type { CloudService } from '../../context.ts'
import { newsFeedService } from './newsFeed.ts'

/** The news feed. */
export const services: readonly CloudService[] = [newsFeedService]
