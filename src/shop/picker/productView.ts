import { isWebAddress } from '@/core/utils/links'

/** How the shop product picker shows a product: columns, price, stock and release marks. */

/** The optional product columns, in table order. */
export const PRODUCT_COLUMNS = ['images', 'name', 'sku', 'stock_status', 'price', 'categories', 'tags', 'status'] as const
export type ProductColumn = (typeof PRODUCT_COLUMNS)[number]

/** The columns a host asked for, in table order; an empty list shows them all. */
export function visibleColumns(showFiled: readonly string[]): ProductColumn[] {
  if (showFiled.length === 0) return [...PRODUCT_COLUMNS]
  return PRODUCT_COLUMNS.filter((column) => showFiled.includes(column))
}

/** "$" and the price; "-" for an empty price or the number 0 (the text "0" is a price). */
export function priceText(price: unknown): string {
  if (price === undefined || price === null || price === '' || price === 0) return '-'
  return `$${String(price)}`
}

export interface Mark { key: string; type: 'primary' | 'danger' | 'warning' }

const STOCK: Record<string, Mark> = {
  instock: { key: 'email.instock', type: 'primary' },
  outofstock: { key: 'email.outofstock', type: 'danger' },
  onbackorder: { key: 'email.onbackorder', type: 'warning' },
}

/** The coloured mark of a stock state; none for an unknown one. */
export const stockMark = (status: unknown): Mark | null => (typeof status === 'string' && Object.hasOwn(STOCK, status) ? STOCK[status]! : null)

const RELEASE: Record<string, string> = { draft: 'email.draft', pending: 'email.pending', publish: 'email.publish' }

/** The text key of a release state; none for an unknown one. */
export const releaseKey = (status: unknown): string | null => (typeof status === 'string' && Object.hasOwn(RELEASE, status) ? RELEASE[status]! : null)

/** The names of a list of categories or tags, one after another. */
export function namesOf(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((entry) => (entry && typeof entry === 'object' ? (entry as { name?: unknown }).name : undefined))
    .filter((name): name is string => typeof name === 'string')
}

/** The pictures of a product: the first one's address is its thumbnail. */
export function pictureAddresses(images: unknown): string[] {
  if (!Array.isArray(images)) return []
  return images.map((image) => (image && typeof image === 'object' ? (image as { src?: unknown }).src : undefined))
    .filter((src): src is string => isWebAddress(src))
}

/** The thumbnail's address: the first picture's `src`, empty when it has none or it is not http(s). */
export function thumbnailOf(images: unknown): string {
  const first = Array.isArray(images) ? (images[0] as { src?: unknown } | undefined) : undefined
  return first && isWebAddress(first.src) ? first.src : ''
}
