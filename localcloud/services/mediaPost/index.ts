import type { CloudService } from '../../context.ts'
import { mediaPostService } from './service.ts'

/** The media-posting service: connected accounts, the media library and the posting figures. */
export const services: readonly CloudService[] = [mediaPostService()]
