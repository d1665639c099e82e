// First-level subdivision names: English from CLDR, Chinese from iso3166-2-db (simplified with OpenCC).
import * as OpenCC from 'opencc-js'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { ROOT, readJson } from './io.ts'

const toSimplified = OpenCC.Converter({ from: 'tw', to: 'cn' })

export interface Subdivision {
  iso: string // e.g. "US-NY"
  en: string
  zh: string | null
}

interface DbRegion { name: string; iso: string }

function dbRegions(country: string, lang: string): DbRegion[] {
  const rel = `node_modules/iso3166-2-db/regions/${country}/dispute/UN/${lang}.json`
  if (!existsSync(resolve(ROOT, rel))) return []
  return readJson<DbRegion[]>(rel)
}

const hasCjk = (s: string) => /[\u3400-\u9fff]/.test(s)

/** First-level regions of one country as iso3166-2-db lists them, English and Chinese. */
export function firstLevelRegions(country: string): Subdivision[] {
  const en = dbRegions(country, 'en')
  const zh = new Map(dbRegions(country, 'zh').map((r) => [r.iso, r.name]))
  return en.map((r) => {
    const z = zh.get(r.iso)
    return { iso: `${country}-${r.iso}`, en: r.name, zh: z && hasCjk(z) ? toSimplified(z) : null }
  })
}

let cldr: Record<string, string> | null = null
/** CLDR English subdivision names keyed by lower-case code without hyphen ("usny"). */
export function cldrNames(): Record<string, string> {
  cldr ??= readJson<{ subdivisions: { localeDisplayNames: { subdivisions: Record<string, string> } } }>(
    'node_modules/cldr-subdivisions-full/subdivisions/en/en.json',
  ).subdivisions.localeDisplayNames.subdivisions
  return cldr
}

export { toSimplified }
