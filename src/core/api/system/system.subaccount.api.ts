import type { ApiModule, Fields } from '@/core/types/request'
import { getQuery, postBody } from './calls'

/** Sub-accounts and their contacts. */
const systemSubaccountApi = (({ request }) => ({
  CREATE_SUB_ACCOUNT: postBody(request, '/api/user/create_sub_account'),
  SET_SUB_PWD: postBody(request, '/api/user/set_sub_pwd'),
  /** The same path as `UPDATE_PWD`. */
  CHANGE_SUB_PWD: postBody(request, '/api/user/updatepwd'),
  SUB_LOGIN: postBody(request, '/api/user/sub_account_login'),
  SET_SUB_STATUS: postBody(request, '/api/user/set_sub_account_status'),
  /** The fields go as the body and as the query, the query with `show_contact_count` 1 added. */
  GET_SUB_LIST: <T = unknown>(fields: Fields = {}): Promise<T | null> =>
    request<T>({
      url: '/api/user/query_sub_account', method: 'post',
      data: fields, params: { ...fields, show_contact_count: 1 },
    }),
  SUB_EXPORT_DATA: postBody(request, '/api/user/set_sub_account_export_data'),
  DEL_SUB_ACCOUNT: postBody(request, '/api/user/delete_sub_account'),
  GET_SUB_MARKET: getQuery(request, '/api/data/contacts/sub_account_statistics'),
  RELEASE_SUB_COUNT: postBody(request, '/api/data/contacts/release_sub_user_data'),
  /** The caller tests the whole reply for `code` 1. */
  TRANSFER_SUB_COUNT: postBody(request, '/api/data/contacts/transfer_sub_user_data'),
})) satisfies ApiModule<object>

export default systemSubaccountApi
