// The test draws on the library's server renderer, which the window's loader does not offer.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import * as echarts from 'echarts'
import { describe, expect, it } from 'vitest'
import { chartInput, summaryOption, type DashboardTexts } from '../wtapi/dashboardFigures'
import { ringOption } from './campaignCharts'

const texts = { summary: 's', details: 'd', success: 'ok', fail: 'fail', strip: '', day: '', send: '', receive: '', paid: 'paid', recipients: 'r' }

/** The ring's slices as drawn: the sectors whose outline holds an arc. */
function drawnSlices(option: object): number {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 300, height: 300 })
  try {
    chart.setOption({ ...option, animation: false })
    return (chart.renderToSVGString().match(/<path d="[^"]*A[^"]*"[^>]*ecmeta_ssr_type="chart"/g) ?? []).length
  } finally {
    chart.dispose()
  }
}

describe('the delivery rings', () => {
  it.each([
    [0, 0, 0],
    [3, 0, 1],
    [3, 1, 2],
  ])('with %i delivered and %i failed draw %i slices', (delivered, failed, slices) => {
    const dashboard = summaryOption(chartInput({ whatsapp_delivered: delivered, whatsapp_failed: failed } as never), texts as DashboardTexts)
    const campaign = ringOption({ ContactCount: 4, DeliveredCount: delivered, FailedDeliveredCount: failed }, texts, { valueOffset: '0', rounded: true })
    expect([drawnSlices(dashboard), drawnSlices(campaign)]).toEqual([slices, slices])
  })
})
