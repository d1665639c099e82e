import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import gatewayApi from './gateway.api'
import { request, service } from './service'

export { createGatewayService, gatewayBase, gatewayReply, GATEWAY_NOTICES, GATEWAY_PREFIX, GATEWAY_TIMEOUT, request, service } from './service'
export type { ReportQuery } from './gateway.api'

export function buildSmsGatewayApi(parts: ServiceParts<never> = { service, request }) {
  return buildCatalogue([gatewayApi] as const, moduleContext(parts))
}

export type SmsGatewayApi = ReturnType<typeof buildSmsGatewayApi>

/** The messaging gateway client: `smsGatewayApi.GetSendServer()`. Rejects on failure. */
export const smsGatewayApi: SmsGatewayApi = buildSmsGatewayApi()
