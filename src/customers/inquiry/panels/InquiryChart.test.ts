// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ECharts } from '@/components/charts/load'
import InquiryChart from './InquiryChart.vue'

/**
 * Gives the same chart object for every `chartOn` call, so all drawing gathers on one set of spies
 * and the count of `chartOn` calls tells whether a second chart was asked for. `drawChart` hands
 * `notMerge` on as the second argument of `setOption`, which is where the `true` in the expected
 * calls comes from.
 */
function fakeCharts() {
  const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
  const chartOn = vi.fn(() => chart as unknown as ECharts)
  // Draws at once, as the library's slices end up drawing: the whole option, replacing the last.
  const drawChart = vi.fn(async (on: Pick<ECharts, 'setOption'>, option: Parameters<ECharts['setOption']>[0], { notMerge = false } = {}) => {
    on.setOption(option, notMerge)
  })
  return { chart, chartOn, charts: { chartOn, drawChart } }
}

describe('a chart of the statistics', () => {
  it('draws each new option on one chart, follows the window and lets the chart go', async () => {
    const { chart, chartOn, charts } = fakeCharts()
    const wrapper = mount(InquiryChart, { props: { label: 'curve', option: null, charts } })
    expect(chartOn).not.toHaveBeenCalled()
    await wrapper.setProps({ option: { series: [1] } })
    await flushPromises()
    await wrapper.setProps({ option: { series: [2] } })
    await flushPromises()
    expect(chartOn).toHaveBeenCalledTimes(1)
    expect(chartOn).toHaveBeenCalledWith(wrapper.element)
    expect(chart.setOption.mock.calls).toEqual([[{ series: [1] }, true], [{ series: [2] }, true]])
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalledTimes(1)
    // The resize count has to stay at 1 from here: a listener left on `window` would outlive the
    // component and resize a disposed chart.
    wrapper.unmount()
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalledTimes(1)
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('draws an option it was given before it showed', () => {
    const { chart, charts } = fakeCharts()
    const wrapper = mount(InquiryChart, { props: { label: 'traffic', option: { series: [3] }, charts } })
    // Nothing is awaited first. The fake `drawChart` has no `await` in it, so it reaches
    // `setOption` within the `mount` call.
    expect(chart.setOption).toHaveBeenCalledWith({ series: [3] }, true)
    expect(wrapper.attributes()).toMatchObject({ role: 'img', 'aria-label': 'traffic' })
  })

  it('draws an option that came before the library once the library is in', async () => {
    const { chart, charts } = fakeCharts()
    const wrapper = mount(InquiryChart, { props: { label: 'curve', option: null, charts: null } })
    // With `charts` still null there is nothing to draw on, so the option must be kept until the
    // later `setProps` brings the library.
    await wrapper.setProps({ option: { series: [4] } })
    await flushPromises()
    expect(chart.setOption).not.toHaveBeenCalled()
    await wrapper.setProps({ charts })
    await flushPromises()
    expect(chart.setOption.mock.calls).toEqual([[{ series: [4] }, true]])
  })

  it('draws nothing once gone, though its option came just before', async () => {
    const { chart, charts } = fakeCharts()
    const wrapper = mount(InquiryChart, { props: { label: 'channel', option: null, charts } })
    await wrapper.setProps({ option: { series: [5] } })
    // Unmounted before the flush, so that work still pending from the new option finishes with the
    // component gone.
    wrapper.unmount()
    await flushPromises()
    expect(chart.setOption).not.toHaveBeenCalled()
  })

  it('fits its option to the area it has, again after each resize', async () => {
    const { chart, charts } = fakeCharts()
    let width = 468
    const fit = vi.fn((option: Record<string, unknown>, size: { width: number; height: number }) => ({ ...option, at: size.width }))
    const wrapper = mount(InquiryChart, { props: { label: 'channel', option: null, charts, fit } })
    // The test DOM does no layout, so the size is defined by hand. The element exists only after
    // the mount, hence the null option at first; the getter reads `width` anew, so the later
    // change to 322 is seen.
    Object.defineProperty(wrapper.element, 'clientWidth', { get: () => width })
    Object.defineProperty(wrapper.element, 'clientHeight', { get: () => 510 })
    await wrapper.setProps({ option: { series: [6] } })
    await flushPromises()
    expect(fit).toHaveBeenLastCalledWith({ series: [6] }, { width: 468, height: 510 })
    width = 322
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(chart.resize).toHaveBeenCalledTimes(1)
    expect(chart.setOption.mock.calls).toEqual([[{ series: [6], at: 468 }, true], [{ series: [6], at: 322 }, true]])
    wrapper.unmount()
  })
})
