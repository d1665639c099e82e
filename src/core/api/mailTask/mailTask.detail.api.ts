import type { MailTaskReply } from '@/core/types/mailTask'
import type { Fields } from '@/core/types/request'
import { pathSegment } from '../service/calls'
import type { MailTaskModule } from './service'
import { withSubUser } from './subUser'

/** Per-recipient details, reads and statistics of a task. */
const detailApi = (({ request }) => ({
  /** `data.page.items`: one row per recipient, and `data.page.total`. */
  GET_TASK_DETAIL_LIST: (arg: Fields = {}) => {
    const fields = withSubUser(arg)
    return request<MailTaskReply>({ url: `/api/mail-detail/${pathSegment(fields.sid)}`, method: 'get', params: fields })
  },
  /** `data.countrydata`: a heading row, then code, name and count of opened mails per country. */
  GET_OPENEMAIL_LOCATION: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-read/${pathSegment(arg.sid)}`, method: 'get', params: arg }),
  GET_TASK_STATISTICS: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-detail/statistics/${pathSegment(arg.sid)}`, method: 'get', params: arg }),
  GET_SUB_MARKRTING_data: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-detail/statistics/sub-user', method: 'get', params: arg }),
  GET_EMAIL_FROM_TASK: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-detail/search', method: 'get', params: withSubUser(arg) }),
  /** `data.growth_percentage` starts with "-" for a decline. */
  STATISTIC_GROWTH: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-detail/statistic-growth', method: 'get', params: withSubUser(arg) }),
})) satisfies MailTaskModule

export default detailApi
