import type { CloudService } from '../../context.ts'
import { chatSocketService } from './chatSocket.ts'
import { managementPageServices } from './managementPages.ts'
import { systemService } from './service.ts'

/** The system service, its chat socket and the management application's stand-in pages. */
export const services: readonly CloudService[] = [systemService(), chatSocketService(), ...managementPageServices()]
