import type { Fields, RequestModule } from '@/core/types/messagingApi'

/** Customs and trade records, company insight and sending statistics. */
export const customsModule = ((_service, request) => {
  const body = (url: string) => (data: Fields = {}) => request({ url, method: 'post', data })
  const query = (url: string) => (params: Fields = {}) => request({ url, method: 'get', params })
  const plain = (url: string) => () => request({ url, method: 'get' })
  return {
    SEARCH_CUSTOMS_DATA: body('/customs-data/transaction-search'),
    GET_CUSTOMS_DETAILS: query('/customs-data/transaction-details'),
    GET_CUSTOMS_AREAS: query('/customs-data/areas'),
    /** The customs data sources. */
    GET_DATA_ORGIN_LIST: plain('/tradesparq/datasource'),
    GET_ORIG_COUNTRY_ECDATA: body('/tradesparq/orig_country'),
    GET_DEST_COUNTRY_ECDATA: body('/tradesparq/dest_country'),
    GET_SUPPLIER_ECDATA: body('/tradesparq/supplier_report'),
    GET_BUYER_ECDATA: body('/tradesparq/buyer_report'),
    /** The customs query with `page`; the rows are the `docs` inside `data`. */
    GET_CUSTOMS_LIST: body('/tradesparq/records'),
    /** `company_name`, `emails`, `phones`. */
    ASYNC_AI_DATA: body('/tradesparq/company/sync/insight'),
    /** `company_name`; `data` lists insight rows, or `status` is "error". */
    GET_AI_DATA: body('/tradesparq/company/insight'),
    GET_OTHER_LIST: body('/tradesparq/company/records'),
    GET_COMPANY_INFO: body('/tradesparq/company/info'),
    /** `com_id` (a list) and `tags`. */
    ASYNC_COMPANY_DATA: body('/tradesparq/company/sync'),
    Get_TRADESPARQ_AREAS: plain('/tradesparq/areas'),
    GET_COMPANY_CUSTOM_EC: body('/tradesparq/company/partner'),
    /** `type`: "whatsapp" or "sms". */
    GET_WT_MESSAGE_MARKETING_COUNT: query('/statistics'),
    GET_TRADESPARQ_NAMES: body('/tradesparq/names'),
  }
}) satisfies RequestModule
