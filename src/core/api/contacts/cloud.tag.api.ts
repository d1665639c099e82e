import type { ContactReply, TagPage } from '@/core/types/contact'
import type { ContactModule } from './service'

/** Tags, and allocation of contacts to sub-accounts. */
const tagApi = (({ call }) => ({
  /** Lists the tags. */
  QUERY_TAG: call.post<ContactReply<TagPage>>('/api/data/tag/query'),
  QUERY_TAG_NEW: call.post('/api/data/tag/assign_data_tag_list'),
  ALLOC_TAG: call.post('/api/data/contacts/assign_by_tag_count'),
  BATCH_DELET_TAG: call.post('/api/data/tag/batch_remove_associations'),
  BY_FILTER_DLETE_TAG: call.post('/api/data/contacts/remove_tag'),
  BATCH_ADD_TAG: call.post('/api/data/tag/batch_add_associations'),
  BY_FILTER_ADD_TAG: call.post('/api/data/contacts/add_tag'),
  QUERY_AREACODE: call.post('/api/data/phone/assign_data_code_list'),
  ALLOC_TAGBYCODE: call.post('/api/data/contacts/assign_by_code'),
  ALLOC_TAG_COUNT_BYCODE: call.post('/api/data/contacts/assign_count_by_code'),
  ALLOC_TAG_COUNT_BYSOURCE: call.post('/api/data/contacts/assign_count_by_source'),
  ALLOC_TAG_COUNT_BYTAGS: call.post('/api/data/contacts/assign_count_by_tag'),
  ALLOC_TAG_COUNT_BYORTHER: call.post('/api/data/contacts/condition_assign'),
})) satisfies ContactModule

export default tagApi
