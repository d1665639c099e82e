import type { SystemModule } from './service'

const systemPersonalDetailApi = (({ call }) => ({
  /** The contact sources that can be allocated to sub-accounts. */
  GET_SOURCELIST: call.get('/api/data/contacts/query_assign_data_source_list'),
})) satisfies SystemModule

export default systemPersonalDetailApi
