import type { CloudService } from '../context.ts'
import { softServices } from './soft.ts'
import { wtapiService } from './wtapi.ts'
import { systemSocketService } from './systemSocket.ts'

/** The services of this group, each mounted under `/<name>`. */
export const services: readonly CloudService[] = [...softServices, wtapiService, systemSocketService()]
