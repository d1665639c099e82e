import type { WtapiReply, WtReportFigures } from '@/core/types/wtapi'
import type { WtapiModule } from './service'

/** WhatsApp sending reports of sub-accounts, and translation. */
const wtapiReportApi = (({ call }) => ({
  /** Body `subaccount` and, for a chosen period, `from_date` and `to_date`. False: accepted without figures. */
  GET_SUB_SMS_DATA: call.post<WtapiReply<WtReportFigures>>('/subaccount/whatsapp/reports'),
  /** Body `text` and `target`; the translation is the first entry of the reply's `data`. Sent to the search service. */
  TRANSLATE: call.post<WtapiReply<string[]>>('/search/glosvire', { base: 'SEARCHURL' }),
})) satisfies WtapiModule

export default wtapiReportApi
