import type { MailTaskReply } from '@/core/types/mailTask'
import { segment, withSubUser, type Fields, type MailTaskModule } from './calls'

/** Mail contents: the bodies of campaign mails. */
const contentApi = ((request) => ({
  /** `data.page.items`: the mail contents. */
  GET_MESSAGES: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-content', method: 'get', params: withSubUser(arg) }),
  CREATED_MESSAGE: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-content/store', method: 'post', data: withSubUser(arg) }),
  UPDATE_MESSAGE: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-content/update/${segment(arg.id)}`, method: 'post', data: arg }),
  /** `data.detail`: the mail content. */
  GET_EMAIL_DETAIL: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-content/view/${segment(arg.id)}`, method: 'get', params: arg }),
  DELETE_EMAIL: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-content/destroy/${segment(arg.id)}`, method: 'post', data: arg }),
})) satisfies MailTaskModule<unknown>

export default contentApi
