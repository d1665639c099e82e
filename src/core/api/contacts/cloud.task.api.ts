import { sourceCalls } from './searchSources'
import type { ContactModule } from './service'

/** Cloud search tasks of the search sources, and the social-media task figures. */
const taskApi = (({ call }) => ({
  ...sourceCalls(call, 'TASK'),
  QUERY__SOCIAL_MEDIA_LINK: call.post('/api/data/contacts/query_social_media_link'),
  QUERY__SOCIAL_STATISTICS_TASK: call.post('/api/data/social_media/task_statistics', { send: 'query' }),
  QUERY__SOCIAL_TASK_DATA_DETAIL: call.post('/api/data/social_media/task_data_detail', { send: 'query' }),
})) satisfies ContactModule

export default taskApi
