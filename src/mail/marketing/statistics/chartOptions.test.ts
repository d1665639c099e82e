/*
 * Checks the chart options as plain data, calling the label formatter directly instead of drawing
 * a chart.
 */
import { describe, expect, it } from 'vitest'
import { funnelOption, pieOption } from './chartOptions'

describe('statistics charts', () => {
  it('keeps two funnel entries of one name apart and labels them with their totals', () => {
    const option = funnelOption([{ name: 'Import', total: 250 }, { name: 'Import', total: 40 }])
    const data = option.series[0]!.data
    expect(data.map((d) => d.value)).toEqual([250, 40])
    // The names are the entries' JSON texts, which differ here by their totals, 250 and 40.
    expect(new Set(data.map((d) => d.name)).size).toBe(2)
    // The label reads the `entry` kept in the data item, so it shows "Import" and not the JSON
    // name.
    expect(option.series[0]!.label.formatter({ data: data[1]! })).toBe('Import: 40')
    expect([option.series[0]!.min, option.series[0]!.max, option.series[0]!.maxSize]).toEqual([0, 100, '100%'])
  })

  it('draws the pie slices as they come', () => {
    expect(pieOption([{ name: 'a', value: 1 }]).series[0]).toEqual({ type: 'pie', radius: '50%', data: [{ name: 'a', value: 1 }] })
  })
})
