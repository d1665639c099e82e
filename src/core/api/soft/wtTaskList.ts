import { env } from '@/core/start/env'
import type { CloudTaskRecord, SoftReply } from '@/core/types/soft'
import type { SoftModule } from './factory'

const BASE = 'wtCloudTaskList'
/** WhatsApp cloud tasks; each waits up to 120 s. */
const TASK_TIMEOUT = 120_000
const TASKS = { base: BASE, timeout: TASK_TIMEOUT }

export const wtTaskListModule = (({ call, request }) => ({
  /** `data`: the task records, each carrying the task in `json`. */
  wt_getTaskList: call.get<SoftReply<CloudTaskRecord[]>>('/api/v1/softWtTask/list', { ...TASKS, send: 'none' }),
  /** Body `username`, `taskid`, `json`; success is `code` 1. */
  wt_addTask: call.post<SoftReply>('api/v1/softWtTask/add', TASKS),
  /** Body: the task record; success is `code` 1. */
  wt_editTask: call.post<SoftReply>('api/v1/softWtTask/edit', TASKS),
  wt_deleteTask: (taskid: string) =>
    request<SoftReply>({ url: 'api/v1/softWtTask/delete', method: 'post', data: { taskid }, baseURL: env(BASE), timeout: TASK_TIMEOUT }),
})) satisfies SoftModule
