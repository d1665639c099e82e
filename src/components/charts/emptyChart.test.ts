// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { CHART_MARK, EMPTY_TEXT_CLASS, emptiedOption, hasNoData, markEmpty } from './emptyChart'

describe('hasNoData', () => {
  // An item's figure is read through its wrapping: `['b', null]` gives its last member, null,
  // which counts as 0 like the text `''`. An empty series list is empty because nothing in it
  // fails the test, while an option without `series` is turned down before any figure is read. A
  // gauge's 0 is a reading to show, so its type alone makes the answer false.
  it.each([
    ['a ring of zeros', { series: [{ type: 'pie', data: [{ value: 0, name: 'a' }, { value: 0, name: 'b' }] }] }, true],
    ['two day lines of zeros', { series: [{ type: 'line', data: [0, 0, 0] }, { type: 'line', data: [] }] }, true],
    ['bars of pairs with no figure', { series: [{ type: 'bar', data: [['a', 0], ['b', null]] }] }, true],
    ['no series at all', { series: [] }, true],
    ['a funnel of zero texts', { series: [{ type: 'funnel', data: [{ value: '0' }, { value: '' }] }] }, true],
    ['one figure above zero', { series: [{ type: 'pie', data: [{ value: 0 }, { value: 3 }] }] }, false],
    ['a line with one figure', { series: [{ type: 'line', data: [0, 0] }, { type: 'line', data: [0, 1] }] }, false],
    ['a gauge at zero', { series: [{ type: 'gauge', data: [{ value: 0 }] }] }, false],
    ['a map with no points', { series: [{ type: 'effectScatter', data: [] }] }, false],
    ['a change of other parts', { title: { text: 'x' } }, false],
  ])('%s: %s', (_, option, empty) => {
    expect(hasNoData(option)).toBe(empty)
  })
})

describe('emptiedOption', () => {
  it('keeps the titles and hides the series data, the legend and the axes', () => {
    const option = {
      title: { text: '汇总' }, legend: { right: 10 }, tooltip: { trigger: 'item' },
      xAxis: [{ type: 'category', data: ['1'] }, { type: 'category', data: ['2'] }], yAxis: { type: 'value' },
      series: [{ type: 'line', name: 'a', data: [0] }],
    }
    // The strict comparison also fails on a key that is present but undefined, so the line series
    // must not gain the `showEmptyCircle` that only a pie gets. Both axis forms are covered: a
    // list is hidden item by item, a single record directly.
    expect(emptiedOption(option)).toStrictEqual({
      title: { text: '汇总' }, legend: { right: 10, show: false }, tooltip: { trigger: 'item' },
      xAxis: [{ type: 'category', data: ['1'], show: false }, { type: 'category', data: ['2'], show: false }],
      yAxis: { type: 'value', show: false },
      series: [{ type: 'line', name: 'a', data: [] }],
    })
  })
})

describe('markEmpty', () => {
  it('puts the text over an empty chart once and takes it away when figures come', () => {
    const area = document.createElement('div')
    markEmpty(area, true, '暂无数据')
    // The second call finds the text element already among the area's children and writes into it,
    // so one element remains.
    markEmpty(area, true, '暂无数据')
    expect(area.querySelectorAll(`.${EMPTY_TEXT_CLASS}`)).toHaveLength(1)
    expect(area.textContent).toBe('暂无数据')
    expect(area.getAttribute(CHART_MARK)).toBe('empty')
    markEmpty(area, false, '暂无数据')
    expect(area.querySelector(`.${EMPTY_TEXT_CLASS}`)).toBeNull()
    expect(area.getAttribute(CHART_MARK)).toBe('data')
  })
})
