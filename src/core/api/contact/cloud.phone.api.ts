import type { ContactQuery } from '@/core/types/contact'
import { caller, type ContactModule } from './calls'

const phoneApi = ((_service, request) => {
  const call = caller(request)
  return {
    SET_PHONE_IS_WT: call.body('post', '/api/data/phone/update_is_wt'),
    SET_PHONE_SEND_COUNT: call.query('post', '/api/data/phone/send_count_inc'),
    GET_SOURCE_INFO_PHONE: call.query('get', '/api/data/phone/get_source_info'),
    PHONE_QUERY_BATCH: call.body<ContactQuery>('post', '/api/data/phone/query'),
    GET_PHONE_CODE_GROUP: call.query('get', '/api/data/phone/dot_map'),
    SET_PHONE_INTENTION: call.body('post', '/api/data/phone/to_crm', 'CLOUDURL'),
    GET_PHONE_WT_OVERVIEW: call.query('get', '/api/data/phone/wt_overview'),
    GET_PHONE_SOURCE_LIST: call.query('get', '/api/data/phone/source_list'),
    GET_PHONE_FUNNEL_DATA: call.query('get', '/api/data/phone/count_by_source_channel_unique_id'),
    GET_PHONE_PIE_DATA: call.query('get', '/api/data/phone/pie_chart'),
    SET_PHONE_FOLLOW_STATUS: call.body('post', '/api/data/phone/update_follow_up_status'),
  }
}) satisfies ContactModule<unknown>

export default phoneApi
