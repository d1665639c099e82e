import type { BtbRow } from '../../../src/core/types/btb.ts'
import { seedFile } from '../seedFile.ts'

/** A country of the B2B directory service with its directory sites. */
export interface SeedBtbCountry {
  id: number
  country_en: string
  icon_name: string
  btb_website: string[]
}

/** A company listed on one B2B directory site, found by its keywords or its website. */
export interface SeedBtbCompany extends BtbRow {
  site: string
  keywords: string[]
}

/** A company of the company directory, found by its keywords. */
export interface SeedDirectoryCompany {
  keywords: string[]
  name: string
  supplier: string
  country: string
  phone: { code: string; number: string }
  email: string
  website: string
  link: string
  address: string
  description: string
  category: string
}

export interface DirectorySeed {
  countries: SeedBtbCountry[]
  btb: SeedBtbCompany[]
  directory: SeedDirectoryCompany[]
}

/** The committed data set (localcloud/data/directories.json, made by scripts/seed/directories.ts). */
export const directorySeed = seedFile<DirectorySeed>(new URL('../../data/directories.json', import.meta.url))
