import type { ContactModule } from './service'

const allocationApi = (({ call }) => ({
  GET_SUB_ACCOUNT_CONTACT: call.post('/api/data/contacts/assign_by_source_count', { send: 'query' }),
})) satisfies ContactModule

export default allocationApi
