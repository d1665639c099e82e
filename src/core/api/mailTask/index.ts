import detailApi from './mailTask.detail.api'
import contentApi from './mailTask.content.api'
import fileApi from './mailTask.file.api'
import scheduleApi from './mailTask.schedule.api'
import { request, type MailTaskRequest } from './service'

export { request, service, createMailTaskService, signedQuery, MAIL_TASK_TIMEOUT } from './service'
export { signQuery, signingSecret } from './sign'

/** The mail-task catalogue over a request. */
export function buildMailTaskApi(r: MailTaskRequest = request) {
  return { ...contentApi(r), ...scheduleApi(r), ...detailApi(r), ...fileApi(r) }
}

export type MailTaskApi = ReturnType<typeof buildMailTaskApi>

/** The window's mail-task catalogue; callers test `code` 20000. */
export const mailTaskApi: MailTaskApi = buildMailTaskApi()
export default mailTaskApi
