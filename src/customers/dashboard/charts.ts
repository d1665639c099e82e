import { CHART_COLORS, stageOf, type SourceSeries } from './contactDashboard'

/** Looks a text up by key; a name that is no key comes back as it is. */
export type Lookup = (key: string) => string

/** The bar chart: one bar series per source over the two categories, phones then mailboxes. */
export const barOption = (series: readonly SourceSeries[], t: Lookup) => ({
  color: [...CHART_COLORS],
  // Above the bars: the chart library's default foot would lie over the category labels.
  legend: { type: 'scroll' as const, top: 0, data: series.map((s) => s.name) },
  tooltip: { trigger: 'item' as const },
  grid: { left: 40, right: 20, bottom: 30, containLabel: true },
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
