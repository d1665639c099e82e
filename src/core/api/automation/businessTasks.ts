import type { BusinessTaskPage, BusinessTaskSetting, TaskResult } from '@/core/types/autoTask'
import { savedSettingCalls } from './savedSetting'
import type { AutomationModule } from './service'

type Paging = { page: number; page_size: number }

/**
 * The business tasks: start, history and saved setting; stop, delete, continue and detail are
 * the lead functions, which serve both kinds. The saved-setting calls add `automate_type` "2"
 * to the object they are given.
 */
export const businessTaskModule = (({ call, request }) => {
  const setting = savedSettingCalls<BusinessTaskSetting>(call, '2')
  return {
    ADD_AUTOMATE_TASK_BUSINESS: call.post<TaskResult<unknown>, BusinessTaskSetting>('/api/v1/task/automate_task_business'),
    SAVE_AUTO_TASK_BUSINESS: setting.save,
    GET_AUTO_TASK_BUSINESS: setting.read,
    /** The history page: `page` and `page_size` first, then every field of the argument again, so each stands twice. */
    GET_AUTOMATE_TASK_BUSINESS: (arg: Paging) => {
      const params = new URLSearchParams({ page: String(arg.page), page_size: String(arg.page_size) })
      for (const [name, value] of Object.entries(arg)) params.append(name, String(value))
      // A params record cannot repeat a name; URLSearchParams encodes each value.
      return request<TaskResult<BusinessTaskPage>>({ url: `/api/v1/task/get_automate_task_business_status_new?${params.toString()}`, method: 'post' })
    },
  }
}) satisfies AutomationModule
