import type { ApiModule } from '@/core/types/request'
import { getQuery } from './calls'

/** Operation log. */
const systemOplogApi = (({ request }) => ({
  QUERY_OPLOG_TYPE: getQuery(request, '/api/user_operate_log/query_operate_type_list'),
  QUERY_OPLOG: getQuery(request, '/api/user_operate_log/query_log'),
  /** The same path as `GET_SUB_LIST`, as a GET. */
  OPLOG_GET_SUB_LIST: getQuery(request, '/api/user/query_sub_account'),
})) satisfies ApiModule<object>

export default systemOplogApi
