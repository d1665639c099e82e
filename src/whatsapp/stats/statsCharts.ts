/** The statistics tab's counters and the options of its two charts. */

export const CHART_COLOURS = ['#19d4ae', '#5ab1ef', '#fa6e86', '#ffb980', '#0067a6', '#e6a23c', '#f56c6c'] as const

export const COUNTERS = [
  { key: 'allPhoneCount', title: 'wt.tip21', colour: '#4578cc', field: 'total', icon: 'shouji' },
  { key: 'allPhoneSucc', title: 'wt.tip22', colour: '#67c23a', field: 'valid', icon: 'chenggong' },
  { key: 'allPhoneWait', title: 'wt.tip23', colour: '#e6a23c', field: 'wait_for_verification', icon: 'tishi' },
  { key: 'allPhoneFail', title: 'wt.tip24', colour: '#f56c6c', field: 'no_valid', icon: 'shibai' },
] as const

export interface PieItem { name: string; value: number }
export interface FunnelEntry { name?: string; total?: number; [field: string]: unknown }

export const pieItems = (data: unknown): PieItem[] => (Array.isArray(data) ? (data as PieItem[]) : [])

export function pieOption(items: PieItem[]) {
  return {
    title: { left: 'center' },
    tooltip: { trigger: 'item' },
    color: [...CHART_COLOURS],
    legend: { orient: 'vertical', left: 'left' },
    // Short label lines leave a narrow card room for the names; one too long for it wraps, not elided.
    series: [{ type: 'pie', radius: '50%', label: { overflow: 'break' }, labelLine: { length: 6, length2: 6 }, data: items }],
  }
}

/** Each entry a funnel item of its total, named by the whole entry as JSON text, read back for the labels. */
export function funnelOption(data: unknown, seriesName: string) {
  const entries = Array.isArray(data) ? (data as FunnelEntry[]) : []
  const label = (p: { name: string }) => {
    const entry = JSON.parse(p.name) as FunnelEntry
    return `${entry.name ?? ''}: ${entry.total ?? 0}`
  }
  return {
    color: [...CHART_COLOURS],
    tooltip: { trigger: 'item', formatter: label },
    series: [{
      name: seriesName, type: 'funnel', left: '10%', top: 60, bottom: 60, min: 0, max: 100, minSize: '0%', maxSize: '100%',
      sort: 'descending', gap: 2,
      label: { show: true, position: 'inside', formatter: label },
      labelLine: { length: 10, lineStyle: { width: 1, type: 'solid' } },
      itemStyle: { borderColor: '#fff', borderWidth: 1 },
      emphasis: { label: { fontSize: 20 } },
      data: entries.map((e) => ({ value: e.total ?? 0, name: JSON.stringify(e) })),
    }],
  }
}
