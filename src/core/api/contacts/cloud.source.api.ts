import type { ContactReply, ContactSourceEntry } from '@/core/types/contact'
import type { ContactModule } from './service'

const sourceApi = (({ call }) => ({
  /** Lists the contact sources. */
  QUERY_CONTACT_SOURCE: call.get<ContactReply<ContactSourceEntry[]>>('/api/data/contacts/source_list'),
  DONE_COUNT: call.get('/api/data/statistics/done_count'),
  INQUIRY_COUNT: call.get('/api/data/statistics/inquiry_count'),
})) satisfies ContactModule

export default sourceApi
