import type { Fields } from '@/core/types/request'
import type { SubAccountPage, SubLoginPayload } from '@/core/types/system'
import type { SystemModule } from './service'

/** Sub-accounts and their contacts. */
const systemSubaccountApi = (({ call, request }) => ({
  CREATE_SUB_ACCOUNT: call.post('/api/user/create_sub_account'),
  SET_SUB_PWD: call.post('/api/user/set_sub_pwd'),
  /** The same path as `UPDATE_PWD`. */
  CHANGE_SUB_PWD: call.post('/api/user/updatepwd'),
  SUB_LOGIN: call.post<SubLoginPayload>('/api/user/sub_account_login'),
  SET_SUB_STATUS: call.post('/api/user/set_sub_account_status'),
  /** The fields go as the body and as the query, the query with `show_contact_count` 1 added. */
  GET_SUB_LIST: (fields: Fields = {}): Promise<SubAccountPage | null> =>
    request<SubAccountPage>({
      url: '/api/user/query_sub_account', method: 'post',
      data: fields, params: { ...fields, show_contact_count: 1 },
    }),
  SUB_EXPORT_DATA: call.post('/api/user/set_sub_account_export_data'),
  DEL_SUB_ACCOUNT: call.post('/api/user/delete_sub_account'),
  GET_SUB_MARKET: call.get('/api/data/contacts/sub_account_statistics'),
  RELEASE_SUB_COUNT: call.post('/api/data/contacts/release_sub_user_data'),
  /** The caller tests the whole reply for `code` 1. */
  TRANSFER_SUB_COUNT: call.post('/api/data/contacts/transfer_sub_user_data'),
})) satisfies SystemModule

export default systemSubaccountApi
