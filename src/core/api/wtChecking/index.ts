import { buildCatalogue, moduleContext } from '../service/catalogue'
import { request, service, type WtCheckingModule } from './service'

export { request, service, wtCheckingReply } from './service'

/** A WT login reply: the callers read `code` themselves. */
export interface WtReply<T> { code?: number; status?: unknown; message?: string; data?: T }
export interface LoginCode { qrCode: string; timeOut: number; authCode: string }
export interface OnlineState { state: unknown; info?: { user?: string } }

/** The QR logins of the accounts that check collected numbers; the code goes in the `authCode` header. */
const wtLoginModule = (({ call, request: send }) => {
  const withCode = <T>(method: 'get' | 'post', url: string) => (arg: { authCode: string; [field: string]: unknown }) => {
    const { authCode, ...fields } = arg
    return send<WtReply<T>>({ url, method, headers: { authCode }, ...(method === 'post' ? { data: fields } : {}) })
  }
  return {
    GET_WT_LOGIN_CODE: call.post<WtReply<LoginCode>, object>('/api/wt_login'),
    GET_WT_LOGIN_STATUS: withCode<OnlineState>('get', '/api/wt_get_online_state'),
    WT_LOGOUT: withCode<unknown>('get', '/api/wt_logout'),
    WT_RESTORE: withCode<unknown>('get', '/api/wt_restore'),
    WT_CHECK_NUMBER: withCode<unknown>('post', '/api/wt_check_number'),
  }
}) satisfies WtCheckingModule

export const wtCheckingApi = buildCatalogue([wtLoginModule] as const, moduleContext({ service, request }))
