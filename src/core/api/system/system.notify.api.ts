import type { ApiModule } from '@/core/types/request'
import { postBody } from './calls'

/** Notifications. */
const systemNotifyApi = (({ request }) => ({
  /** The count of unread notifications; refusals are silent. */
  NOTIFY_PULL: postBody(request, '/api/notification/pull', { banAlert: true }),
  NOTIFY_LIST: postBody(request, '/api/notification/query'),
  NOTIFY_READ: postBody(request, '/api/notification/read'),
  NOTIFY_ALL_READ: postBody(request, '/api/notification/read_all'),
})) satisfies ApiModule<object>

export default systemNotifyApi
