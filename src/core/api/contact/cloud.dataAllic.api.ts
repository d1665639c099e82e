import { caller, type ContactModule } from './calls'

const dataAllicApi = ((_service, request) => {
  const call = caller(request)
  return {
    GET_SUB_ACCOUNT_CONTACT: call.query('post', '/api/data/contacts/assign_by_source_count'),
  }
}) satisfies ContactModule<unknown>

export default dataAllicApi
