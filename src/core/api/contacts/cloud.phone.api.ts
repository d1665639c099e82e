import type { ContactQuery, ContactReply, ContactSourceInfo } from '@/core/types/contact'
import type { ContactModule } from './service'

const phoneApi = (({ call }) => ({
  SET_PHONE_IS_WT: call.post('/api/data/phone/update_is_wt'),
  SET_PHONE_SEND_COUNT: call.post('/api/data/phone/send_count_inc', { send: 'query' }),
  GET_SOURCE_INFO_PHONE: call.get<ContactReply<ContactSourceInfo | null>>('/api/data/phone/get_source_info'),
  PHONE_QUERY_BATCH: call.post<ContactReply, ContactQuery>('/api/data/phone/query'),
  GET_PHONE_CODE_GROUP: call.get('/api/data/phone/dot_map'),
  SET_PHONE_INTENTION: call.post('/api/data/phone/to_crm', { base: 'CLOUDURL' }),
  GET_PHONE_WT_OVERVIEW: call.get('/api/data/phone/wt_overview'),
  GET_PHONE_SOURCE_LIST: call.get('/api/data/phone/source_list'),
  GET_PHONE_FUNNEL_DATA: call.get('/api/data/phone/count_by_source_channel_unique_id'),
  GET_PHONE_PIE_DATA: call.get('/api/data/phone/pie_chart'),
  SET_PHONE_FOLLOW_STATUS: call.post('/api/data/phone/update_follow_up_status'),
})) satisfies ContactModule

export default phoneApi
