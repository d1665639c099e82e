import type { NotificationPage, NotifyPullPayload } from '@/core/types/system'
import type { SystemModule } from './service'

/** Notifications. */
const systemNotifyApi = (({ call }) => ({
  /** The count of unread notifications; refusals are silent. */
  NOTIFY_PULL: call.post<NotifyPullPayload>('/api/notification/pull', { banAlert: true }),
  NOTIFY_LIST: call.post<NotificationPage>('/api/notification/query'),
  NOTIFY_READ: call.post('/api/notification/read'),
  NOTIFY_ALL_READ: call.post('/api/notification/read_all'),
})) satisfies SystemModule

export default systemNotifyApi
