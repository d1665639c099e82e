import { seedFile } from '../seedFile.ts'

/** A box in centre form: `top`/`left` of the centre, `width`/`height`, each a fraction of the picture. */
export interface SeedBox { top: number; left: number; width: number; height: number }

export interface SeedOffer { price: string; source: string; url: string; icon: string }
/** Pictures are names of seeded pictures; the routes turn them into addresses. */
export interface SeedProduct { image: string; offers: SeedOffer[] }
export interface SeedRelated { image: string; icon: string; url: string; source: string; title: string }
export interface SeedSource { icon: string; source: string; url: string; title: string }

export interface SeedRegion extends SeedBox { products: SeedProduct[]; related_images: SeedRelated[] }

export interface SeedPicture {
  name: string
  image_id: string
  boxes: SeedRegion[]
  labels: { label: string; score: number }[]
  products: SeedProduct[]
  related_images: SeedRelated[]
  image_sources: { image: string; sources: SeedSource[] }[]
  /** Text lines in the picture (English). */
  texts: string[]
}

export interface ImageSeed {
  /** The target languages: `name` the tag a translation asks for, `code` the name a select shows. */
  languages: { name: string; code: string }[]
  /** Each text line in each language tag. */
  phrases: Record<string, Record<string, string>>
  pictures: SeedPicture[]
  /** Every seeded picture by name (pictures, products, shop icons, similar images), as SVG. */
  files: Record<string, string>
}

export const imageSeed = seedFile<ImageSeed>(new URL('../../data/imageRecognition.json', import.meta.url))
