import type { ContactQuery } from '@/core/types/contact'
import { caller, type ContactModule } from './calls'

const emailApi = ((_service, request) => {
  const call = caller(request)
  return {
    GET_SOURCE_INFO_EMAIL: call.query('get', '/api/data/email/get_source_info'),
    SET_EMAIL_IS_VALID: call.body('post', '/api/data/email/update_is_valid'),
    SET_EMAIL_ISVALID_BATCH: call.body('post', '/api/data/email/batch_update_is_valid'),
    EMAIL_QUERY_BATCH: call.body<ContactQuery>('post', '/api/data/email/query'),
    GET_EMAIL_WT_OVERVIEW: call.query('get', '/api/data/email/overview'),
    GET_EMAIL_SOURCE_LIST: call.query('get', '/api/data/email/source_list'),
    GET_EMAIL_FUNNEL_DATA: call.query('get', '/api/data/email/count_by_source_channel_unique_id'),
    GET_EMAIL_PIE_DATA: call.query('get', '/api/data/email/pie_chart'),
    SET_EMAIL_FOLLOW_STATUS: call.body('post', '/api/data/email/update_follow_up_status'),
    SET_EMAIL_SEND_STATUS: call.body('post', '/api/data/email/batch_update_send_status'),
    GET_LOCK_MAILS: call.query('get', '/api/data/email/sending_count'),
    RELEASE_LOCK_MAILS: call.query('get', '/api/data/email/release_sending'),
    ADD_EMAIL_TASK_INFO: call.body('post', '/api/data/email/add_email_task_info'),
    CONDITION_UPDATE_SENDSTATUS: call.body('post', '/api/data/email/condition_update_send_status'),
  }
}) satisfies ContactModule<unknown>

export default emailApi
