import type { CloudService } from '../../context.ts'
import { mediaPostService } from './service.ts'

/** The media-posting figures. */
export const services: readonly CloudService[] = [mediaPostService()]
