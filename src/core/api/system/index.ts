import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import { request, service } from './service'
import systemBalanceApi from './system.balance.api'
import systemDomainApi from './system.domain.api'
import systemFbTokenApi from './system.fb_token.api'
import systemKelvaraApi from './system.kelvara.api'
import systemLogApi from './system.log.api'
import systemLoginApi from './system.login.api'
import systemNotifyApi from './system.notify.api'
import systemOplogApi from './system.oplog.api'
import systemPersonalDetailApi from './system.personalDetail.api'
import systemPlayApi from './system.play.api'
import systemProdApi from './system.prod.api'
import systemSearchApi from './system.search.api'
import systemSubaccountApi from './system.subaccount.api'
import systemUploaddataApi from './system.uploaddata.api'
import systemUserApi from './system.user.api'

export { request, service, OPERATION_FAIL, systemReply } from './service'

const MODULES = [
  systemBalanceApi, systemDomainApi, systemFbTokenApi, systemLogApi, systemLoginApi, systemNotifyApi,
  systemOplogApi, systemPersonalDetailApi, systemKelvaraApi, systemPlayApi, systemProdApi, systemSearchApi,
  systemSubaccountApi, systemUploaddataApi, systemUserApi,
] as const

/** Builds the catalogue from its modules, module after module, over the given service. */
export function buildSystemApi(parts: ServiceParts<null> = { service, request }) {
  return buildCatalogue(MODULES, moduleContext(parts))
}

export type SystemApi = ReturnType<typeof buildSystemApi>

/** Every request function of the account and core service: `systemApi.LOGIN(form)`. */
export const systemApi: SystemApi = buildSystemApi()
