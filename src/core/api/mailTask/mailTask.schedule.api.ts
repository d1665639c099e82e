import type { MailTaskReply } from '@/core/types/mailTask'
import type { Fields } from '@/core/types/request'
import { pathSegment } from '../service/calls'
import { mailResource } from './mailResource'
import type { MailTaskModule } from './service'

const BASE = '/api/mail-schedule'

/** Mail schedules: the sending tasks. */
const scheduleApi = (({ request }) => {
  const schedule = mailResource(request, BASE)
  return {
    /** `data.page.items` and `data.page.total`. */
    GET_EMAILTASK: schedule.list,
    CREATED_EMAILTASK: schedule.store,
    /** The id goes into the path only; the second argument is the body. */
    UPDATE_EMAILTASK: (id: string | number, body: Fields = {}) =>
      request<MailTaskReply>({ url: `${BASE}/update/${pathSegment(id)}`, method: 'post', data: body }),
    /** `data.schedule`: the task. */
    GET_TASK_DETAIL: schedule.view,
    DELETETASK: schedule.destroy,
    MAILPOSITION: (arg: Fields = {}) =>
      request<MailTaskReply>({ url: `${BASE}/position/${pathSegment(arg.id)}`, method: 'post', data: arg }),
  }
}) satisfies MailTaskModule

export default scheduleApi
