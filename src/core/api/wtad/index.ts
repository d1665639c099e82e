import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import { request, service, type WtadExtra } from './service'
import wtadMessageApi from './wtad.message.api'
import wtadReportApi from './wtad.report.api'
import wtadTemplateApi from './wtad.template.api'

export { request, service, wtadReply, WTAD_CANCELLED } from './service'
export const wtadRequest = request

export function buildWtadApi(parts: ServiceParts<WtadExtra> = { service, request }) {
  return buildCatalogue([wtadMessageApi, wtadTemplateApi, wtadReportApi] as const, moduleContext(parts))
}

export type WtadApi = ReturnType<typeof buildWtadApi>

/** The WhatsApp-ad request functions: `wtadApi.SEND_MESSAGE({ message_to_list, message_template_id })`. */
export const wtadApi: WtadApi = buildWtadApi()
