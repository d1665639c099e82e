import { SOFT_ADDRESS } from '../../src/core/types/settingGroups/system.ts'
import type { CloudService } from '../context.ts'
import { serviceFrame } from './frames.ts'
import { versionRoutes } from './versionRoutes.ts'

/**
 * The small services of the soft-API catalogue. Each judges its own `code` (1, 0, 200 or
 * 20000 by service); a refusal is `{ code, msg }` and the callers read it.
 */
const refusal = (code: number, msg: string) => ({ code, msg, data: null })

/** The bases of the soft-API functions that take the user headers. */
export const SOFT_BASES = [
  'wtCloudTaskList', 'wtRobot', 'newGtpSse', 'chatScore', 'globalExhibitions',
  ...Object.values(SOFT_ADDRESS),
] as const

export const softServices: readonly CloudService[] = [
  // The update check asks before anyone may be signed in; it needs no identity.
  serviceFrame({ name: 'NEWVERSIONURL', refusal, open: true, routes: [versionRoutes] }),
  ...SOFT_BASES.map((name) => serviceFrame({ name, refusal })),
]
