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
      label: { show: true },
      emphasis: { label: { show: true } },
      data: (entries as ChannelEntry[]).map((e) => ({ value: e.count, name: e.source })),
    }],
  }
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
