// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ECharts } from '@/components/charts/load'
import InquiryChart from './InquiryChart.vue'

function fakeCharts() {
  const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
  const chartOn = vi.fn(() => chart as unknown as ECharts)
  return { chart, chartOn }
}

describe('a chart of the statistics', () => {
  it('draws each new option on one chart, follows the window and lets the chart go', async () => {
    const { chart, chartOn } = fakeCharts()
    const wrapper = mount(InquiryChart, { props: { label: 'curve', option: null, chartOn } })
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
    wrapper.unmount()
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalledTimes(1)
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('draws an option it was given before it showed', () => {
    const { chart, chartOn } = fakeCharts()
    const wrapper = mount(InquiryChart, { props: { label: 'traffic', option: { series: [3] }, chartOn } })
    expect(chart.setOption).toHaveBeenCalledWith({ series: [3] }, true)
    expect(wrapper.attributes()).toMatchObject({ role: 'img', 'aria-label': 'traffic' })
  })

  it('draws an option that came before the library once the library is in', async () => {
    const { chart, chartOn } = fakeCharts()
    const wrapper = mount(InquiryChart, { props: { label: 'curve', option: null, chartOn: null } })
    await wrapper.setProps({ option: { series: [4] } })
    await flushPromises()
    expect(chart.setOption).not.toHaveBeenCalled()
    await wrapper.setProps({ chartOn })
    await flushPromises()
    expect(chart.setOption.mock.calls).toEqual([[{ series: [4] }, true]])
  })

  it('draws nothing once gone, though its option came just before', async () => {
    const { chart, chartOn } = fakeCharts()
    const wrapper = mount(InquiryChart, { props: { label: 'channel', option: null, chartOn } })
    await wrapper.setProps({ option: { series: [5] } })
    wrapper.unmount()
    await flushPromises()
    expect(chart.setOption).not.toHaveBeenCalled()
  })
})
