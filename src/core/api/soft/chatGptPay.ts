import type { Fields } from '@/core/types/request'
import { SOFT_ADDRESS } from '@/core/types/settingGroups/system'
import type { SoftReply } from '@/core/types/soft'
import type { SoftModule } from './factory'

/** The signed query of the credit requests, built by the caller (`un` is always the user's own name). */
export interface SignedParams extends Fields {
  un: string
  ts: string | number
  uc: string
  st: string
}

const SCORE = { base: 'chatScore', headers: { Accept: 'application/json' } }

/** The assistant's first use, the user's credits and their logs, SMS and company-search records. */
export const chatGptPayModule = (({ call }) => ({
  chat_isNewUser: call.get<SoftReply>('/api/v1/gpt/new_user', { send: 'none', base: SOFT_ADDRESS.chatAssistant }),
  /** Success is `code` 20000 with one balance per service in `lists` of `data`. */
  chat_getIntegralList: call.get<SoftReply, SignedParams>('/api/score', SCORE),
  /** Success is `code` 20000 with the credit types in `data`. */
  getIntegraltype: call.get<SoftReply>('/api/score-type', SCORE),
  /** Success is `code` 20000 with `items` and `total` of `page` in `data`. */
  getIntegralScorelog: call.get<SoftReply, SignedParams & Fields>('/api/score-log', SCORE),
  /** Success is `code` 200 with the remaining free uses as `counts` in the `data` of `result`. */
  chat_getFreeUseCount: call.get<SoftReply>('/gpt_free_use', { send: 'none', base: 'wtRobot' }),
  /** Query `page`, `perpage`; `result` (the records) and `count` in `data`. */
  GET_SMS_RECORDS: call.get<SoftReply>('/sms-unit-records', { base: 'WTAPIURL' }),
  /** Body: the log filters; `list` and `total` in `data`. */
  GET_Enterprise_RECORDS: call.post<SoftReply>('/search/records', { base: SOFT_ADDRESS.searchRecords }),
})) satisfies SoftModule
