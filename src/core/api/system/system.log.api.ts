import type { SystemModule } from './service'

/** Reports about the local database. */
const systemLogApi = (({ call }) => ({
  UPLOAD_DB_INFO: call.get('/api/log/upload_data_info', { banAlert: true }),
  UPLOAD_DB_FILE: call.post('/api/data_sync/upload_file'),
})) satisfies SystemModule

export default systemLogApi
