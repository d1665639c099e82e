import { caller, type ContactModule } from './calls'

const categoryApi = ((_service, request) => {
  const call = caller(request)
  return {
    /** Lists the contact categories. */
    QUERY_CATEGORY: call.body('post', '/api/data/category/query'),
  }
}) satisfies ContactModule<unknown>

export default categoryApi
