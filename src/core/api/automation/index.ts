import { buildCatalogue, moduleContext } from '../service/catalogue'
import { request, service, type AutomationModule } from './service'
import { leadTaskModule } from './leadTasks'
import { businessTaskModule } from './businessTasks'

export { request, service, automationReply } from './service'

/** The inquiry notices and their setting, on the automation service. */
const crmNoticeModule = (({ call }) => ({
  /** `data.results`: the user's open inquiry notices. */
  GET_CRMNOTICE_LIST: call.post('/api/v1/crm/get_inquiry_notify'),
  /** `inquiry_id`: the notice's `id`. */
  CLOSE_CRM_NOTICE: call.post('/api/v1/crm/stop_inquiry_notify'),
  /** `data.is_inquiry`: whether inquiry notices are on. */
  GET_TASK_Setting: call.post('/api/v1/crm/get_inquiry_setting'),
  /** `is_inquiry`: true or false. */
  UPDATE_TASK_Setting: call.post('/api/v1/crm/update_inquiry_setting'),
})) satisfies AutomationModule

export const automationApi = buildCatalogue([crmNoticeModule, leadTaskModule, businessTaskModule] as const, moduleContext({ service, request }))
