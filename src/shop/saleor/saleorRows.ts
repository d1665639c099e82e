import { isWebAddress } from '@/core/utils/links'

/** What the Saleor picker makes of its requests and rows. */

export const PAGE_SIZES = [5, 10, 20, 50, 100] as const

/** One edge of the ProductList reply. */
export interface SaleorRow {
  node: SaleorProduct
  __typename?: string
  [field: string]: unknown
}

export interface SaleorProduct {
  id?: string
  name?: string
  slug?: string
  metadata?: { key: string; value: string }[]
  channelListings?: unknown[]
  productType?: { name?: string } | null
  category?: { name?: string } | null
  updatedAt?: string | null
  [field: string]: unknown
}

export interface MediaItem { id?: unknown; url: string; name?: unknown; type?: unknown; alt?: unknown }

/** The choices that shape a list request. */
export interface ListChoice {
  pageSize: number
  step?: { after: string | null } | { before: string | null }
  channel: string
  productType: string
  category: string
  searchIds: readonly string[]
}

/** The ProductList variables: a backward step asks for the last rows before its cursor. */
export function productListVariables(choice: ListChoice): Record<string, unknown> {
  const step = choice.step
  const paging = step && 'before' in step
    ? { last: choice.pageSize, before: step.before ?? undefined }
    : { first: choice.pageSize, after: step && 'after' in step ? step.after ?? undefined : undefined }
  const where: Record<string, unknown> = {}
  if (choice.searchIds.length > 0) where.ids = [...choice.searchIds]
  if (choice.productType) where.productType = { eq: choice.productType }
  if (choice.category) where.category = { eq: choice.category }
  return {
    ...paging,
    hasChannel: false,
    includeCategories: true,
    includeCollections: false,
    channel: choice.channel || undefined,
    locale: 'EN',
    sort: { direction: 'DESC', field: 'DATE' },
    where,
  }
}

/** The distinct `product_id`s of a search, in the order of their first appearance. */
export function distinctIds(res: unknown): string[] {
  if (!Array.isArray(res)) return []
  const ids: string[] = []
  for (const hit of res) {
    const id = hit && typeof hit === 'object' ? (hit as { product_id?: unknown }).product_id : undefined
    if ((typeof id === 'string' || typeof id === 'number') && !ids.includes(String(id))) ids.push(String(id))
  }
  return ids
}

/** The media of a product: the JSON list in its first "media" metadata entry; empty otherwise. */
export function filterCateImg(product: SaleorProduct | undefined): MediaItem[] {
  const entry = product?.metadata?.find((item) => item?.key === 'media')
  if (!entry || typeof entry.value !== 'string') return []
  try {
    const media: unknown = JSON.parse(entry.value)
    return Array.isArray(media) ? (media as MediaItem[]) : []
  } catch {
    return []
  }
}

/** The product's picture: the first media item's address when it is http(s); empty otherwise. */
export function pictureOf(product: SaleorProduct | undefined): string {
  const url = filterCateImg(product)[0]?.url
  return isWebAddress(url) ? url : ''
}

/** The storefront page of a product. */
export const productLink = (frontDomain: string, slug: unknown): string => `${frontDomain}/product/${typeof slug === 'string' ? slug : ''}`

/** What a single send hands over. */
export function sendPayload(row: SaleorRow, frontDomain: string) {
  return { name: row.node.name, image: pictureOf(row.node), link: productLink(frontDomain, row.node.slug) }
}

/** What a batch hands over: each row with its product's address. */
export function batchPayload(rows: readonly SaleorRow[], frontDomain: string) {
  return rows.map((row) => ({ ...row, url: productLink(frontDomain, row.node.slug) }))
}

/** One node of the category cascader. */
export interface CategoryOption {
  id: string
  name: string
  leaf: boolean
  children: CategoryOption[] | null
}

/** The cascader nodes of a list of category edges; a category with subcategories can be opened. */
export function categoryOptions(edges: unknown): CategoryOption[] | null {
  if (!Array.isArray(edges)) return null
  return edges.map((edge) => {
    const node = (edge as { node?: { id?: unknown; name?: unknown; children?: { totalCount?: unknown } } })?.node ?? {}
    const count = Number(node.children?.totalCount ?? 0)
    return { id: String(node.id ?? ''), name: String(node.name ?? ''), leaf: count === 0, children: count > 0 ? [] : null }
  })
}

const two = (n: number) => String(n).padStart(2, '0')

/** "更新时间" in local time: 2024/3/5 08:04:09; empty for an empty or unreadable value. */
export function updatedText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const date = new Date(value as string)
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** A site's back-end address when it is http(s), without a trailing "/"; null otherwise. */
export function siteBase(siteUrl: unknown): string | null {
  if (!isWebAddress(siteUrl)) return null
  return siteUrl.replace(/\/+$/, '')
}
