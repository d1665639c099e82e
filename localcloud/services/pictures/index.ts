import type { CloudService } from '../../context.ts'
import { pictureServices } from './service.ts'

/** The picture services. */
export const services: readonly CloudService[] = [...pictureServices]
