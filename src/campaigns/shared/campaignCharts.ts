import type { EChartsCoreOption } from '@/components/charts/load'
import { gaugeValue } from '../wtapi/statusTags'

export interface CampaignOverview { ContactCount: number; DeliveredCount: number; FailedDeliveredCount: number }
export interface CampaignChartTexts { fail: string; paid: string; recipients: string }

const DELIVERED = '#19d4ae'
const FAILED = '#fa6e86'

/** How a screen draws the two charts: where the gauge's value sits below its centre, whether the ring's slices are rounded. */
export interface CampaignChartLook { valueOffset: string; rounded: boolean }

/** The success gauge: delivered of all recipients, a whole percentage. */
export const gaugeOption = (o: CampaignOverview, look: CampaignChartLook): EChartsCoreOption => ({
  color: [DELIVERED],
  series: [{
    type: 'gauge', progress: { show: true, width: 10 }, axisLine: { lineStyle: { width: 10 } }, axisTick: { show: false },
    splitLine: { show: false }, axisLabel: { show: false }, pointer: { show: false }, anchor: { show: false }, title: { show: false },
    detail: { valueAnimation: true, formatter: '{value} %', fontSize: 20, offsetCenter: [0, look.valueOffset] },
    data: [{ value: gaugeValue(o.DeliveredCount, o.ContactCount) }],
  }],
})

/** The summary ring: failed against delivered, named by the recipients' count. */
export const ringOption = (o: CampaignOverview, t: CampaignChartTexts, look: CampaignChartLook): EChartsCoreOption => ({
  tooltip: { trigger: 'item' },
  series: [{
    // A campaign with no outcome yet draws no slices, not two equal halves.
    name: t.recipients, type: 'pie', radius: ['20%', '70%'], stillShowZeroSum: false, label: { show: false }, labelLine: { show: false },
    ...(look.rounded ? { itemStyle: { borderRadius: 10, borderColor: '#fff', borderWidth: 2 } } : {}),
    data: [
      { value: o.FailedDeliveredCount, name: t.fail, itemStyle: { color: FAILED } },
      { value: o.DeliveredCount, name: t.paid, itemStyle: { color: DELIVERED } },
    ],
  }],
})
