/*
 * Checks how a chart option is cut into the steps of its first drawing. A table pairs options with
 * the exact list of steps expected, so both the content and the order count, and a last case
 * merges the steps back into the option they came from.
 */
import { describe, expect, it } from 'vitest'
import { firstDrawSteps, type ChartOption } from './drawSteps'

describe('firstDrawSteps', () => {
  it.each<[string, ChartOption, ChartOption[]]>([
    ['frame, series, then legend', { xAxis: { type: 'category' }, legend: { data: ['a'] }, series: [{ type: 'bar' }] },
      [{ xAxis: { type: 'category' } }, { series: [{ type: 'bar' }] }, { legend: { data: ['a'] } }]],
    ['no series: frame then legend', { grid: {}, legend: { data: ['a'] } }, [{ grid: {} }, { legend: { data: ['a'] } }]],
    ['no legend: frame then series', { tooltip: {}, series: [{ type: 'pie' }] }, [{ tooltip: {} }, { series: [{ type: 'pie' }] }]],
    ['only series: an empty frame first', { series: [] }, [{}, { series: [] }]],
    ['no series: the frame alone', { title: { text: 't' } }, [{ title: { text: 't' } }]],
  ])('%s', (_, option, steps) => {
    expect(firstDrawSteps(option)).toEqual(steps)
  })

  it('merged in order, the steps give back the whole option', () => {
    const option = { color: ['#fff'], grid: { left: 1 }, legend: { type: 'scroll' }, series: [{ type: 'bar', data: [1] }] }
    // The merge replaces whole top-level parts, which loses nothing since each part sits in one
    // step only.
    expect(Object.assign({}, ...firstDrawSteps(option))).toEqual(option)
  })
})
