import type { CategoryPage, ContactReply } from '@/core/types/contact'
import type { ContactModule } from './service'

const categoryApi = (({ call }) => ({
  /** Lists the contact categories. */
  QUERY_CATEGORY: call.post<ContactReply<CategoryPage>>('/api/data/category/query'),
})) satisfies ContactModule

export default categoryApi
