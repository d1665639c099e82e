import type { PlainSuccess, UserInfoPayload } from '@/core/types/system'
import type { SystemModule } from './service'

/** Sign-in, registration, verification codes and account switches. */
const systemLoginApi = (({ call }) => ({
  LOGIN: call.post<UserInfoPayload>('/api/user/login'),
  REGISTER: call.post<UserInfoPayload>('/api/user/register'),
  UPDATE_PWD: call.post('/api/user/updatepwd'),
  /** Sends no body, whatever it is given. */
  LOGOUT: call.post('/api/user/logout', { send: 'none' }),
  /** Callers test the whole reply for `code` 1. */
  CHECKSMS: call.post('/api/sms/check'),
  /** Callers test the whole reply for `code` 1. */
  CHECKEMS: call.post('/api/ems/check'),
  CHECK_EXPORT_VERIFY: call.post('/api/user/operate_export_verify'),
  CHANGE_SUB_DEL_DATA: call.post('/api/user/operate_delete_data'),
  CHANGE_WT_ASYNC_DATA: call.post('/api/user/operate_auto_sync_wt_chat'),
  LOGINEMS: call.post('/api/ems/send'),
  LOGINSMS: call.post('/api/sms/send'),
  RESETPWD: call.post('/api/user/resetpwd'),
  MOBILELOGIN: call.post<UserInfoPayload>('/api/user/mobilelogin'),
  MAILLOGIN: call.post<UserInfoPayload>('/api/user/emaillogin'),
  BINDMAIL: call.post('/api/user/bindemail'),
  BINDMOBILE: call.post('/api/user/bindmobile'),
  CHANGE_BIND_MAIN: call.post('/api/user/changeemail'),
  CHANGE_BIND_PHONE: call.post('/api/user/changemobile'),
  /** A success carries no payload: the whole body, with the `msg` to show. */
  AUTH_LOGIN_CRM: call.post<PlainSuccess>('/api/user/auth_login_crm'),
})) satisfies SystemModule

export default systemLoginApi
