import type { Fields } from '@/core/types/request'
import type { DraftEdit, HotWord, NewTask, TaskPage, TaskPost } from '@/core/types/autoPost'
import { buildCatalogue, moduleContext } from '../service/catalogue'
import { request, service, type AutoMediaTaskModule } from './service'

export { request, service, autoMediaTaskReply, AUTO_MEDIA_TASK_TIMEOUT_MS } from './service'

/** A result whose `data` the caller reads. */
export interface TaskResult<T> { data?: T }

const asQuery = { send: 'query' } as const

/** The posting tasks: every call is a POST; the lookups send their fields in the query. */
const taskModule = (({ call }) => ({
  SOM_TASK: call.post<TaskResult<unknown>, NewTask>('/som_task'),
  GET_SOM_TASK: call.post<TaskResult<TaskPage>, Fields>('/get_som_task_list', asQuery),
  GET_TASK_INFO: call.post<TaskResult<{ post_list: TaskPost[] }>, { task_id: string | number }>('/get_som_task_info', asQuery),
  STOP_TASK: call.post<TaskResult<unknown>, { task_id: string | number }>('/stop_som_task'),
  DELETE_TASK: call.post<TaskResult<unknown>, { task_id: string | number }>('/delete_som_task'),
  SAVE_CHANGE_DETAIL: call.post<TaskResult<unknown>, DraftEdit>('/som_draft_update'),
  SEND_DRAFT: call.post<TaskResult<unknown>, { task_id: string | number; post_id_list: (string | number)[] }>('/som_draft_publish'),
})) satisfies AutoMediaTaskModule

/** The hot words of a keyword, from web searches and from the social networks. */
const hotWordModule = (({ call }) => ({
  GET_HOT_WORD: call.post<TaskResult<HotWord[]>, { keyword: string }>('/get_google_keyword', asQuery),
  GET_SOCIAL_HOT_WORD: call.post<TaskResult<HotWord[]>, { keyword: string }>('/get_social_keyword', asQuery),
})) satisfies AutoMediaTaskModule

export const autoMediaTaskApi = buildCatalogue([taskModule, hotWordModule] as const, moduleContext({ service, request }))
