import type { CloudService } from '../../context.ts'
import { systemSocketService } from './systemSocket.ts'

/** The system socket. */
export const services: readonly CloudService[] = [systemSocketService()]
