import type { MailTaskReply } from '@/core/types/mailTask'
import type { Fields } from '@/core/types/request'
import { pathSegment } from '../service/calls'
import type { MailTaskModule } from './service'
import { withSubUser } from './subUser'

/** Mail contents: the bodies of campaign mails. */
const contentApi = (({ request }) => ({
  /** `data.page.items`: the mail contents. */
  GET_MESSAGES: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-content', method: 'get', params: withSubUser(arg) }),
  CREATED_MESSAGE: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-content/store', method: 'post', data: withSubUser(arg) }),
  UPDATE_MESSAGE: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-content/update/${pathSegment(arg.id)}`, method: 'post', data: arg }),
  /** `data.detail`: the mail content. */
  GET_EMAIL_DETAIL: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-content/view/${pathSegment(arg.id)}`, method: 'get', params: arg }),
  DELETE_EMAIL: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-content/destroy/${pathSegment(arg.id)}`, method: 'post', data: arg }),
})) satisfies MailTaskModule

export default contentApi
