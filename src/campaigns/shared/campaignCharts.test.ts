/*
 * Checks the chart options built from a campaign's counts, without drawing a chart. Each case
 * passes the same counts and look through both builders and compares the first series of each
 * result, so the gauge's percentage and the ring's slices are tested on the same numbers.
 */
import { describe, expect, it } from 'vitest'
import { gaugeOption, ringOption, type CampaignChartLook } from './campaignCharts'

type Series = { data: { value: number; name?: string }[]; detail?: { offsetCenter: unknown[] }; itemStyle?: unknown; name?: string }
const seriesOf = (option: object): Series => (option as { series: Series[] }).series[0]!

const sms: CampaignChartLook = { valueOffset: '65%', rounded: false }
const wtapi: CampaignChartLook = { valueOffset: '30%', rounded: true }
const texts = { fail: 'Fail', paid: 'paid', recipients: 'recipient: 9' }

describe('the campaign charts', () => {
  // The percentage is cut, not rounded: 7 of 9 is 77.8 and gives 77. With no recipients it is 0,
  // not the result of a division by zero.
  it.each([
    [9, 7, 2, sms, 77],
    [0, 0, 0, wtapi, 0],
    [3, 3, 0, sms, 100],
    [3, 1, 2, wtapi, 33],
  ])('gauge and ring of %i recipients, %i delivered, %i failed', (ContactCount, DeliveredCount, FailedDeliveredCount, look, value) => {
    const o = { ContactCount, DeliveredCount, FailedDeliveredCount }
    const gauge = seriesOf(gaugeOption(o, look))
    expect([gauge.data[0]!.value, gauge.detail!.offsetCenter[1]]).toEqual([value, look.valueOffset])
    const ring = seriesOf(ringOption(o, texts, look))
    expect(ring.data.map((d) => [d.name, d.value])).toEqual([['Fail', FailedDeliveredCount], ['paid', DeliveredCount]])
    // The item style must be missing altogether unless the look is rounded.
    expect([ring.name, ring.itemStyle !== undefined]).toEqual(['recipient: 9', look.rounded])
  })
})
