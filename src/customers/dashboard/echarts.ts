import { markRaw } from 'vue'
import { getInstanceByDom, init, use, type ECharts } from 'echarts/core'
import { BarChart, EffectScatterChart, FunnelChart } from 'echarts/charts'
import { AriaComponent, GeoComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([BarChart, FunnelChart, EffectScatterChart, GridComponent, GeoComponent, LegendComponent, TitleComponent, TooltipComponent, AriaComponent, SVGRenderer])

/** A chart on an area, drawn as SVG; the area's own chart when it has one already. */
export const chartOn = (el: HTMLElement): ECharts => markRaw(getInstanceByDom(el) ?? init(el, undefined, { renderer: 'svg' }))

export type { ECharts }
export { registerMap } from 'echarts/core'
