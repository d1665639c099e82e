import { request, service } from '../request'
import { tools } from '../failures'
import type { ApiModuleContext } from '@/core/types/request'
import systemBalanceApi from './system.balance.api'
import systemDomainApi from './system.domain.api'
import systemFbTokenApi from './system.fb_token.api'
import systemLogApi from './system.log.api'
import systemLoginApi from './system.login.api'
import systemNotifyApi from './system.notify.api'
import systemOplogApi from './system.oplog.api'
import systemPersonalDetailApi from './system.personalDetail.api'
import systemKelvaraApi from './system.kelvara.api'
import systemPlayApi from './system.play.api'
import systemProdApi from './system.prod.api'
import systemSearchApi from './system.search.api'
import systemSubaccountApi from './system.subaccount.api'
import systemUploaddataApi from './system.uploaddata.api'
import systemUserApi from './system.user.api'

/** Builds the catalogue from its modules, module after module, over the given service. */
export function buildSystemApi(context: ApiModuleContext) {
  return {
    ...systemBalanceApi(context),
    ...systemDomainApi(context),
    ...systemFbTokenApi(context),
    ...systemLogApi(context),
    ...systemLoginApi(context),
    ...systemNotifyApi(context),
    ...systemOplogApi(context),
    ...systemPersonalDetailApi(context),
    ...systemKelvaraApi(context),
    ...systemPlayApi(context),
    ...systemProdApi(context),
    ...systemSearchApi(context),
    ...systemSubaccountApi(context),
    ...systemUploaddataApi(context),
    ...systemUserApi(context),
  }
}

export type SystemApi = ReturnType<typeof buildSystemApi>

/** Every request function of the account and core service: `systemApi.LOGIN(form)`. */
export const systemApi: SystemApi = buildSystemApi({ service, request, tools })
