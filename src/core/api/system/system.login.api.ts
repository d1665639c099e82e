import type { ApiModule } from '@/core/types/request'
import { postBody } from './calls'

/** Sign-in, registration, verification codes and account switches. */
const systemLoginApi = (({ request }) => ({
  LOGIN: postBody(request, '/api/user/login'),
  REGISTER: postBody(request, '/api/user/register'),
  UPDATE_PWD: postBody(request, '/api/user/updatepwd'),
  /** Sends no body, whatever it is given. */
  LOGOUT: <T = unknown>(_ignored?: unknown): Promise<T | null> => request<T>({ url: '/api/user/logout', method: 'post' }),
  /** Callers test the whole reply for `code` 1. */
  CHECKSMS: postBody(request, '/api/sms/check'),
  /** Callers test the whole reply for `code` 1. */
  CHECKEMS: postBody(request, '/api/ems/check'),
  CHECK_EXPORT_VERIFY: postBody(request, '/api/user/operate_export_verify'),
  CHANGE_SUB_DEL_DATA: postBody(request, '/api/user/operate_delete_data'),
  CHANGE_WT_ASYNC_DATA: postBody(request, '/api/user/operate_auto_sync_wt_chat'),
  LOGINEMS: postBody(request, '/api/ems/send'),
  LOGINSMS: postBody(request, '/api/sms/send'),
  RESETPWD: postBody(request, '/api/user/resetpwd'),
  MOBILELOGIN: postBody(request, '/api/user/mobilelogin'),
  MAILLOGIN: postBody(request, '/api/user/emaillogin'),
  BINDMAIL: postBody(request, '/api/user/bindemail'),
  BINDMOBILE: postBody(request, '/api/user/bindmobile'),
  CHANGE_BIND_MAIN: postBody(request, '/api/user/changeemail'),
  CHANGE_BIND_PHONE: postBody(request, '/api/user/changemobile'),
  AUTH_LOGIN_CRM: postBody(request, '/api/user/auth_login_crm'),
})) satisfies ApiModule<object>

export default systemLoginApi
