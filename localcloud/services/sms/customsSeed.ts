import type { CustomsArea, CustomsDataSource } from '../../../src/core/types/customs.ts'
import { seedFile } from '../seedFile.ts'

/** A company of the seeded customs data, with what the insight and the syncs give of it. */
export interface SeedCompany {
  id: string
  name: string
  /** Area code. */
  country: string
  address: string
  fax: string[]
  postal_code: string[]
  city: string[]
  phones: { code: string; number: string }[]
  emails: string[]
  website: string
  scope: string
}

/** A transaction record as stored; the service answers it with these fields. */
export interface SeedRecord {
  id: number
  /** "YYYY-MM-DD". */
  date: string
  hs_code: string
  prod_desc: string
  supplier_id: string
  supplier_t: string
  orig_country: string
  orig_country_cn: string
  buyer_id: string | null
  buyer_t: string
  dest_country: string
  dest_country_cn: string
  quantity: number
  quantity_unit: string
  weight: number
  teu: number
  trans_type: string
  amount: number
  container_no: string
  orig_port: string
  dest_port: string
  data_source: string
}

export interface CustomsSeed {
  sources: CustomsDataSource[]
  areas: CustomsArea[]
  companies: SeedCompany[]
  records: SeedRecord[]
}

/** The committed data set (`localcloud/data/customs.json`, made by `scripts/seed/customs.ts`), read once. */
export const customsSeed = seedFile<CustomsSeed>(new URL('../../data/customs.json', import.meta.url))
