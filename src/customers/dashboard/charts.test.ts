import { describe, expect, it } from 'vitest'
import { barOption, legendRows } from './charts'
import { CONTACT_SOURCES } from '../../../localcloud/services/contacts/seed/demoData'

// Every name 60 px wide: an item takes 30 px of mark, 60 of text and 10 of gap.
const sixty = () => 60

describe('the bar chart', () => {
  it.each([
    ['no names', 0, 600, 1],
    ['names that fit one row', 5, 600, 1],
    // The room is 600 - 10: five items of 90 px with gaps of 10 take 490, a sixth ends at 580, a seventh at 680.
    ['a seventh name on a row of six', 7, 600, 2],
    ['twelve names in a narrow chart, three a row', 12, 300, 4],
    ['one name wider than the chart', 1, 50, 1],
  ])('lays out %s', (_, count, width, rows) => {
    expect(legendRows(Array.from({ length: count }, (_, i) => `s${i}`), width, sixty)).toBe(rows)
  })

  it('gives every source of the demo a colour of its own and the bars room under the legend\'s rows', () => {
    const series = CONTACT_SOURCES.map(([value, name]) => ({ name, value, data: [1, 2] }))
    const one = barOption(series, (key) => key)
    const colours = one.color.slice(0, series.length)
    expect(new Set(colours).size).toBe(series.length)
    expect(one.color.slice(0, 5)).toEqual(['#19d4ae', '#5ab1ef', '#fa6e86', '#ffb980', '#0067a6'])
    expect(one.legend.data).toEqual(series.map((s) => s.name))
    expect(barOption(series, (key) => key, 3).grid.top - one.grid.top).toBe(2 * 24)
  })
})
