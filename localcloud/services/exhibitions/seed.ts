import { seedFile } from '../seedFile.ts'

/** A category of the seeded exhibition data, named in both languages. */
export interface SeedCategory {
  key: string
  cn: string
  en: string
  /** The tile picture's colour. */
  color: string
}

export interface SeedRegion {
  cn: string
  en: string
}

/** An exhibiting company; its region is an index into the regions. */
export interface SeedExhibitor {
  id: number
  category: string
  company_name: string
  phone: string
  email: string
  region: number
  website: string
  address: string
}

export interface ExhibitionSeed {
  categories: SeedCategory[]
  regions: SeedRegion[]
  exhibitors: SeedExhibitor[]
}

/** The committed data set (localcloud/data/exhibitions.json, made by scripts/seed/exhibitions.ts). */
export const exhibitionSeed = seedFile<ExhibitionSeed>(new URL('../../data/exhibitions.json', import.meta.url))
