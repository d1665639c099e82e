import type { CloudService } from '../../context.ts'
import { wtapiService } from './service.ts'

/** The WhatsApp API service. */
export const services: readonly CloudService[] = [wtapiService]
