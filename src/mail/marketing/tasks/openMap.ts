/** A country outline as the world outline holds it: `id` the ISO numeric code, `name` in English. */
export interface OutlineFeature { type: 'Feature'; id?: string | number; properties: { name: string }; geometry: unknown }
export interface Outline { type: 'FeatureCollection'; features: readonly OutlineFeature[] }

/** A place of the open-location report: latitude, longitude, tooltip, value, marker tooltip. */
export type Place = readonly unknown[]

const FEWEST = '#d7f1fc'
const MOST = '#2BB3E7'
const NO_DATA = '#ffffff'
const MARKER = '#4EBEE9'

/** Country outline names by upper-case two-letter code, from ISO rows [alpha-2, alpha-3, numeric, ...]. */
export function outlineNames(outline: Outline, isoRows: readonly (readonly string[])[]): Map<string, string> {
  const byNumeric = new Map<string, string>()
  for (const f of outline.features) if (f.id !== undefined) byNumeric.set(String(f.id).padStart(3, '0'), f.properties.name)
  const names = new Map<string, string>()
  for (const [alpha2, , numeric] of isoRows) {
    const name = numeric === undefined ? undefined : byNumeric.get(numeric)
    if (alpha2 && name) names.set(alpha2.toUpperCase(), name)
  }
  return names
}

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

/** The colour of a count on the scale from the fewest opens to the most; one count alone takes the most. */
export function shadeOf(count: number, fewest: number, most: number): string {
  const t = most > fewest ? Math.min(1, Math.max(0, (count - fewest) / (most - fewest))) : 1
  const [a, b] = [channels(FEWEST), channels(MOST)]
  return `#${a.map((c, i) => Math.round(c + (b[i]! - c) * t).toString(16).padStart(2, '0')).join('')}`
}

/** The countries of `countrydata` (header row first) that the outline knows: name, code and count. */
export function countryRows(countrydata: readonly (readonly unknown[])[], names: ReadonlyMap<string, string>) {
  const rows: { name: string; code: string; count: number }[] = []
  for (const row of countrydata.slice(1)) {
    const code = String(row[0] ?? '').toUpperCase()
    const name = names.get(code)
    if (name) rows.push({ name, code, count: typeof row[2] === 'number' ? row[2] : 0 })
  }
  return rows
}

/** The world map: countries with opens shaded by their count, the others white, each clickable. */
export function worldOption(countrydata: readonly (readonly unknown[])[], names: ReadonlyMap<string, string>, mapName: string) {
  const rows = countryRows(countrydata, names)
  const counts = rows.map((r) => r.count)
  const [fewest, most] = [Math.min(...counts), Math.max(...counts)]
  const countOf = new Map(rows.map((r) => [r.name, r.count]))
  return {
    backgroundColor: 'transparent',
    tooltip: { trigger: 'item', formatter: (p: { name?: string }) => (countOf.has(p.name ?? '') ? `${p.name}: ${countOf.get(p.name ?? '')}` : (p.name ?? '')) },
    geo: {
      map: mapName,
      roam: true,
      selectedMode: false,
      itemStyle: { areaColor: NO_DATA, borderColor: '#b8c4d6' },
      emphasis: { itemStyle: { areaColor: MOST }, label: { show: false } },
      regions: rows.map((r) => ({ name: r.name, itemStyle: { areaColor: shadeOf(r.count, fewest, most) } })),
    },
    series: [],
  }
}

/** A place's row with its latitude and longitude cut to whole degrees (the fractions dropped, not rounded). */
export function placeRow(place: Place): [number, number, string, number, string] {
  const degree = (v: unknown) => Math.trunc(Number(v) || 0)
  return [degree(place[0]), degree(place[1]), String(place[2] ?? ''), Number(place[3]) || 0, String(place[4] ?? '')]
}

type Ring = readonly (readonly number[])[]

/**
 * A ring that crosses the date line (Fiji, Russia, Antarctica), made continuous and then held
 * within ±180°: a flat map joins a jump from +180° to -180° by a line across the whole world.
 */
export function unwrappedRing(ring: Ring): number[][] {
  let shift = 0
  let last = Number.NaN
  return ring.map(([lon = 0, lat = 0, ...rest]) => {
    if (!Number.isNaN(last)) {
      if (lon + shift - last > 180) shift -= 360
      else if (lon + shift - last < -180) shift += 360
    }
    last = lon + shift
    return [Math.max(-180, Math.min(180, last)), lat, ...rest]
  })
}

interface Geometry { type: string; coordinates?: unknown }

/** The outline with every ring kept from crossing the date line. */
export function flatOutline(outline: Outline): Outline {
  const geometry = (g: Geometry): Geometry => {
    if (g.type === 'Polygon') return { ...g, coordinates: (g.coordinates as Ring[]).map(unwrappedRing) }
    if (g.type === 'MultiPolygon') return { ...g, coordinates: (g.coordinates as Ring[][]).map((polygon) => polygon.map(unwrappedRing)) }
    return g
  }
  return { ...outline, features: outline.features.map((f) => (f.geometry ? { ...f, geometry: geometry(f.geometry as Geometry) } : f)) }
}

/** The one country's outline, for a map of its own. */
export function countryOutline(outline: Outline, name: string): Outline {
  return { type: 'FeatureCollection', features: outline.features.filter((f) => f.properties.name === name) }
}

/** A country's map: its outline, and its places as markers with their own tooltips. */
export function countryOption(mapName: string, places: readonly Place[]) {
  return {
    backgroundColor: 'transparent',
    tooltip: { trigger: 'item', formatter: (p: { seriesType?: string; name?: string }) => (p.seriesType === 'effectScatter' ? (p.name ?? '') : '') },
    geo: { map: mapName, roam: true, selectedMode: false, itemStyle: { areaColor: '#f2f6fb', borderColor: '#b8c4d6' }, emphasis: { disabled: true } },
    series: [{
      type: 'effectScatter',
      coordinateSystem: 'geo',
      symbolSize: 10,
      rippleEffect: { scale: 2 },
      itemStyle: { color: MARKER },
      data: places.map(placeRow).map(([lat, lng, , value, tip]) => ({ name: tip, value: [lng, lat, value] })),
    }],
  }
}
