import type { CloudService } from '../../context.ts'
import { chatSocketService } from './chatSocket.ts'
import { systemService } from './service.ts'

/** The system service and its chat socket. */
export const services: readonly CloudService[] = [systemService(), chatSocketService()]
