// Builds src/shell/clocks/data/timeZones.json: every zone of each country, with its raw offset and display text.
// Run: npx tsx scripts/tables/timeZones.ts
import { getAllCountries, getTimezone } from 'countries-and-timezones'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { readJson, ROOT } from './lib/io.ts'

const OUT = resolve(ROOT, 'src/shell/clocks/data/timeZones.json')
const SOURCE = 'countries-and-timezones'

interface ZoneRow {
  timeZone: string
  isoCode: string
  offsetMin: number
  rawFormat: string
}

/** The zone's standard offset as "(UTC+05:30) Asia/Kolkata". */
function displayText(name: string, offsetStr: string): string {
  return `(UTC${offsetStr}) ${name}`
}

function knownToIntl(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name })
    return true
  } catch {
    return false
  }
}

const rows: ZoneRow[] = []
const skipped: string[] = []
const countries = Object.values(getAllCountries()).sort((a, b) => a.id.localeCompare(b.id))
for (const country of countries) {
  for (const name of country.timezones) {
    const zone = getTimezone(name)
    if (!zone) throw new Error(`${country.id} names the unknown zone ${name}`)
    // a zone the runtime's time-zone data lacks could not be shown as a clock
    if (!knownToIntl(name)) {
      skipped.push(name)
      continue
    }
    rows.push({
      timeZone: zone.name,
      isoCode: country.id,
      offsetMin: zone.utcOffset,
      rawFormat: displayText(zone.name, zone.utcOffsetStr),
    })
  }
}

const pkg = readJson<{ version: string; license: string }>(`node_modules/${SOURCE}/package.json`)
const data = { source: `${SOURCE} ${pkg.version} (${pkg.license})`, zones: rows }
mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, '{\n' +
  `"source": ${JSON.stringify(data.source)},\n` +
  `"zones": [\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n}\n`)
console.log('wrote', OUT, `(${rows.length} zones${skipped.length ? `; skipped ${skipped.join(', ')}` : ''})`)
