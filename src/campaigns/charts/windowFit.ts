import { onMounted, onUnmounted } from 'vue'
import type { ECharts } from '@/components/charts/load'

type FittedChart = Pick<ECharts, 'resize'>

/** Charts that fit their areas again whenever the window's size changes, as long as their component lives. */
export function useWindowFit() {
  const charts: FittedChart[] = []
  const fit = () => {
    for (const chart of charts) chart.resize()
  }
  onMounted(() => window.addEventListener('resize', fit))
  onUnmounted(() => window.removeEventListener('resize', fit))
  return {
    /** Adds charts to those that follow the window. */
    fitted(...added: FittedChart[]) {
      charts.push(...added)
    },
  }
}
