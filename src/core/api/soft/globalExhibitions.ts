import { env } from '@/core/start/env'
import type { Fields } from '@/core/types/request'
import type { SoftReply } from '@/core/types/soft'
import { FACTORY_TIMEOUT, factoryRequest } from '../factory'

const options = (base = 'globalExhibitions') => ({ baseURL: env(base), timeout: FACTORY_TIMEOUT })

/** Success is `code` 1. */
export const globalCreateTask = (data: Fields) =>
  factoryRequest<SoftReply>({ url: '/api/exposition/create-sync-task', method: 'post', data }, options())

/** Body `data_list`; here a non-zero `code` is success, `msg` the text. */
export const SELECT_ASYNC = (data: { data_list: unknown[] } & Fields) =>
  factoryRequest<SoftReply>({ url: '/api/data/source/global_tob_enterprise/exposition/insert', method: 'post', data },
    options('CLOUDURL'))

/** Success is `code` 1 with the tasks in `data` and the total in `count`. */
export const globalTaskList = (params: Fields = {}) =>
  factoryRequest<SoftReply>({ url: '/api/exposition/task-list', method: 'get', params }, options())

/** Body `ids`; success is `code` 1. */
export const globalDelTask = (data: Fields) =>
  factoryRequest<SoftReply>({ url: '/api/exposition/delete-task', method: 'post', data }, options())
