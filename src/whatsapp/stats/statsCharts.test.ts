import { describe, expect, it } from 'vitest'
import { funnelOption, pieItems, pieOption } from './statsCharts'

describe('the statistics charts', () => {
  it('draws an empty pie without data', () => {
    expect(pieItems(null)).toEqual([])
    expect(pieOption([]).series[0]!.data).toEqual([])
  })

  it('wraps a name too long for a narrow card rather than eliding it', () => {
    expect(pieOption([{ name: '有效号码', value: 3 }]).series[0]).toMatchObject({ radius: '50%', label: { overflow: 'break' } })
  })

  it('names each funnel item by its entry and labels it with the name and total', () => {
    const option = funnelOption([{ name: 'sent', total: 4 }], 'number')
    const item = option.series[0]!.data[0]!
    expect(item.value).toBe(4)
    expect(option.series[0]!.label.formatter({ name: item.name })).toBe('sent: 4')
    expect(funnelOption(undefined, 'n').series[0]!.data).toEqual([])
  })
})
