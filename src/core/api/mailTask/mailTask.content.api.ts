import type { MailTaskReply } from '@/core/types/mailTask'
import type { Fields } from '@/core/types/request'
import { pathSegment } from '../service/calls'
import { mailResource } from './mailResource'
import type { MailTaskModule } from './service'

const BASE = '/api/mail-content'

/** Mail contents: the bodies of campaign mails. */
const contentApi = (({ request }) => {
  const content = mailResource(request, BASE)
  return {
    /** `data.page.items`: the mail contents. */
    GET_MESSAGES: content.list,
    CREATED_MESSAGE: content.store,
    UPDATE_MESSAGE: (arg: Fields = {}) =>
      request<MailTaskReply>({ url: `${BASE}/update/${pathSegment(arg.id)}`, method: 'post', data: arg }),
    /** `data.detail`: the mail content. */
    GET_EMAIL_DETAIL: content.view,
    DELETE_EMAIL: content.destroy,
  }
}) satisfies MailTaskModule

export default contentApi
