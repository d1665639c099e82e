import { afterIdle } from './slices'

export type ChartKit = typeof import('./chartKit')
export type { ECharts, EChartsCoreOption } from './chartKit'

let loading: Promise<ChartKit> | null = null

/**
 * The chart library, loaded once per window after the main thread's first idle time, so no
 * screen's first frame or first key press waits for it. A failed load is tried again on the next call.
 */
export function loadChartKit(): Promise<ChartKit> {
  loading ??= afterIdle().then(() => import('./chartKit')).catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}
