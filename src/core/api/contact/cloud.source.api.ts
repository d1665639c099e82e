import { caller, type ContactModule } from './calls'

const sourceApi = ((_service, request) => {
  const call = caller(request)
  return {
    /** Lists the contact sources. */
    QUERY_CONTACT_SOURCE: call.query('get', '/api/data/contacts/source_list'),
    DONE_COUNT: call.query('get', '/api/data/statistics/done_count'),
    INQUIRY_COUNT: call.query('get', '/api/data/statistics/inquiry_count'),
  }
}) satisfies ContactModule<unknown>

export default sourceApi
