import { CHART_COLORS, SOURCE_COLORS, stageOf, type SourceSeries } from './contactDashboard'

/** Looks a text up by key; a name that is no key comes back as it is. */
export type Lookup = (key: string) => string

// The chart library's legend: its padding, an item's mark and the gap after it, the gap between items, a row's height.
const LEGEND_PADDING = 5
const LEGEND_MARK = 25 + 5
const LEGEND_GAP = 10
const LEGEND_ROW = 24

/** How many rows the legend's names take in a chart `width` wide, laid out as the chart library lays them. */
export function legendRows(names: readonly string[], width: number, textWidth: (name: string) => number): number {
  const room = width - 2 * LEGEND_PADDING
  let rows = 1
  let x = 0
  for (const name of names) {
    const item = LEGEND_MARK + textWidth(name)
    if (x > 0 && x + item > room) {
      rows += 1
      x = 0
    }
    x += item + LEGEND_GAP
  }
  return rows
}

/**
 * The bar chart: one bar series per source over the two categories, phones then mailboxes. The
 * legend shows every name on as many rows as they take (`legendRows`), the bars below it.
 */
export const barOption = (series: readonly SourceSeries[], t: Lookup, legendRowCount = 1) => ({
  color: [...SOURCE_COLORS],
  legend: { type: 'plain' as const, top: 0, left: 0, right: 0, data: series.map((s) => s.name) },
  tooltip: { trigger: 'item' as const },
  // Room for the legend's rows and the labels on top of the highest bars.
  grid: { top: legendRowCount * LEGEND_ROW + 36, left: 40, right: 20, bottom: 30, containLabel: true },
  yAxis: { type: 'value' as const, boundaryGap: [0, 0.01] },
  xAxis: { type: 'category' as const, data: [t('dashboard.phone'), t('dashboard.mail')] },
  series: series.map((s) => ({ ...s, data: [...s.data], type: 'bar' as const, label: { show: true, position: 'top' as const } })),
})

/** A stage's label and tooltip: its name looked up, ": ", its total. */
export function stageLabel(itemName: unknown, t: Lookup): string {
  const stage = stageOf(itemName)
  return stage ? `${t(stage.name)}: ${stage.total}` : String(itemName ?? '')
}

const formatStage = (t: Lookup) => (params: unknown) => stageLabel((params as { name?: unknown }).name, t)

/** The funnel: totals 0 to 100 over the series' width, the largest stage on top. */
export const funnelOption = (items: readonly { value: number; name: string }[], t: Lookup) => ({
  color: [...CHART_COLORS],
  textStyle: { fontSize: 16 },
  tooltip: { trigger: 'item' as const, formatter: formatStage(t) },
  series: [{
    name: t('dashboard.count'),
    type: 'funnel' as const,
    left: '10%', top: 60, bottom: 60, width: '80%',
    min: 0, max: 100, minSize: '0%', maxSize: '100%',
    sort: 'descending' as const,
    gap: 2,
    label: { show: true, position: 'inside' as const, formatter: formatStage(t) },
    labelLine: { length: 10, lineStyle: { width: 1, type: 'solid' as const } },
    itemStyle: { borderColor: '#fff', borderWidth: 1 },
    emphasis: { label: { fontSize: 20 } },
    data: items.map((i, _, all) => (i === tipStage(all) ? { ...i, label: { position: 'left' as const } } : { ...i })),
  }],
})

/**
 * The smallest stage, drawn at the bottom as the funnel's tip: a triangle too narrow for its label,
 * which goes to its left on its label line, where the narrower stages leave room. None when every
 * stage is as large (all are drawn as wide).
 */
export function tipStage<T extends { value: number }>(items: readonly T[]): T | undefined {
  if (items.length < 2) return undefined
  const smallest = items.reduce((low, i) => (i.value < low.value ? i : low))
  return items.every((i) => i.value === smallest.value) ? undefined : smallest
}
