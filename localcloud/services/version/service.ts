import type { CloudService } from '../../context.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { softRefusal } from '../soft/envelope.ts'
import { versionRoutes } from './versionRoutes.ts'

/** The version service (`NEWVERSIONURL`): the update check asks before anyone may be signed in, so it needs no identity. */
export const versionService: CloudService = serviceFrame({ name: 'NEWVERSIONURL', failure: softRefusal, routes: [versionRoutes] })
