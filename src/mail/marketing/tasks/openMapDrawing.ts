import { loadChartKit, type ChartKit } from '@/components/charts/load'
import { WORLD_MAP_NAME, loadWorldOutline } from '@/customers/public'
import { countryOutline, flatOutline, outlineNames, type Outline } from './openMap'

export interface OpenMapDrawing {
  charts: ChartKit
  /** Outline names by upper-case two-letter code. */
  names: ReadonlyMap<string, string>
  worldMap: string
  /** The name a country's own outline is registered under, registered on first use; none for an unknown code. */
  countryMap(code: string): string | undefined
}

let loading: Promise<OpenMapDrawing> | null = null

/** The chart library, the outlines and the code table load with the first map drawn, once per window. */
export function loadOpenMapDrawing(): Promise<OpenMapDrawing> {
  loading ??= Promise.all([loadChartKit(), loadWorldOutline(), import('i18n-iso-countries/codes.json')]).then(([charts, world, iso]) => {
    const outline = flatOutline(world as unknown as Outline)
    type MapData = Parameters<ChartKit['registerMap']>[1]
    charts.registerMap(WORLD_MAP_NAME, outline as unknown as MapData)
    const names = outlineNames(outline, iso.default as string[][])
    const registered = new Set<string>()
    const countryMap = (code: string) => {
      const name = names.get(code.toUpperCase())
      if (!name) return undefined
      const mapName = `${WORLD_MAP_NAME}:${code.toUpperCase()}`
      if (!registered.has(mapName)) {
        charts.registerMap(mapName, countryOutline(outline, name) as unknown as MapData)
        registered.add(mapName)
      }
      return mapName
    }
    return { charts, names, worldMap: WORLD_MAP_NAME, countryMap }
  }).catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}
