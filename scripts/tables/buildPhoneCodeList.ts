// Builds src/tables/data/phoneCodeList.json from the stored rows and the country table.
// Run after buildCountryData: npx tsx scripts/tables/buildPhoneCodeList.ts
import { PHONE_CODE_ROWS } from './sources/phoneCodeRows.ts'
import { readJson, writeData } from './lib/io.ts'

const countryData = readJson<Record<string, { name: string; enName: string; iso?: string }>>('src/tables/data/countryData.json')

/**
 * A row's own names win; those it leaves out come from the country record.
 */
const list = PHONE_CODE_ROWS.map(([code, icon, name, enName]) => {
  const country = countryData[String(code)]
  if (!country) throw new Error(`no country record for +${code}`)
  const row: { code: string; name: string; enName: string; icon?: string } = {
    code: `+${code}`,
    name: name ?? country.name,
    enName: enName ?? country.enName,
  }
  // An icon left undefined is derived from the country, GB giving "gb", and failing that is an
  // error. A stored but empty one is deliberate: the row simply has no icon, and
  // buildCountryCentres.ts then uses the country's iso.
  const ic = icon === undefined ? country.iso?.toLowerCase() : icon
  if (ic) row.icon = ic
  else if (icon === undefined) throw new Error(`no icon for +${code}`)
  return row
})

writeData('phoneCodeList.json', list)
