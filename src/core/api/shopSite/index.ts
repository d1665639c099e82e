import type { ShopSiteFile, ShopSiteList } from '@/core/types/shopSite'
import { SHOP_SITE_UPLOAD_TIMEOUT, shopSiteRequest, type ShopSiteOptions } from './service'

export { shopSiteRequest, UnpreparedCall } from './service'

const PREFIX = '/wp-json/kv/v1'
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' }

/** The three lists a shop site keeps, by the word of their paths. */
export type ShopFileKind = 'quotation' | 'brochure' | 'media'

/** The path of one of a site's file operations. */
export const shopSitePath = (kind: ShopFileKind, action: 'query' | 'upload' | 'delete' | 'robot_set'): string => `${PREFIX}/${kind}/${action}`

const optionsFor = (domain: string, upload: boolean): ShopSiteOptions => ({
  baseURL: `https://${domain}`,
  headers: JSON_HEADERS,
  ...(upload ? { timeout: SHOP_SITE_UPLOAD_TIMEOUT } : {}),
})

const post = <T>(kind: ShopFileKind, action: Parameters<typeof shopSitePath>[1]) =>
  (domain: string, body: unknown = {}): Promise<T | null> =>
    shopSiteRequest<T>({ url: shopSitePath(kind, action), method: 'post', data: body }, optionsFor(domain, action === 'upload'))

/** A binding reply: `code` 1 when the file was bound. */
export interface RobotSetReply { code?: unknown; [field: string]: unknown }

/**
 * The files of the user's own shop sites, each function given the site's domain (a bare host
 * name) and the body. Each resolves to the site's reply body, or null after a failure (noticed,
 * but silent for a 404); it rejects only when the domain names no site.
 */
export const shopSiteApi = {
  QUOTATION_QUERY: post<ShopSiteList>('quotation', 'query'),
  QUOTATION_UPLOAD: post<unknown>('quotation', 'upload'),
  QUOTATION_DELETE: post<unknown>('quotation', 'delete'),
  QUOTATION_ROBOTSET: post<RobotSetReply>('quotation', 'robot_set'),
  BROCHURE_QUERY: post<ShopSiteList>('brochure', 'query'),
  BROCHURE_UPLOAD: post<unknown>('brochure', 'upload'),
  BROCHURE_DELETE: post<unknown>('brochure', 'delete'),
  BROCHURE_ROBOTSET: post<RobotSetReply>('brochure', 'robot_set'),
  MEDIA_QUERY: post<ShopSiteList>('media', 'query'),
  MEDIA_UPLOAD: post<unknown>('media', 'upload'),
  MEDIA_DELETE: post<unknown>('media', 'delete'),
}

export type { ShopSiteFile, ShopSiteList }
