import type { Fields } from '@/core/types/request'
import type { SoftReply } from '@/core/types/soft'
import type { SoftModule } from './factory'

const EXHIBITIONS = { base: 'globalExhibitions' }

/** Exhibition search tasks and their hand-over to the customer records. */
export const globalExhibitionsModule = (({ call }) => ({
  /** Success is `code` 1. */
  globalCreateTask: call.post<SoftReply>('/api/exposition/create-sync-task', EXHIBITIONS),
  /** Body `data_list`; here a non-zero `code` is success, `msg` the text. */
  SELECT_ASYNC: call.post<SoftReply, { data_list: unknown[] } & Fields>(
    '/api/data/source/global_tob_enterprise/exposition/insert', { base: 'CLOUDURL' }),
  /** Success is `code` 1 with the tasks in `data` and the total in `count`. */
  globalTaskList: call.get<SoftReply>('/api/exposition/task-list', EXHIBITIONS),
  /** Body `ids`; success is `code` 1. */
  globalDelTask: call.post<SoftReply>('/api/exposition/delete-task', EXHIBITIONS),
})) satisfies SoftModule
