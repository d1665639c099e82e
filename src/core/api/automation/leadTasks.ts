import type { AutomateTask, ContinueRequest, TaskPage, TaskResult, TaskSetting, WtAccount } from '@/core/types/autoTask'
import { savedSettingCalls } from './savedSetting'
import type { AutomationModule } from './service'

type TaskId = { task_id: string | number }
type Paging = { page: number; page_size: number }

/**
 * The lead tasks and the WhatsApp sending accounts. The list reads send their fields in the
 * query (encoded), and the task list and the detail also in the body; the saved-setting calls
 * add `automate_type` "1" to the object they are given.
 */
export const leadTaskModule = (({ call, request }) => {
  const bodyAndQuery = <T, A extends object>(url: string) => (arg: A) =>
    request<TaskResult<T>>({ url, method: 'post', data: arg, params: arg as Record<string, string | number> })
  const setting = savedSettingCalls<TaskSetting>(call, '1')
  return {
    ADD_AUTOMATE_TASK: call.post<TaskResult<unknown>, TaskSetting>('/api/v1/task/automate_task'),
    GET_AUTOMATE_TASK: bodyAndQuery<TaskPage, Paging>('/api/v1/task/get_automate_task_status_new'),
    STOP_TASK: call.post<TaskResult<unknown>, TaskId>('/api/v1/task/automate_task_stop'),
    SAVE_AUTO_TASK: setting.save,
    GET_AUTO_TASK: setting.read,
    CONTIMUE_MARKETING: call.post<TaskResult<unknown>, ContinueRequest>('/api/v1/task/automate_task_continue'),
    DELETE_AUTOTASK: call.post<TaskResult<unknown>, TaskId>('/api/v1/task/automate_task_delete'),
    GET_WT_LOGIN_LIST: call.post<TaskResult<{ uuid_list: WtAccount[] }>, object>('/api/v1/task/get_wt_uuid'),
    SAVE_WT_LOGING_LIST: call.post<TaskResult<unknown>, { uuid_list: string[] }>('/api/v1/task/save_wt_uuid'),
    GET_MARKETING_LIST: call.post<TaskResult<{ results: Record<string, unknown>[]; total: number }>, Paging & TaskId>(
      '/api/v1/task/get_automate_task_continue_status', { send: 'query' }),
    GET_TASK_DETAIL: bodyAndQuery<AutomateTask, TaskId>('/api/v1/task/get_automate_task_status_detail'),
  }
}) satisfies AutomationModule
