import type { Fields } from '@/core/types/request'
import type { UserInfoPayload } from '@/core/types/system'
import type { SystemModule } from './service'

/** Account information and one-time sign-in codes. */
const systemUserApi = (({ call, request }) => ({
  /** The account in `user_info`. */
  GET_USERINFO: call.get<UserInfoPayload>('/api/user/account_info'),
  /** Query `plateform` "crm" for the web CRM, nothing for the shop site; a one-time sign-in code. */
  GEN_KELVARA_AUTH_CODE: call.get<string>('/api/user/general_auth_login_code'),
  /** Query fields and no body (`plateform` "orvick"). */
  POST_TO_GENERATE: <T = unknown>(params: Fields = {}): Promise<T | null> =>
    request<T>({ url: '/api/user/general_auth_login_code', method: 'post', params }),
})) satisfies SystemModule

export default systemUserApi
