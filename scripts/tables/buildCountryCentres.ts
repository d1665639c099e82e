// Builds src/tables/data/countryCentres.json: the centre of each country of the dialling-code table,
// keyed by its Chinese name, from the Natural Earth outlines of world-atlas (finest scale).
// Run after buildPhoneCodeList: npx tsx scripts/tables/buildCountryCentres.ts
import countries from 'i18n-iso-countries'
import { feature } from 'topojson-client'
import type { GeometryCollection, Topology } from 'topojson-specification'
import { PARTS_OF, STORED_CENTRES, UNPLACED } from './sources/centreRows.ts'
import { centreOf, type Geometry } from './lib/centroid.ts'
import { readJson, writeData } from './lib/io.ts'

const codes = readJson<{ code: string; name: string; icon?: string }[]>('src/tables/data/phoneCodeList.json')
const countryData = readJson<Record<string, { iso?: string }>>('src/tables/data/countryData.json')
const world = readJson<Topology<{ countries: GeometryCollection<{ name: string }> }>>('node_modules/world-atlas/countries-10m.json')

const outlines = new Map<string, Geometry>()
for (const f of feature(world, world.objects.countries).features) {
  if (f.id !== undefined && f.geometry) outlines.set(String(f.id), f.geometry as Geometry)
}

/** ISO 3166-1 numeric code of a row, from its icon (two or three letters) or the country table. */
function numericOf(row: { code: string; icon?: string }): string | undefined {
  const letters = (row.icon ?? countryData[row.code.replace('+', '')]?.iso ?? '').toUpperCase()
  return letters.length === 3 ? countries.alpha3ToNumeric(letters) : countries.alpha2ToNumeric(letters)
}

const centres: Record<string, [number, number]> = {}
for (const row of codes) {
  if (row.name in centres || UNPLACED.includes(row.name)) continue
  const stored = STORED_CENTRES[row.name]
  const part = PARTS_OF[row.name]
  const id = part?.of ?? numericOf(row)
  const outline = id === undefined ? undefined : outlines.get(id)
  if (stored) centres[row.name] = stored
  else if (outline) centres[row.name] = centreOf(outline, part?.near)
  else throw new Error(`no outline for ${row.name} (${row.code})`)
}

writeData('countryCentres.json', centres)
