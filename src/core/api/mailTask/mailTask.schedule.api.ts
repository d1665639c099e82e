import type { MailTaskReply } from '@/core/types/mailTask'
import type { Fields } from '@/core/types/request'
import { pathSegment } from '../service/calls'
import type { MailTaskModule } from './service'
import { withSubUser } from './subUser'

/** Mail schedules: the sending tasks. */
const scheduleApi = (({ request }) => ({
  /** `data.page.items` and `data.page.total`. */
  GET_EMAILTASK: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-schedule', method: 'get', params: withSubUser(arg) }),
  CREATED_EMAILTASK: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: '/api/mail-schedule/store', method: 'post', data: withSubUser(arg) }),
  /** The id goes into the path only; the second argument is the body. */
  UPDATE_EMAILTASK: (id: string | number, body: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-schedule/update/${pathSegment(id)}`, method: 'post', data: body }),
  /** `data.schedule`: the task. */
  GET_TASK_DETAIL: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-schedule/view/${pathSegment(arg.id)}`, method: 'get', params: arg }),
  DELETETASK: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-schedule/destroy/${pathSegment(arg.id)}`, method: 'post', data: arg }),
  MAILPOSITION: (arg: Fields = {}) =>
    request<MailTaskReply>({ url: `/api/mail-schedule/position/${pathSegment(arg.id)}`, method: 'post', data: arg }),
})) satisfies MailTaskModule

export default scheduleApi
