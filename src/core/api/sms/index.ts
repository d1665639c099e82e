import { SEARCH_AREA_MODULES } from '../search/modules'
import type { AreaExtra } from '../search/service'
import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import { request, service } from './service'
import { customsModule } from './smsDetails.customs.api'
import { showModule } from './smsDetails.show.api'
import { subdataModule } from './smsDetails.subdata.api'

export { request, service, smsReply } from './service'

// The search modules go out here with the SMS-data defaults and reply rules.
const MODULES = [...SEARCH_AREA_MODULES, customsModule, showModule, subdataModule] as const

/** The SMS-data catalogue over a service. */
export function buildSmsUrlApi(parts: ServiceParts<AreaExtra> = { service, request }) {
  return buildCatalogue(MODULES, moduleContext(parts))
}

export type SmsUrlApi = ReturnType<typeof buildSmsUrlApi>

/** The SMS-data catalogue: bodies judged by `status`; false for a success without `data`, null after a failed exchange. */
export const smsUrlApi: SmsUrlApi = buildSmsUrlApi()
