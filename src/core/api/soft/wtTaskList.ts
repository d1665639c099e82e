import { env } from '@/core/start/env'
import type { Fields } from '@/core/types/request'
import type { CloudTaskRecord, SoftReply } from '@/core/types/soft'
import { factoryRequest } from '../factory'

/** WhatsApp cloud tasks; each waits up to 120 s. */
const TASK_TIMEOUT = 120_000
const options = () => ({ baseURL: env('wtCloudTaskList'), timeout: TASK_TIMEOUT })

/** `data`: the task records, each carrying the task in `json`. */
export const wt_getTaskList = () =>
  factoryRequest<SoftReply<CloudTaskRecord[]>>({ url: '/api/v1/softWtTask/list', method: 'get' }, options())

/** Body `username`, `taskid`, `json`; success is `code` 1. */
export const wt_addTask = (data: Fields) =>
  factoryRequest<SoftReply>({ url: 'api/v1/softWtTask/add', method: 'post', data }, options())

/** Body: the task record; success is `code` 1. */
export const wt_editTask = (data: Fields) =>
  factoryRequest<SoftReply>({ url: 'api/v1/softWtTask/edit', method: 'post', data }, options())

export const wt_deleteTask = (taskid: string) =>
  factoryRequest<SoftReply>({ url: 'api/v1/softWtTask/delete', method: 'post', data: { taskid } }, options())
