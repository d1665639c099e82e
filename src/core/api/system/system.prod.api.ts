import type { Fields, HeaderSet } from '@/core/types/request'
import type { ProductCategory, ProductPage, ShopSite } from '@/core/types/system'
import { identityHeaders } from '../service/identity'
import type { Request } from '../service/types'
import { SYSTEM_IDENTITY, type SystemModule } from './service'

/**
 * A saved-quotations call: `fields` as the body; a `domain`, given, names the site in place of
 * the remembered one (the other identity headers stay).
 */
const siteCall = (request: Request<null>, url: string) =>
  <T = unknown>(fields: Fields | FormData = {}, domain?: string): Promise<T | null> =>
    request<T>({ url, method: 'post', data: fields, ...(domain ? { headers: { ...identityHeaders(SYSTEM_IDENTITY, url), domain } } : {}) })

/** The user's shop sites, their products and quotation sheets. */
const systemProdApi = (({ call, request }) => ({
  /**
   * Query fields and no body; the header set replaces the default headers whole (the shop
   * picker passes `username`, `token` and the chosen site's `domain`), empty when left out.
   */
  GET_PROD_LIST: <T = ProductPage>(params: Fields = {}, headers: HeaderSet = {}): Promise<T | null> =>
    request<T>({ url: '/api/crm_sites/get_products', method: 'post', params, headers }),
  /** Body and a header set as for `GET_PROD_LIST`. */
  CATEGORIES: <T = ProductCategory[]>(data: Fields = {}, headers: HeaderSet = {}): Promise<T | null> =>
    request<T>({ url: '/api/crm_sites/categories', method: 'post', data, headers }),
  /**
   * `product_id` goes both as the body and as query fields; a header set, given, replaces the
   * default headers whole (the shop picker names the site whose rows it shows).
   */
  DEL_PROD: <T = unknown>(fields: Fields = {}, headers?: HeaderSet): Promise<T | null> =>
    request<T>({ url: '/api/crm_sites/del_product', method: 'post', data: fields, params: fields, ...(headers ? { headers } : {}) }),
  /** Sends no fields. */
  GET_SALEOR_URL: call.get('/api/site/saleor/setting/site_list', { send: 'none' }),
  GET_PROD_DOMAINS: call.post<ShopSite[]>('/api/crm_sites/get_keys'),
  DEL_PROD_DOMAIN: call.post('/api/crm_sites/del_keys'),
  ADD_PROD_KEYS: call.post('/api/crm_sites/add_keys'),
  /** A multipart form of `file` (the PNG) and `quotation` (JSON text). */
  SAVE_QUOTATION_INFO: siteCall(request, '/api/crm_sites/upload_img_media'),
  /** `page`, `per_page`; the payload is a JSON text of `quotation_info` and `count`. */
  GET_QUOTATION_INFO: siteCall(request, '/api/crm_sites/get_img_media'),
  /** `post_id`. */
  DEL_QUOTATION_INFO: siteCall(request, '/api/crm_sites/delete_quotation_sheet'),
})) satisfies SystemModule

export default systemProdApi
