import { env } from '@/core/start/env'
import { DATA_ADDRESS } from '@/core/types/settingGroups/data'
import type { AreaModule, Fields } from './calls'

/** SMS balance and plans, and the account side: team reports, sub-accounts, operation logs. */
const smsdataApi = ((_service, request) => {
  const account = () => env(DATA_ADDRESS.accountService)
  const get = (url: string, onAccount = false) => (arg: Fields = {}) =>
    request({ url, method: 'get', params: arg, ...(onAccount ? { baseURL: account() } : {}) })
  const bare = (url: string) => () => request({ url, method: 'get', baseURL: account() })
  return {
    GET_SMS_DATA: get('/balance'),
    GET_SMS_PLANS: get('/plans'),
    GET_TEAM_FOLLOW_UP_OVERVIEW: get('/api/data/contacts/sub_account_statistics', true),
    PUT_NICKNAME: (arg: Fields = {}) =>
      request({ url: '/api/user/update_sub_account_nickname', method: 'post', data: arg, baseURL: account() }),
    GET_SUB_ACCOUT_WT_REPORTS: get('/api/data/crm/phone/sub_account_wt_reports', true),
    GET_SUB_SOCIAL_REPORTS: get('/api/data/social_media/task_data_detail', true),
    GET_SUB_ACCOUT_EMAIL_REPORTS: get('/api/data/crm/email/sub_account_reports', true),
    GET_SUB_LIST: bare('/api/user/query_sub_account'),
    GET_OPERATE_LOG_TYPE: bare('/api/user_operate_log/query_operate_type_list'),
    GET_OPERATE_LOG_DATA: get('/api/user_operate_log/query_log', true),
  }
}) satisfies AreaModule<unknown>

export default smsdataApi
