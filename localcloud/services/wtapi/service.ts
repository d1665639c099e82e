/*
 * Builds the `WTAPIURL` service from the shared frame: callers are identified by factory headers,
 * failures take the shape of `wtapiRefusal`, and the routes come from the balances service.
 */
import type { CloudService } from '../../context.ts'
import { factoryHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { unitRecordRoutes } from '../balances/creditRoutes.ts'
import { wtapiReportRoutes } from '../balances/sendReportRoutes.ts'
import { wtapiRefusal } from './envelope.ts'

export const wtapiService: CloudService = serviceFrame({ name: 'WTAPIURL', identify: factoryHeaders, failure: wtapiRefusal, routes: [wtapiReportRoutes, unitRecordRoutes] })
