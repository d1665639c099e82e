import type { ApiModuleContext } from '@/core/types/request'
import { tools } from '../failures'
import { request, service } from './service'
import wtapiReportApi from './wtapi.report.api'

export function buildWtapiApi(context: ApiModuleContext) {
  return {
    ...wtapiReportApi(context),
  }
}

export type WtapiApi = ReturnType<typeof buildWtapiApi>

/** The WhatsApp API request functions: `wtapiApi.TRANSLATE({ text, target })`. */
export const wtapiApi: WtapiApi = buildWtapiApi({ service, request, tools })
