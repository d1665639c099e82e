import type { CloudService } from '../context.ts'
import { aiCallService } from './aiCall.ts'
import { dataApiService } from './dataApi.ts'
import { linkedinService } from './linkedin.ts'
import { smsService } from './sms.ts'
import { syncService } from './sync.ts'
import { utilService } from './util.ts'

/** The services of this group, each mounted under `/<name>`. */
export const services: readonly CloudService[] = [
  dataApiService(), linkedinService(), utilService(), smsService(), syncService(), aiCallService(),
]
