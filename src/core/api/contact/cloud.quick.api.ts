import { caller, type ContactModule } from './calls'

/** Saved quick filters. */
const quickApi = ((_service, request) => {
  const call = caller(request)
  return {
    QUICK_CHECK_LIST: call.query('get', '/api/quick_filter/select'),
    QUICK_CHECK_SAVE: call.body('post', '/api/quick_filter/create'),
    QUICK_CHECK_DELETE: call.body('post', '/api/quick_filter/delete'),
    QUICK_CHECK_UPDATE: call.body('post', '/api/quick_filter/update'),
    QUICK_CHECK_DETAIL: call.query('get', '/api/quick_filter/detail'),
  }
}) satisfies ContactModule<unknown>

export default quickApi
