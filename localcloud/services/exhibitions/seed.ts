import { readFileSync } from 'node:fs'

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

let cached: ExhibitionSeed | null = null

/** The committed data set (localcloud/data/exhibitions.json, made by scripts/seed/exhibitions.ts). */
export function exhibitionSeed(): ExhibitionSeed {
  cached ??= JSON.parse(readFileSync(new URL('../../data/exhibitions.json', import.meta.url), 'utf8')) as ExhibitionSeed
  return cached
}
