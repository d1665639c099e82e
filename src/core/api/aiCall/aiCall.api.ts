import type { AxiosInstance } from 'axios'
import type { Fields } from '@/core/types/messagingApi'
import type { Tools } from '../failures'
import type { request as aiRequest } from './service'

/** The record's `id`, or the id itself, as one encoded path segment. */
const segment = (target: unknown): string => {
  const id = target && typeof target === 'object' ? (target as Fields).id : target
  return encodeURIComponent(String(id ?? ''))
}

/** Calls placed by the AI agent, its knowledge bases ("prompts"), call campaigns and figures. */
export const aiCallModule = (_service: AxiosInstance, request: typeof aiRequest, _tools: Tools) => ({
  /** `page`, `size`, and `status` and `to_phone` when filtered; the body holds `items` and `total`. */
  GET_Calls: (params: Fields = {}) => request({ url: '/calls', method: 'get', params }),
  /** `to_phone_number` ("+" and the digits), `prompt_id`. */
  CREATE_Calls: (data: Fields = {}) => request({ url: '/make-call', method: 'post', data }),
  GET_PromptList: (params: Fields = {}) => request({ url: '/prompts', method: 'get', params }),
  GET_PromptDetail: (fields: Fields = {}) => request({ url: `/prompts/${segment(fields)}`, method: 'get', params: fields }),
  UPDATE_Prompt: (prompt: Fields = {}) => request({ url: `/prompts/${segment(prompt)}`, method: 'put', data: prompt }),
  /** The prompt record without `id`. */
  CREATE_Prompt: (prompt: Fields = {}) => request({ url: '/prompts/', method: 'post', data: prompt }),
  DELETE_Prompt: (target: Fields | string | number = {}) => request({ url: `/prompts/${segment(target)}`, method: 'delete' }),
  /** `name`, `prompt_id`, `schedule_type`, `scheduled_at`, `to_phones`. */
  CREATE_TaskCall: (data: Fields = {}) => request({ url: '/campaigns/', method: 'post', data }),
  /** `page`, `size`; the body holds `items` and `total`. */
  GET_CALL_TASK_LIST: (params: Fields = {}) => request({ url: '/campaigns/', method: 'get', params }),
  GET_CALL_STATS: () => request({ url: '/calls/count', method: 'get' }),
  DELETE_CALL_TASK: (target: Fields | string | number = {}) => request({ url: `/campaigns/${segment(target)}`, method: 'delete' }),
})

export type AiCallModule = ReturnType<typeof aiCallModule>
