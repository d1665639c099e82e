import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import { request, service, type WtapiExtra } from './service'
import wtapiReportApi from './wtapi.report.api'

export { request, service, wtapiReply } from './service'

export function buildWtapiApi(parts: ServiceParts<WtapiExtra> = { service, request }) {
  return buildCatalogue([wtapiReportApi] as const, moduleContext(parts))
}

export type WtapiApi = ReturnType<typeof buildWtapiApi>

/** The WhatsApp API request functions: `wtapiApi.TRANSLATE({ text, target })`. */
export const wtapiApi: WtapiApi = buildWtapiApi()
