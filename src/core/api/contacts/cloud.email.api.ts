import type { ContactQuery, ContactReply, ContactSourceInfo } from '@/core/types/contact'
import type { ContactModule } from './service'

const emailApi = (({ call }) => ({
  GET_SOURCE_INFO_EMAIL: call.get<ContactReply<ContactSourceInfo | null>>('/api/data/email/get_source_info'),
  SET_EMAIL_IS_VALID: call.post('/api/data/email/update_is_valid'),
  SET_EMAIL_ISVALID_BATCH: call.post('/api/data/email/batch_update_is_valid'),
  EMAIL_QUERY_BATCH: call.post<ContactReply, ContactQuery>('/api/data/email/query'),
  GET_EMAIL_WT_OVERVIEW: call.get('/api/data/email/overview'),
  GET_EMAIL_SOURCE_LIST: call.get('/api/data/email/source_list'),
  GET_EMAIL_FUNNEL_DATA: call.get('/api/data/email/count_by_source_channel_unique_id'),
  GET_EMAIL_PIE_DATA: call.get('/api/data/email/pie_chart'),
  SET_EMAIL_FOLLOW_STATUS: call.post('/api/data/email/update_follow_up_status'),
  SET_EMAIL_SEND_STATUS: call.post('/api/data/email/batch_update_send_status'),
  GET_LOCK_MAILS: call.get('/api/data/email/sending_count'),
  RELEASE_LOCK_MAILS: call.get('/api/data/email/release_sending'),
  ADD_EMAIL_TASK_INFO: call.post('/api/data/email/add_email_task_info'),
  CONDITION_UPDATE_SENDSTATUS: call.post('/api/data/email/condition_update_send_status'),
})) satisfies ContactModule

export default emailApi
