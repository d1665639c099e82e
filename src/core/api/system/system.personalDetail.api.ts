import type { ApiModule } from '@/core/types/request'
import { getQuery } from './calls'

const systemPersonalDetailApi = (({ request }) => ({
  /** The contact sources that can be allocated to sub-accounts. */
  GET_SOURCELIST: getQuery(request, '/api/data/contacts/query_assign_data_source_list'),
})) satisfies ApiModule<object>

export default systemPersonalDetailApi
