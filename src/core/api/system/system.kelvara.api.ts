import type { ApiModule } from '@/core/types/request'
import { postBody } from './calls'

/** Shop-site orders. */
const systemKelvaraApi = (({ request }) => ({
  KV_CRATE_SHOP: postBody(request, '/api/kv_order/create'),
  KV_GET_SHOP_LIST: postBody(request, '/api/kv_order/query'),
  KV_CREATE_RETRY: postBody(request, '/api/kv_order/re_create'),
})) satisfies ApiModule<object>

export default systemKelvaraApi
