import type { SmsModule } from './service'

/** Customs and trade records, company insight and sending statistics. */
export const customsModule = (({ call }) => ({
  SEARCH_CUSTOMS_DATA: call.post('/customs-data/transaction-search'),
  GET_CUSTOMS_DETAILS: call.get('/customs-data/transaction-details'),
  GET_CUSTOMS_AREAS: call.get('/customs-data/areas'),
  /** The customs data sources. */
  GET_DATA_ORGIN_LIST: call.get('/tradesparq/datasource', { send: 'none' }),
  GET_ORIG_COUNTRY_ECDATA: call.post('/tradesparq/orig_country'),
  GET_DEST_COUNTRY_ECDATA: call.post('/tradesparq/dest_country'),
  GET_SUPPLIER_ECDATA: call.post('/tradesparq/supplier_report'),
  GET_BUYER_ECDATA: call.post('/tradesparq/buyer_report'),
  /** The customs query with `page`; the rows are the `docs` inside `data`. */
  GET_CUSTOMS_LIST: call.post('/tradesparq/records'),
  /** `company_name`, `emails`, `phones`. */
  ASYNC_AI_DATA: call.post('/tradesparq/company/sync/insight'),
  /** `company_name`; `data` lists insight rows, or `status` is "error". */
  GET_AI_DATA: call.post('/tradesparq/company/insight'),
  GET_OTHER_LIST: call.post('/tradesparq/company/records'),
  GET_COMPANY_INFO: call.post('/tradesparq/company/info'),
  /** `com_id` (a list) and `tags`. */
  ASYNC_COMPANY_DATA: call.post('/tradesparq/company/sync'),
  Get_TRADESPARQ_AREAS: call.get('/tradesparq/areas', { send: 'none' }),
  GET_COMPANY_CUSTOM_EC: call.post('/tradesparq/company/partner'),
  /** `type`: "whatsapp" or "sms". */
  GET_WT_MESSAGE_MARKETING_COUNT: call.get('/statistics'),
  GET_TRADESPARQ_NAMES: call.post('/tradesparq/names'),
})) satisfies SmsModule
