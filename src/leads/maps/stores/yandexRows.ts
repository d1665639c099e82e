/** Yandex Maps countries, city lists and rows. */

export interface YandexCountry {
  name: string
  phone_number_area_code: string
  city_names: string[]
}

export interface YandexStore {
  name?: string
  category_names?: string[]
  country_name?: string
  state_name?: string
  city_name?: string
  address?: string
  phone_numbers?: string[]
  reviews_rating?: number
  reviews_total?: number
  website_urls?: string[]
  image_urls?: string[] | null
  avatarUrl?: string | null
}

/** The cities of the chosen country alone, also when another country shares its dialling code. */
export function citiesOf(countries: readonly YandexCountry[], index: number | null): string[] {
  const country = index === null ? undefined : countries[index]
  return country && Array.isArray(country.city_names) ? [...country.city_names] : []
}

export function withAvatar(rows: unknown): YandexStore[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row: YandexStore) => ({ ...row, avatarUrl: Array.isArray(row.image_urls) && row.image_urls.length > 0 ? row.image_urls[0] : null }))
}

export const ratingText = (rating: unknown): string => (typeof rating === 'number' && rating !== 0 ? rating.toFixed(1) : '-')
export const countText = (count: unknown): string => (typeof count === 'number' && count !== 0 ? String(count) : '-')
export const phonesText = (phones: unknown): string => (Array.isArray(phones) && phones.length > 0 ? phones.join(', ') : '-')

/** Every address of the shown rows, row after row. */
export const yandexSites = (rows: readonly YandexStore[]): string[] => rows.flatMap((r) => (Array.isArray(r.website_urls) ? r.website_urls : []))
