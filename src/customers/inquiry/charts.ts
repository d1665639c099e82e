/** Chart options of the inquiry statistics, from the replies as they come. */

type Lookup = (key: string) => string

const TRAFFIC_COLOURS = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc']

export interface ChannelEntry { source: string; count: number }

/** Inquiries by channel as a rose pie; null for no data (the empty state shows instead). */
export function channelOption(entries: unknown, t: Lookup) {
  if (!Array.isArray(entries) || entries.length === 0) return null
  return {
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' },
    legend: { bottom: 0 },
    series: [{
      name: t('clueAnalysisFixed.channelSeries'),
      type: 'pie',
      roseType: 'area',
      radius: [30, 200],
      center: ['40%', '50%'],
      itemStyle: { borderRadius: 10 },
      // A name the room beside the pie cannot hold wraps instead of running past the area's edge.
      label: { show: true, overflow: 'break' },
      labelLine: { length: 10, length2: 8 },
      emphasis: { label: { show: true } },
      data: (entries as ChannelEntry[]).map((e) => ({ value: e.count, name: e.source })),
    }],
  }
}

export type ChannelOption = NonNullable<ReturnType<typeof channelOption>>

/** Width of a legend entry in the chart's 12 px font: its mark, its name and the gap after it. */
const legendEntryWidth = (name: unknown) => 35 + [...String(name ?? '')].reduce((sum, c) => sum + (c.charCodeAt(0) > 255 ? 12 : 7), 0)

/** Room the names need beside the pie, and the least outer radius still worth drawing. */
const LABEL_ROOM = 90
const LEAST_RADIUS = 40

/**
 * The channel rose fitted to its area: the 200 px outer radius where the area holds it with its
 * names beside it and the legend under it, else the largest that does, so no name is cut off
 * at the edge of a narrow area.
 */
export function fitChannelRose(option: ChannelOption, size: { width: number; height: number }): ChannelOption {
  const [series] = option.series
  const legendWidth = series.data.reduce((sum, d) => sum + legendEntryWidth(d.name), 0)
  const legendRows = Math.ceil(legendWidth / Math.max(1, size.width - 20))
  const fits = Math.min(0.4 * size.width - LABEL_ROOM, size.height / 2 - legendRows * 24 - 30)
  const outer = Math.round(Math.max(LEAST_RADIUS, Math.min(200, fits)))
  return { ...option, series: [{ ...series, radius: [Math.min(30, Math.round(outer / 3)), outer] }] }
}

const stackedLine = (name: string, data: unknown[]) => ({
  name, type: 'line', stack: 'total', smooth: true, areaStyle: { opacity: 0.5 }, emphasis: { focus: 'series' }, data,
})

/** The inquiry curve: mail and phone numbers stacked over the period's labels; null for a reply without them. */
export function curveOption(reply: unknown, t: Lookup) {
  const r = reply as { email?: Record<string, number>; phone?: Record<string, number> } | null
  if (!r || typeof r.email !== 'object' || r.email === null) return null
  const names = [t('clueAnalysis.mailbox'), t('clueAnalysis.number')]
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    legend: { data: names },
    toolbox: { feature: { saveAsImage: {} } },
    xAxis: { type: 'category', boundaryGap: false, data: Object.keys(r.email) },
    yAxis: { type: 'value', axisLine: { show: false } },
    series: [stackedLine(names[0]!, Object.values(r.email)), stackedLine(names[1]!, Object.values(r.phone ?? {}))],
  }
}

export interface RankRow { username: string; contact_count: number; marketing_count: number; inquiry_count: number; done_count: number }

/** The ranking rows by closed deals, highest first; equal counts keep the reply's order. */
export const sortedRanking = (rows: readonly RankRow[]): RankRow[] => [...rows].sort((a, b) => b.done_count - a.done_count)

const RANK_SERIES = [
  ['contact_count', 'clueAnalysis.ksoasdw28'], ['marketing_count', 'clueAnalysis.ksoasdw29'],
  ['inquiry_count', 'clueAnalysis.ksoasdw30'], ['done_count', 'clueAnalysis.ksoasdw31'],
] as const

/** The ranking as horizontal stacked bars, one category per account. */
export function rankingOption(rows: readonly RankRow[], t: Lookup) {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: {},
    xAxis: { type: 'value' },
    yAxis: { type: 'category', data: rows.map((r) => r.username) },
    series: RANK_SERIES.map(([field, key]) => ({
      name: t(key), type: 'bar', stack: 'total', label: { show: true }, emphasis: { focus: 'series' }, data: rows.map((r) => r[field]),
    })),
  }
}

/** The traffic over the chosen range: visitors and visits stacked; null for a reply without data. */
export function trafficOption(data: unknown, t: Lookup) {
  const d = data as { date?: unknown[]; visitors?: unknown[]; visits?: unknown[] } | null
  if (!d || !Array.isArray(d.date)) return null
  const names = [t('clueAnalysisFixed.visitors'), t('clueAnalysisFixed.visits')]
  return {
    color: TRAFFIC_COLOURS,
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    legend: { data: names },
    toolbox: { feature: { saveAsImage: {} } },
    xAxis: { type: 'category', boundaryGap: false, data: d.date },
    yAxis: { type: 'value' },
    series: [stackedLine(names[0]!, d.visitors ?? []), stackedLine(names[1]!, d.visits ?? [])],
  }
}

/** The traffic query: the domain when one is chosen, and the range. */
export function hitsQuery(domain: string, range: string, custom: readonly string[] | null): Record<string, string> {
  const query: Record<string, string> = domain ? { domain } : {}
  if (range === '7' || range === '30' || range === '365') query.ago = range
  else if (range === 'customDate' && custom && custom.length === 2 && custom[0] && custom[1]) {
    query.from = custom[0]
    query.to = custom[1]
  }
  return query
}
