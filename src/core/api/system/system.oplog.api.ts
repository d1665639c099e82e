import type { SystemModule } from './service'

/** Operation log. */
const systemOplogApi = (({ call }) => ({
  QUERY_OPLOG_TYPE: call.get('/api/user_operate_log/query_operate_type_list'),
  QUERY_OPLOG: call.get('/api/user_operate_log/query_log'),
  /** The same path as `GET_SUB_LIST`, as a GET. */
  OPLOG_GET_SUB_LIST: call.get('/api/user/query_sub_account'),
})) satisfies SystemModule

export default systemOplogApi
