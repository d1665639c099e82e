import { buildCatalogue, moduleContext } from '../service/catalogue'
import { callerSteps, type CallerSteps } from '../service/createService'
import type { ServiceParts } from '../service/types'
import gatewayApi from './gateway.api'
import { request, service } from './service'

export { createGatewayService, gatewayBase, gatewayReply, GATEWAY_NOTICES, GATEWAY_PREFIX, GATEWAY_TIMEOUT, request, service } from './service'
export type { ReportQuery } from './gateway.api'

/** The gateway's calls, and the hooks `request` and `response` through which a caller adds steps to its client. */
export function buildSmsGatewayApi(parts: ServiceParts<never> = { service, request }) {
  const calls = buildCatalogue([gatewayApi] as const, moduleContext(parts))
  const hooks: CallerSteps = callerSteps(parts.service ?? service)
  return Object.assign(calls, hooks)
}

export type SmsGatewayApi = ReturnType<typeof buildSmsGatewayApi>

/** The messaging gateway client: `smsGatewayApi.GetSendServer()`. Rejects on failure. */
export const smsGatewayApi: SmsGatewayApi = buildSmsGatewayApi()
