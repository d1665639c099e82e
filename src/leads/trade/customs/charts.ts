import type { CustomsBucket } from '@/core/types/customs'

/** A name without its accents: canonical decomposition, then the combining marks U+0300 to U+036F taken out. */
export const stripDiacritics = (name: string): string => name.normalize('NFD').replace(/[\u0300-\u036f]/g, '')

export interface Slice { name: string; value: number }

/** One slice per bucket, in the reply's order. */
export const pieSlices = (buckets: readonly CustomsBucket[], name: 'val' | 'val_cn'): Slice[] =>
  buckets.map((b) => ({ name: b[name] ?? '', value: b.count ?? 0 }))

/** The bars: the buckets by amount, largest first, each amount rounded down to a whole dollar. */
export function amountBars(buckets: readonly CustomsBucket[]): { names: string[]; values: number[] } {
  const ordered = [...buckets].sort((a, b) => (b.sum_amount ?? 0) - (a.sum_amount ?? 0))
  return { names: ordered.map((b) => b.val ?? ''), values: ordered.map((b) => Math.floor(b.sum_amount ?? 0)) }
}

/** A pie with a tooltip per slice. */
export const pieOption = (slices: readonly Slice[]) => ({
  tooltip: { trigger: 'item' as const, formatter: '{b}: {c} ({d}%)' },
  series: [{ type: 'pie' as const, radius: '60%', data: [...slices], emphasis: { itemStyle: { shadowBlur: 10, shadowColor: 'rgba(0, 0, 0, 0.3)' } } }],
})

/** Horizontal bars on a category axis of the names, the first name at the origin, labels to the right. */
export const barOption = (bars: { names: string[]; values: number[] }, valueAxisName: string) => ({
  tooltip: { trigger: 'item' as const },
  grid: { left: 16, right: 60, containLabel: true },
  xAxis: { type: 'value' as const, name: valueAxisName },
  yAxis: { type: 'category' as const, data: [...bars.names], axisLabel: { align: 'right' as const } },
  series: [{ type: 'bar' as const, data: [...bars.values] }],
})

export type ChartOption = ReturnType<typeof pieOption> | ReturnType<typeof barOption>
