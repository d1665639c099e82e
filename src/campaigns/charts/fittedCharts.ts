import { nextTick } from 'vue'
import { loadChartKit, type ECharts, type EChartsCoreOption } from '@/components/charts/load'
import { useWindowFit } from './windowFit'

/**
 * A component's charts, one on each of its areas: made at the first draw, fitted to the window's
 * size from then on, drawn again at each later draw. Called from `setup()`.
 */
export function useFittedCharts() {
  const { fitted } = useWindowFit()
  let charts: ECharts[] | null = null
  return {
    /**
     * Draws each option into the chart of its area, once the chart library is there and the areas are
     * rendered; draws nothing while an area is missing. The options are read then, so they are the latest.
     */
    async drawCharts(areas: () => (HTMLElement | undefined)[], options: () => EChartsCoreOption[]): Promise<void> {
      const kit = await loadChartKit()
      await nextTick()
      const found = areas()
      if (!found.every((area): area is HTMLElement => area !== undefined)) return
      if (!charts) {
        charts = found.map((area) => kit.chartOn(area))
        fitted(...charts)
      }
      const drawn = options()
      await Promise.all(charts.map((chart, i) => kit.drawChart(chart, drawn[i]!)))
    },
  }
}
