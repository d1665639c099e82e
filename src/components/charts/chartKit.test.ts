// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { drawChart, legendNames, resizeChart, type DrawnChart } from './chartKit'

/**
 * `drawn` decides what `getOption` returns, and `drawChart` takes undefined to mean a first
 * drawing. There is no `getDom`, so the empty text is skipped unless a test adds one.
 */
function fakeChart({ drawn = false, disposed = false } = {}) {
  const chart = {
    getOption: vi.fn(() => (drawn ? { series: [] } : undefined)),
    isDisposed: vi.fn(() => disposed),
    setOption: vi.fn(),
    resize: vi.fn(),
  }
  return chart as typeof chart & DrawnChart
}

const option = { xAxis: { type: 'category' }, legend: { data: ['a'] }, series: [{ type: 'bar', data: [1] }] }

describe('drawChart', () => {
  it('draws a first option in steps, each lazily, replacing only at the first', async () => {
    const chart = fakeChart()
    await drawChart(chart, option, { notMerge: true })
    // One option becomes three calls: axes, then series, then legend. Just the first may replace;
    // if a later step did, it would wipe out what the earlier ones had drawn.
    expect(chart.setOption.mock.calls).toEqual([
      [{ xAxis: { type: 'category' } }, { notMerge: true, lazyUpdate: true }],
      [{ series: [{ type: 'bar', data: [1] }] }, { notMerge: false, lazyUpdate: true }],
      [{ legend: { data: ['a'] } }, { notMerge: false, lazyUpdate: true }],
    ])
  })

  it.each([true, false])('draws a later option at once (replacing: %s)', async (notMerge) => {
    const chart = fakeChart({ drawn: true })
    // The chart already has an option, so the whole of it goes in a single call and `notMerge`
    // passes through as asked.
    await drawChart(chart, option, { notMerge })
    expect(chart.setOption.mock.calls).toEqual([[option, { notMerge, lazyUpdate: true }]])
  })

  it('draws nothing on a chart gone meanwhile, and the next chart still draws', async () => {
    const gone = fakeChart({ disposed: true })
    const next = fakeChart({ drawn: true })
    // Both charts wait in the same queue. The disposed one returns without drawing or waiting for
    // a frame, and its turn must still end so that the next can start.
    await Promise.all([drawChart(gone, option), drawChart(next, option)])
    expect(gone.setOption).not.toHaveBeenCalled()
    expect(next.setOption).toHaveBeenCalledTimes(1)
  })

  it('gives the second of two charts drawn together its turn only after the frame of the first', async () => {
    const frames: (() => void)[] = []
    // Frame callbacks are collected instead of run, so a frame passes just when the test calls
    // one.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
    try {
      const first = fakeChart({ drawn: true })
      const second = fakeChart({ drawn: true })
      // Awaiting here would hang, because neither drawing can finish until its frame is released
      // below.
      const both = Promise.all([drawChart(first, option), drawChart(second, option)])
      await vi.waitFor(() => expect(frames).toHaveLength(1))
      expect(first.setOption).toHaveBeenCalledTimes(1)
      // The pause gives a second chart that did not wait for the frame enough time to draw and be
      // caught.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(second.setOption).not.toHaveBeenCalled()
      // Taking the callback out empties the list, so a length of one below can just mean the
      // second chart's frame.
      frames.shift()!()
      await vi.waitFor(() => expect(frames).toHaveLength(1))
      expect(second.setOption).toHaveBeenCalledTimes(1)
      // The last frame has to be released as well, or `both` would never settle.
      frames.shift()!()
      await both
    } finally {
      // The stub is removed even when an expectation fails; otherwise later drawings would wait
      // for frames nobody runs.
      vi.unstubAllGlobals()
    }
  })
})

describe('drawChart with no figures', () => {
  // A lone value of 0 counts as having no figures, although the data list itself is not empty.
  const zeros = { legend: { data: ['a'] }, series: [{ type: 'pie', data: [{ value: 0, name: 'a' }] }] }

  it('draws no slices under the text "no data", and replaces the hidden parts once figures come', async () => {
    const area = document.createElement('div')
    // `getDom` gives the drawing an area to put its text in, and `drawn` keeps each drawing to one
    // call, so the call index below equals the number of the drawing.
    const chart = Object.assign(fakeChart({ drawn: true }), { getDom: () => area })
    await drawChart(chart, zeros)
    expect(chart.setOption.mock.calls).toEqual([[
      { legend: { data: ['a'], show: false }, series: [{ type: 'pie', data: [], showEmptyCircle: false }] }, { notMerge: false, lazyUpdate: true },
    ]])
    expect(area.querySelector('.qm_chart_empty')?.textContent).toBe('暂无数据')
    await drawChart(chart, option)
    // No replacing was asked for, yet `notMerge` is true: the empty drawing had set the legend to
    // `show: false`, and merging would keep it hidden.
    expect(chart.setOption.mock.calls[1]).toEqual([option, { notMerge: true, lazyUpdate: true }])
    expect(area.querySelector('.qm_chart_empty')).toBeNull()
    await drawChart(chart, option)
    // The chart is forgotten as empty after one drawing with figures, so the third drawing merges
    // again.
    expect(chart.setOption.mock.calls[2]).toEqual([option, { notMerge: false, lazyUpdate: true }])
  })
})

describe('legendNames', () => {
  // Names are measured in the plain font, so an option or a legend with a text style gives none:
  // widths measured in another font would be of no use.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the names of a plain legend', { legend: { type: 'scroll', data: ['a', 'b'] } }, ['a', 'b']],
    ['only the names given as text', { legend: { data: ['a', { name: 'b' }, 3] } }, ['a']],
    ['none without a legend', { series: [] }, []],
    ['none for a legend without data', { legend: {} }, []],
    ["none for a legend in a font of its own", { legend: { data: ['a'], textStyle: { fontSize: 16 } } }, []],
    ["none for a chart in a font of its own", { textStyle: { fontSize: 16 }, legend: { data: ['a'] } }, []],
  ])('%s', (_, option, names) => {
    expect(legendNames(option)).toEqual(names)
  })
})

describe('resizeChart', () => {
  it.each([[false, 1], [true, 0]])('on a chart gone: %s, resizes %i times', async (disposed, times) => {
    // The disposed state is looked at when the slice runs, so a chart removed while waiting is
    // left alone.
    const chart = fakeChart({ disposed })
    await resizeChart(chart)
    expect(chart.resize).toHaveBeenCalledTimes(times)
  })
})
