import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import contentApi from './mailTask.content.api'
import detailApi from './mailTask.detail.api'
import fileApi from './mailTask.file.api'
import scheduleApi from './mailTask.schedule.api'
import { request, service } from './service'

export { request, service, createMailTaskService, mailTaskReply, signedQuery, MAIL_TASK_TIMEOUT } from './service'
export { signQuery, signingSecret } from './sign'

/** The mail-task catalogue over a service. */
export function buildMailTaskApi(parts: ServiceParts<null> = { service, request }) {
  return buildCatalogue([contentApi, scheduleApi, detailApi, fileApi] as const, moduleContext(parts))
}

export type MailTaskApi = ReturnType<typeof buildMailTaskApi>

/** The window's mail-task catalogue; callers test `code` 20000. */
export const mailTaskApi: MailTaskApi = buildMailTaskApi()
export default mailTaskApi
