import type { ApiModule } from '@/core/types/request'
import { getQuery, postBody } from './calls'

/** Reports about the local database. */
const systemLogApi = (({ request }) => ({
  UPLOAD_DB_INFO: getQuery(request, '/api/log/upload_data_info', { banAlert: true }),
  UPLOAD_DB_FILE: postBody(request, '/api/data_sync/upload_file'),
})) satisfies ApiModule<object>

export default systemLogApi
