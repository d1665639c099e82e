import { buildCatalogue, moduleContext } from '../service/catalogue'
import { request, service, type ScheduleModule } from './service'

export { request, service, scheduleReply, SCHEDULE_TIMEOUT_MS } from './service'
export { scheduleToken, localMidnight } from './token'

/** The user's schedule entries; every success answers code 1. */
const scheduleModule = (({ call }) => ({
  /** `data`: the entries. */
  GET_SCHEDULE_LIST: call.get('/api/get_schedule'),
  /** The six fields of the schedule form. */
  ADD_SCHEDULE: call.post('/api/add_schedule'),
  /** `id` and the six fields of the form. */
  EDITOR_SCHEDULE: call.post('/api/editor_schedule'),
  /** `id`. */
  DELETE_SCHEDULE: call.post('/api/delete_schedule'),
})) satisfies ScheduleModule

export const scheduleApi = buildCatalogue([scheduleModule] as const, moduleContext({ service, request }))
