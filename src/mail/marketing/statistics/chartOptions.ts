/** One entry of the funnel reply. */
export interface FunnelEntry { name: string; total: number }
export interface PieSlice { name: string; value: number }

/** The funnel's layers: each entry by its whole text, so two of one name stay apart. */
export function funnelOption(entries: readonly FunnelEntry[]) {
  const label = (p: { data: { entry: FunnelEntry } }) => `${p.data.entry.name}: ${p.data.entry.total}`
  return {
    tooltip: { trigger: 'item', formatter: label },
    series: [{
      type: 'funnel', left: '10%', top: 60, bottom: 60, min: 0, max: 100, minSize: '0%', maxSize: '100%', sort: 'descending', gap: 2,
      label: { show: true, position: 'inside', formatter: label },
      labelLine: { length: 10, lineStyle: { width: 1, type: 'solid' } },
      itemStyle: { borderColor: '#fff', borderWidth: 1 },
      data: entries.map((entry) => ({ name: JSON.stringify(entry), value: entry.total, entry })),
    }],
  }
}

export function pieOption(slices: readonly PieSlice[]) {
  return {
    tooltip: { trigger: 'item' },
    legend: { orient: 'vertical', left: 'left' },
    series: [{ type: 'pie', radius: '50%', data: [...slices] }],
  }
}

/** Fits the charts once the window has kept its size for this long. */
export const RESIZE_SETTLE_MS = 300
