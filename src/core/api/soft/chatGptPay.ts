import { env } from '@/core/start/env'
import { SOFT_ADDRESS } from '@/core/types/settingGroups/system'
import type { Fields } from '@/core/types/request'
import type { SoftReply } from '@/core/types/soft'
import { FACTORY_TIMEOUT, factoryRequest } from '../factory'

/** The signed query of the credit requests, built by the caller (`un` is always the user's own name). */
export interface SignedParams extends Fields {
  un: string
  ts: string | number
  uc: string
  st: string
}

const at = (base: string, json = false) => ({
  baseURL: env(base), timeout: FACTORY_TIMEOUT,
  ...(json ? { headers: { Accept: 'application/json' } } : {}),
})

export const chat_isNewUser = () =>
  factoryRequest<SoftReply>({ url: '/api/v1/gpt/new_user', method: 'get' }, at(SOFT_ADDRESS.chatAssistant))

/** Success is `code` 20000 with one balance per service in `lists` of `data`. */
export const chat_getIntegralList = (params: SignedParams) =>
  factoryRequest<SoftReply>({ url: '/api/score', method: 'get', params }, at('chatScore', true))

/** Success is `code` 20000 with the credit types in `data`. */
export const getIntegraltype = (params: Fields = {}) =>
  factoryRequest<SoftReply>({ url: '/api/score-type', method: 'get', params }, at('chatScore', true))

/** Success is `code` 20000 with `items` and `total` of `page` in `data`. */
export const getIntegralScorelog = (params: SignedParams & Fields) =>
  factoryRequest<SoftReply>({ url: '/api/score-log', method: 'get', params }, at('chatScore', true))

/** Success is `code` 200 with the remaining free uses as `counts` in the `data` of `result`. */
export const chat_getFreeUseCount = () =>
  factoryRequest<SoftReply>({ url: '/gpt_free_use', method: 'get' }, at('wtRobot'))

/** Query `page`, `perpage`; `result` (the records) and `count` in `data`. */
export const GET_SMS_RECORDS = (params: Fields = {}) =>
  factoryRequest<SoftReply>({ url: '/sms-unit-records', method: 'get', params }, at('WTAPIURL'))

/** Body: the log filters; `list` and `total` in `data`. */
export const GET_Enterprise_RECORDS = (data: Fields = {}) =>
  factoryRequest<SoftReply>({ url: '/search/records', method: 'post', data }, at(SOFT_ADDRESS.searchRecords))
