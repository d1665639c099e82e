import type { CloudService } from '../../context.ts'
import { imageGrabService } from './service.ts'

/** The pictures of seeded web pages. */
export const services: readonly CloudService[] = [imageGrabService()]
