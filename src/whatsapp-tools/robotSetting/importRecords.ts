import type { ShopProduct } from '@/shop/public'

/** One image of an imported product. */
export interface ImportImage { id: unknown; url: unknown; title: unknown; type: unknown; alt: unknown }

export interface ImportCategory { id: string; name: unknown; translation: { name: unknown; __typename: unknown }; __typename: unknown }

/** One product as the knowledge base's product import takes it. */
export interface ImportRecord {
  id: string
  name: unknown
  permalink: unknown
  description: unknown
  short_description: unknown
  price: unknown
  categories: ImportCategory[]
  images?: ImportImage[]
}

const ID_RANGE = 100_000
type Random = () => number
const recordId = (random: Random) => String(Math.floor(random() * ID_RANGE))

const obj = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? v as Record<string, unknown> : {})
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

const imageOf = (raw: unknown): ImportImage => {
  const image = obj(raw)
  return { id: image.id, url: image.url, title: image.name, type: image.type, alt: image.alt }
}
const EMPTY_IMAGE: ImportImage = { id: '', url: '', title: '', type: '', alt: '' }

/** A shop-site product: its description wrapped as two paragraph blocks, one empty image when it has none. */
export function shopRecord(product: ShopProduct, random: Random = Math.random): ImportRecord {
  const images = Array.isArray(product.images) ? product.images.map(imageOf) : [{ ...EMPTY_IMAGE }]
  return {
    id: recordId(random),
    name: product.name,
    permalink: product.permalink,
    description: JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: product.description } }, { type: 'paragraph', data: { text: '' } }] }),
    short_description: product.short_description,
    price: product.price,
    categories: list(product.categories).map((raw) => {
      const c = obj(raw)
      return { id: String(c.id ?? ''), name: c.name, translation: { name: c.name, __typename: c.slug }, __typename: c.slug }
    }),
    images,
  }
}

/** The images a Saleor product keeps under its "media" metadata; a value that is no JSON list gives none. */
export function mediaImages(metadata: unknown[]): ImportImage[] {
  const media = metadata.map(obj).find((entry) => entry.key === 'media')
  if (!media || typeof media.value !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(media.value)
    return Array.isArray(parsed) ? parsed.map(imageOf) : []
  } catch {
    return []
  }
}

/** A Saleor product edge: its node's fields, the picker's `url`; no `images` when the metadata is empty. */
export function saleorRecord(edge: unknown, random: Random = Math.random): ImportRecord {
  const { node, url } = obj(edge)
  const n = obj(node)
  const category = n.category ? obj(n.category) : null
  const metadata = list(n.metadata)
  const record: ImportRecord = {
    id: recordId(random),
    name: n.name,
    permalink: url,
    description: n.description,
    short_description: '',
    price: '',
    categories: category
      ? [{ id: String(category.id ?? ''), name: category.name, translation: { name: category.name, __typename: '' }, __typename: category.__typename }]
      : [],
  }
  if (metadata.length) record.images = mediaImages(metadata)
  return record
}
