// The window's one chart library: ECharts by parts, only the charts, components and renderer in use.
import { markRaw } from 'vue'
import { format, getInstanceByDom, init, use, type ECharts, type EChartsCoreOption } from 'echarts/core'
import { BarChart, EffectScatterChart, FunnelChart, GaugeChart, LineChart, PieChart } from 'echarts/charts'
import {
  AriaComponent, GeoComponent, GridComponent, LegendComponent, TitleComponent, ToolboxComponent, TooltipComponent,
} from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { i18n } from '@/core/i18n'
import { firstDrawSteps } from './drawSteps'
import { emptiedOption, hasNoData, markEmpty } from './emptyChart'
import './emptyChart.css'
import { nextFrame, SliceQueue } from './slices'

use([
  BarChart, EffectScatterChart, FunnelChart, GaugeChart, LineChart, PieChart,
  AriaComponent, GeoComponent, GridComponent, LegendComponent, TitleComponent, ToolboxComponent, TooltipComponent,
  SVGRenderer,
])

export interface ChartSize { width: number; height: number }

/** What drawing asks of a chart (a chart kept in a screen's state loses its private members' types). */
export type DrawnChart = Pick<ECharts, 'getOption' | 'isDisposed' | 'setOption' | 'resize'> & { getDom?: ECharts['getDom'] }

/** A chart on an area, drawn as SVG (at `size`, else the area's own); the area's own chart when it has one already. */
export const chartOn = (el: HTMLElement, size?: ChartSize): ECharts =>
  markRaw(getInstanceByDom(el) ?? init(el, undefined, { renderer: 'svg', ...size }))

/** The font of a chart's text whose option names none. */
const PLAIN_FONT = 'normal normal 12px sans-serif'

/** The names a legend in the plain font lists; none where the option or the legend sets a text style. */
export function legendNames(option: EChartsCoreOption): string[] {
  const legend = option.legend as { data?: unknown; textStyle?: unknown } | undefined
  if (!legend || option.textStyle !== undefined || legend.textStyle !== undefined || !Array.isArray(legend.data)) return []
  return legend.data.filter((name): name is string => typeof name === 'string')
}

// One queue for every chart of the window: two charts never draw in the same task.
const slices = new SliceQueue()

// The charts drawn empty last: their next drawing with figures replaces the hidden parts.
const shownEmpty = new WeakSet<DrawnChart>()

/**
 * Draws `option` on `chart` in slices of its own: each step of the option is taken in one task
 * and drawn in the next frame, and the next step's or chart's turn comes after that frame. A
 * chart's first drawing goes in steps (`firstDrawSteps`), a later one at once. A chart gone
 * meanwhile draws nothing. An option with no figures (`hasNoData`) is drawn without series data,
 * legend or axes, under the text "no data".
 */
export async function drawChart(chart: DrawnChart, given: EChartsCoreOption, { notMerge: asked = false } = {}): Promise<void> {
  const empty = hasNoData(given)
  const option = empty ? emptiedOption(given) : given
  const notMerge = asked || (!empty && shownEmpty.has(chart))
  if (empty) shownEmpty.add(chart)
  else shownEmpty.delete(chart)
  const area = chart.getDom?.()
  if (area && !chart.isDisposed()) markEmpty(area, empty, i18n.t('ex_domainBack.noData'))
  const first = !chart.getOption()
  const steps = first ? firstDrawSteps(option) : [option]
  // The library keeps the widths it measured: a long legend's texts measured in a slice of their own
  // leave less to its drawing's frame.
  const names = first ? legendNames(option) : []
  if (names.length) void slices.run(() => {
    for (const name of names) format.getTextRect(name, PLAIN_FONT)
  })
  await Promise.all(steps.map((step, i) => slices.run(() => {
    if (chart.isDisposed()) return
    chart.setOption(step, { notMerge: notMerge && i === 0, lazyUpdate: true })
    return nextFrame()
  })))
}

/** Creates a chart on an area in a slice of its own (see `drawChart`). */
export const chartInSlice = (el: HTMLElement, size?: ChartSize): Promise<ECharts> => slices.run(() => chartOn(el, size))

/** Fits a chart to its area in a slice of its own (see `drawChart`). */
export const resizeChart = (chart: DrawnChart): Promise<void> => slices.run(() => {
  if (!chart.isDisposed()) chart.resize()
})

export { registerMap } from 'echarts/core'
export type { ECharts, EChartsCoreOption }
