import type { MailTaskReply } from '@/core/types/mailTask'
import { segment, withSubUser, type Fields, type MailTaskModule } from './calls'

/** Per-recipient details, reads and statistics of a task. */
const detailApi = ((request) => ({
  /** `data.page.items`: one row per recipient, and `data.page.total`. */
  GET_TASK_DETAIL_LIST: (arg: Fields = {}) => {
    const fields = withSubUser(arg)
    return request<MailTaskReply>({ url: `/api/mail-detail/${segment(fields.sid)}`, method: 'get', params: fields })
  },
  /** `data.countrydata`: a heading row, then code, name and count of opened mails per country. */
  GET_OPENEMAIL_LOCATION: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-read/${segment(arg.sid)}`, method: 'get', params: arg }),
  GET_TASK_STATISTICS: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-detail/statistics/${segment(arg.sid)}`, method: 'get', params: arg }),
  GET_SUB_MARKRTING_data: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-detail/statistics/sub-user', method: 'get', params: arg }),
  GET_EMAIL_FROM_TASK: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-detail/search', method: 'get', params: withSubUser(arg) }),
  /** `data.growth_percentage` starts with "-" for a decline. */
  STATISTIC_GROWTH: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-detail/statistic-growth', method: 'get', params: withSubUser(arg) }),
})) satisfies MailTaskModule<unknown>

export default detailApi
