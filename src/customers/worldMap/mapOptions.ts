import { focusOf, type Centre, type CodeGroupRow } from './mapJoin'

/** The name the outline is registered under. */
export const MAP_NAME = 'world'

const LAND = '#dfe6f2'
const LAND_HOVER = '#9db8e6'
const DOT = '#e6543a'

/** A drawn point: its row, with the value the layer places it by. */
export type PlacedRow = CodeGroupRow & { value: [number, number, number] }

const placed = (points: readonly CodeGroupRow[]): PlacedRow[] => points.filter((p): p is PlacedRow => Array.isArray(p.value))

/** A dot's tooltip: the Chinese name in every language, two blanks, the count. */
export const pointTip = (row: Pick<CodeGroupRow, 'name' | 'total'>) => `${row.name ?? ''}  ${row.total}`

interface TipParams { seriesType?: string; data?: unknown; name?: string }

/** The map's options: title, outline, tooltip and the rippling dots of the placed rows. */
export function mapOption(points: readonly CodeGroupRow[], title: string) {
  return {
    title: { text: title, left: 10, top: 10 },
    tooltip: {
      trigger: 'item',
      formatter: (p: TipParams) => (p.seriesType === 'effectScatter' ? pointTip(p.data as CodeGroupRow) : (p.name ?? '')),
    },
    geo: {
      map: MAP_NAME,
      roam: true,
      zoom: 1,
      scaleLimit: { min: 0.5, max: 800 },
      itemStyle: { areaColor: LAND, borderColor: '#ffffff' },
      emphasis: { itemStyle: { areaColor: LAND_HOVER }, label: { show: true } },
    },
    series: [{
      type: 'effectScatter',
      coordinateSystem: 'geo',
      data: placed(points),
      symbolSize: 10,
      rippleEffect: { brushType: 'stroke', scale: 3 },
      label: { show: false },
      itemStyle: { color: DOT },
    }],
  }
}

type GeoOption = { center?: Centre | number[]; zoom?: number }

/** The chart's own options moved to a country: its centre (none when unknown) and zoom. */
export function focusedOption<T extends { geo?: GeoOption | GeoOption[] }>(option: T, name: string, centres: Readonly<Record<string, Centre>>): T {
  const { center, zoom } = focusOf(name, centres)
  const move = (geo: GeoOption): GeoOption => ({ ...geo, center: center ? [center[0], center[1]] : undefined, zoom })
  const geo = Array.isArray(option.geo) ? option.geo.map(move) : option.geo ? move(option.geo) : undefined
  return { ...option, geo }
}
