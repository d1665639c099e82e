import { use } from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { ToolboxComponent } from 'echarts/components'

// The dashboard's chart set, with the pies, lines and picture saving of these charts.
use([PieChart, LineChart, ToolboxComponent])

export { chartOn, type ECharts } from '../dashboard/echarts'
