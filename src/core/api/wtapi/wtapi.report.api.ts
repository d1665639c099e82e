import { env } from '@/core/start/env'
import type { ApiModule, Fields } from '@/core/types/request'
import type { WtapiReply, WtReportFigures } from '@/core/types/wtapi'

/** WhatsApp sending reports of sub-accounts, and translation. */
const wtapiReportApi = (({ request }) => ({
  /** Body `subaccount` and, for a chosen period, `from_date` and `to_date`. False: accepted without figures. */
  GET_SUB_SMS_DATA: (data: Fields = {}) =>
    request<WtapiReply<WtReportFigures> | false>({ url: '/subaccount/whatsapp/reports', method: 'post', data }),
  /** Body `text` and `target`; the translation is the first entry of the reply's `data`. Sent to the search service. */
  TRANSLATE: (data: Fields = {}) =>
    request<WtapiReply<string[]> | false>({ url: '/search/glosvire', method: 'post', data, baseURL: env('SEARCHURL') }),
})) satisfies ApiModule<object>

export default wtapiReportApi
