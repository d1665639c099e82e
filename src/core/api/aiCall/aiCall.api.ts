import type { Fields } from '@/core/types/request'
import { pathSegment } from '../service/calls'
import type { AiCallModule } from './service'

/** The record's `id`, or the id itself, as one encoded path segment. */
const segment = (target: unknown): string => pathSegment(target && typeof target === 'object' ? (target as Fields).id : target)

/** Calls placed by the AI agent, its knowledge bases ("prompts"), call campaigns and figures. */
export const aiCallModule = (({ call, request }) => ({
  /** `page`, `size`, and `status` and `to_phone` when filtered; the body holds `items` and `total`. */
  GET_Calls: call.get('/calls'),
  /** `to_phone_number` ("+" and the digits), `prompt_id`. */
  CREATE_Calls: call.post('/make-call'),
  GET_PromptList: call.get('/prompts'),
  GET_PromptDetail: (fields: Fields = {}) => request({ url: `/prompts/${segment(fields)}`, method: 'get', params: fields }),
  UPDATE_Prompt: (prompt: Fields = {}) => request({ url: `/prompts/${segment(prompt)}`, method: 'put', data: prompt }),
  /** The prompt record without `id`. */
  CREATE_Prompt: call.post('/prompts/'),
  DELETE_Prompt: (target: Fields | string | number = {}) => request({ url: `/prompts/${segment(target)}`, method: 'delete' }),
  /** `name`, `prompt_id`, `schedule_type`, `scheduled_at`, `to_phones`. */
  CREATE_TaskCall: call.post('/campaigns/'),
  /** `page`, `size`; the body holds `items` and `total`. */
  GET_CALL_TASK_LIST: call.get('/campaigns/'),
  GET_CALL_STATS: call.get('/calls/count', { send: 'none' }),
  DELETE_CALL_TASK: (target: Fields | string | number = {}) => request({ url: `/campaigns/${segment(target)}`, method: 'delete' }),
})) satisfies AiCallModule
