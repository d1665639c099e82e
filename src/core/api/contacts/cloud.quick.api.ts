import type { ContactReply, QuickFilterDetail, QuickFilterList } from '@/core/types/contact'
import type { ContactModule } from './service'

/** Saved quick filters. */
const quickApi = (({ call }) => ({
  QUICK_CHECK_LIST: call.get<ContactReply<QuickFilterList>>('/api/quick_filter/select'),
  QUICK_CHECK_SAVE: call.post('/api/quick_filter/create'),
  QUICK_CHECK_DELETE: call.post('/api/quick_filter/delete'),
  QUICK_CHECK_UPDATE: call.post('/api/quick_filter/update'),
  QUICK_CHECK_DETAIL: call.get<ContactReply<QuickFilterDetail>>('/api/quick_filter/detail'),
})) satisfies ContactModule

export default quickApi
