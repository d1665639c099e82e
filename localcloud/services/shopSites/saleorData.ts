/** The stand-in Saleor shop's catalogue: categories two levels deep, channels, types and products. */

export interface SaleorCategory { id: string; name: string; slug: string; parent: string | null }
/**
 * category and productType hold ids, while channels holds slugs. Lookups must use the matching
 * field.
 */
export interface SaleorProductRecord {
  id: string
  name: string
  slug: string
  category: string
  productType: string
  channels: string[]
  updatedAt: string
  media: { id: number; url: string; name: string; type: string; alt: string }[]
}

/**
 * Saleor's id form, the base64 of type and number: Category:1 becomes Q2F0ZWdvcnk6MQ==.
 */
const gid = (type: string, n: number) => Buffer.from(`${type}:${n}`).toString('base64')

/**
 * CATEGORY_OF refers to these entries by position, so inserting or reordering one moves products
 * to other categories.
 */
export const SALEOR_CATEGORIES: SaleorCategory[] = [
  { id: gid('Category', 1), name: 'Lighting', slug: 'lighting', parent: null },
  { id: gid('Category', 2), name: 'Furniture', slug: 'furniture', parent: null },
  { id: gid('Category', 3), name: 'Outdoor', slug: 'outdoor', parent: null },
  { id: gid('Category', 4), name: 'Lamps', slug: 'lamps', parent: gid('Category', 1) },
  { id: gid('Category', 5), name: 'Bulbs', slug: 'bulbs', parent: gid('Category', 1) },
  { id: gid('Category', 6), name: 'Chairs', slug: 'chairs', parent: gid('Category', 2) },
]

export const SALEOR_CHANNELS = [
  { id: gid('Channel', 1), name: 'Default channel', slug: 'default-channel', currencyCode: 'USD' },
  { id: gid('Channel', 2), name: 'Export channel', slug: 'export-channel', currencyCode: 'EUR' },
]

export const SALEOR_TYPES = [
  { id: gid('ProductType', 1), name: 'Simple product' },
  { id: gid('ProductType', 2), name: 'Bundle' },
]

const NAMES = ['Desk lamp', 'Floor lamp', 'LED bulb', 'Filament bulb', 'Oak chair', 'Folding chair', 'Garden bench', 'Parasol', 'Wall light']
/**
 * Runs parallel to NAMES and holds positions in SALEOR_CATEGORIES: "Desk lamp" has 3, which is
 * Lamps, and "Wall light" has 0, which is Lighting.
 */
const CATEGORY_OF = [3, 3, 4, 4, 5, 5, 2, 2, 0]

/** Twenty-three products, the newest first, a few without pictures or channels. */
export function saleorProducts(now: number, origin: string): SaleorProductRecord[] {
  // For i = 6 this gives "Garden bench 7" in Outdoor, a simple product with one picture, no
  // channels and an update time 30 hours before now.
  return Array.from({ length: 23 }, (_, i) => {
    const kind = i % NAMES.length
    // The nine names repeat, so the number is what keeps names and slugs unique.
    const name = `${NAMES[kind]} ${i + 1}`
    const slug = name.toLowerCase().replace(/\s+/g, '-')
    return {
      id: gid('Product', i + 1),
      name,
      slug,
      category: SALEOR_CATEGORIES[CATEGORY_OF[kind]!]!.id,
      productType: SALEOR_TYPES[i % 5 === 0 ? 1 : 0]!.id,
      channels: i % 7 === 6 ? [] : i % 2 === 0 ? [SALEOR_CHANNELS[0]!.slug, SALEOR_CHANNELS[1]!.slug] : [SALEOR_CHANNELS[0]!.slug],
      updatedAt: new Date(now - i * 3_600_000 * 5).toISOString(),
      media: i % 4 === 3 ? [] : [{ id: i + 1, url: `${origin}/media/product-${i + 1}.png`, name, type: 'IMAGE', alt: name }],
    }
  })
}
