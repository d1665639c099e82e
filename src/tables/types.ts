/** One currency of a country record. */
export interface CurrencyEntry {
  name: string
  enName: string
  currency: string
  symbol: string
  number?: string
}

/** A country keyed by its international dialling code. */
export interface CountryRecord {
  code: number
  name: string
  enName: string
  iso?: string
  currencys?: CurrencyEntry[]
}

/** An area code pointing to the dialling code of its country. */
export interface CityRecord {
  code: number
  name: string
  enName: string
}

export interface PhoneCodeRecord {
  code: string
  name: string
  enName: string
  icon?: string
}

/** A place of the region trees; `value` (English name, "+", dialling code) is its key. */
export interface RegionTreeNode {
  id: number
  label: string
  country_code?: string
  level: number
  value: string
  children?: RegionTreeNode[]
  label_en?: string
}

export interface AreaValueIndexEntry {
  label: string
  level: number
  en: string
}

export type AreaValueIndex = Record<string, AreaValueIndexEntry[]>

export interface TranslateLanguage {
  language: string
  name: string
}

export interface SeoLanguage {
  code: string
  name: string
}

export interface SeoCountry {
  name: string
  chinese_name: string
  code: string
}
