/** The crawl keys of the custom-address, Facebook and Yelp searches, built from the chosen area paths. */
import type { CustomMailKey, CustomPhoneKey, YelpKey } from '@/core/bridge/operations'
import { MAIL_SITES } from '../crawl/cityCodes'
import { areaOfValue } from '../crawl/crawlKeys'

/** The first piece of a code cut at ",". */
const head = (code: string) => code.split(',')[0] ?? ''

/** Keyword by keyword, area by area: one key per piece of the area's last code after its first. */
export function phoneKeys(site: string, keywords: readonly string[], paths: readonly (readonly string[])[]): CustomPhoneKey[] {
  const keys: CustomPhoneKey[] = []
  for (const query_word of keywords) {
    for (const path of paths) {
      const last = String(path.at(-1) ?? '')
      const [city_name = '', ...codes] = last.split(',')
      const country_name = head(String(path[0] ?? ''))
      for (const city_code of codes) keys.push({ web_site: site, query_word, city_code, city_name, country_name })
    }
  }
  return keys
}

/** Keyword by keyword, area by area, mail site by mail site. */
export function mailKeys(
  site: string, keywords: readonly string[], paths: readonly (readonly string[])[], mailSites: readonly string[],
): CustomMailKey[] {
  const keys: CustomMailKey[] = []
  for (const query_word of keywords) {
    for (const path of paths) {
      const area_name = head(String(path.at(-1) ?? ''))
      for (const mail_site of mailSites) keys.push({ web_site: site, query_word, mail_site, area_name })
    }
  }
  return keys
}

/** The keys of a custom-address or Facebook crawl in its mode: phone keys, or mail keys over every mail site. */
export function crawlKeys(
  mode: 'phone' | 'mail', site: string, keywords: readonly string[], paths: readonly (readonly string[])[],
): (CustomPhoneKey | CustomMailKey)[] {
  return mode === 'phone' ? phoneKeys(site, keywords, paths) : mailKeys(site, keywords, paths, MAIL_SITES)
}

/** One key per keyword and place; the place's last value is "name+code". */
export function yelpKeys(keywords: readonly string[], paths: readonly (readonly string[])[]): YelpKey[] {
  const keys: YelpKey[] = []
  for (const search_word of keywords) {
    for (const path of paths) {
      const value = String(path.at(-1) ?? '')
      const plus = value.indexOf('+')
      keys.push({ search_word, search_location: areaOfValue(value), search_start: '0', nation_code: plus < 0 ? '' : value.slice(plus + 1) })
    }
  }
  return keys
}
