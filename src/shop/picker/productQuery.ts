import type { Fields, HeaderSet } from '@/core/types/request'
import type { ProductPage } from '@/core/types/system'

/** One product query as a host hands it to `_getProd`. */
export interface ProductQuery {
  page?: number
  size?: number
  keyword?: string
  after?: string
  before?: string
  categories?: string | number
}

/** One shop product as the cloud lists it, handed to hosts unchanged. */
export type ShopProduct = Record<string, unknown>

export interface ProductResult { total: number; data: ShopProduct[] }

export const PRODUCT_PAGE_SIZE = 10

const set = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The query fields of a product query: paging and the newest first, the filters only when set. */
export function productFields(query: ProductQuery): Fields {
  const fields: Fields = { page: query.page ?? 1, per_page: query.size ?? PRODUCT_PAGE_SIZE, order: 'desc', orderby: 'date' }
  if (set(query.keyword)) fields.search = query.keyword
  if (set(query.after)) fields.after = query.after
  if (set(query.before)) fields.before = query.before
  if (set(query.categories)) fields.category = query.categories
  return fields
}

/** The user's name and token, and the site asked about; null without a signed-in record. */
export function shopHeaders(user: unknown, domain: string): HeaderSet | null {
  const record = user as { username?: unknown; token?: unknown } | null | false
  if (!record || typeof record !== 'object') return null
  const headers: HeaderSet = { username: String(record.username ?? ''), token: String(record.token ?? '') }
  if (domain) headers.domain = domain
  return headers
}

/** The summed `total` of the count entries; null when one of them cannot be summed. */
export function summedTotal(count: unknown): number | null {
  if (!Array.isArray(count)) return null
  let sum = 0
  for (const entry of count) {
    const total = entry && typeof entry === 'object' ? Number((entry as { total?: unknown }).total) : Number.NaN
    if (!Number.isFinite(total)) return null
    sum += total
  }
  return sum
}

export const NO_PRODUCTS: ProductResult = Object.freeze({ total: 0, data: [] }) as ProductResult

type ProductList = (fields: Fields, headers: HeaderSet) => Promise<ProductPage | null>

/**
 * One product query against the cloud: every failure (no record, no reply, no `data` list, a
 * count that cannot be summed, a throw) gives the empty result; it never rejects.
 */
export async function queryProducts(list: ProductList, query: ProductQuery, user: unknown, domain: string): Promise<ProductResult> {
  const headers = shopHeaders(user, domain)
  if (!headers) return { total: 0, data: [] }
  try {
    const reply = await list(productFields(query), headers)
    if (!reply || !Array.isArray(reply.data)) return { total: 0, data: [] }
    const total = summedTotal(reply.count)
    return total === null ? { total: 0, data: [] } : { total, data: reply.data }
  } catch {
    return { total: 0, data: [] }
  }
}
