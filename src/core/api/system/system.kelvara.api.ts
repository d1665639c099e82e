import type { SystemModule } from './service'

/** Shop-site orders. */
const systemKelvaraApi = (({ call }) => ({
  KV_CRATE_SHOP: call.post('/api/kv_order/create'),
  KV_GET_SHOP_LIST: call.post('/api/kv_order/query'),
  KV_CREATE_RETRY: call.post('/api/kv_order/re_create'),
})) satisfies SystemModule

export default systemKelvaraApi
