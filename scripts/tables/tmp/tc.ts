/*
 * Matches tree countries to ISO codes by the English name before the plus sign, printing first the
 * names that found no code, then each code with the length of its region file, or a dash without
 * one.
 */
import countries from 'i18n-iso-countries'
import { TREE_COUNTRIES } from '../sources/treeCountries.ts'
import { readJson } from '../lib/io.ts'
import { existsSync } from 'node:fs'
countries.registerLocale(readJson('node_modules/i18n-iso-countries/langs/en.json'))
const miss: string[] = []
const counts: string[] = []
for (const [id, value] of TREE_COUNTRIES) {
  const name = value.slice(0, value.indexOf('+'))
  const iso = countries.getAlpha2Code(name, 'en')
  if (!iso) { miss.push(`${id} ${name}`); continue }
  const f = `node_modules/iso3166-2-db/regions/${iso}/dispute/UN/en.json`
  counts.push(`${iso}:${existsSync(f) ? readJson<unknown[]>(f).length : '-'}`)
}
console.log(miss.join('; '))
console.log(counts.join(' '))
