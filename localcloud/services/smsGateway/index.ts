import type { CloudService } from '../../context.ts'
import { smsGatewayService } from './service.ts'

/** The messaging gateway and its push channels. */
export const services: readonly CloudService[] = [smsGatewayService()]
