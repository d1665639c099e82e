import { DATA_ADDRESS } from '@/core/types/settingGroups/data'
import type { AreaModule } from './service'

const ACCOUNT = DATA_ADDRESS.accountService

/** SMS balance and plans, and the account side: team reports, sub-accounts, operation logs. */
const smsdataApi = (({ call }) => ({
  GET_SMS_DATA: call.get('/balance'),
  GET_SMS_PLANS: call.get('/plans'),
  GET_TEAM_FOLLOW_UP_OVERVIEW: call.get('/api/data/contacts/sub_account_statistics', { base: ACCOUNT }),
  PUT_NICKNAME: call.post('/api/user/update_sub_account_nickname', { base: ACCOUNT }),
  GET_SUB_ACCOUT_WT_REPORTS: call.get('/api/data/crm/phone/sub_account_wt_reports', { base: ACCOUNT }),
  GET_SUB_SOCIAL_REPORTS: call.get('/api/data/social_media/task_data_detail', { base: ACCOUNT }),
  GET_SUB_ACCOUT_EMAIL_REPORTS: call.get('/api/data/crm/email/sub_account_reports', { base: ACCOUNT }),
  GET_SUB_LIST: call.get('/api/user/query_sub_account', { send: 'none', base: ACCOUNT }),
  GET_OPERATE_LOG_TYPE: call.get('/api/user_operate_log/query_operate_type_list', { send: 'none', base: ACCOUNT }),
  GET_OPERATE_LOG_DATA: call.get('/api/user_operate_log/query_log', { base: ACCOUNT }),
})) satisfies AreaModule

export default smsdataApi
