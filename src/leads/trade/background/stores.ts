/** The store pane's in-memory filter and paging over the Google and Bing lists. */

export interface StoreEntry {
  name?: string
  image?: string
  url?: string
  address?: string
  location?: string
  website?: string
  phone_number?: string
  reviews_rating?: number
  rating?: number
  types?: string[]
  category?: string
}

export type StoreSource = 'google' | 'bing'

export function filterStores(stores: readonly StoreEntry[], filter: string): StoreEntry[] {
  const f = filter.toLowerCase()
  return stores.filter((s) => String(s.name ?? '').toLowerCase().includes(f))
}

/** After a page-size change: the same page while it exists, else the new last page (at least 1). */
export function pageAfterResize(page: number, size: number, total: number): number {
  const last = Math.max(1, Math.ceil(total / size))
  return Math.min(page, last)
}

export const storeRating = (store: StoreEntry, source: StoreSource): number =>
  Number(source === 'google' ? store.reviews_rating : store.rating) || 0

export const storeCategory = (store: StoreEntry, source: StoreSource): string =>
  (source === 'google' ? store.types?.[0] : store.category) ?? ''

export const storeAddress = (store: StoreEntry): string => store.address || store.location || ''
