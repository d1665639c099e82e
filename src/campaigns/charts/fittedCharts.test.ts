// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  chartOn: vi.fn((area: HTMLElement) => ({ area, resize: vi.fn() })),
  drawChart: vi.fn(async (_chart: { area: HTMLElement }, _option: object) => undefined),
}))
vi.mock('@/components/charts/load', () => ({ loadChartKit: async () => kit }))

const { useFittedCharts } = await import('./fittedCharts')

function host() {
  let api!: ReturnType<typeof useFittedCharts>
  const wrapper = mount(defineComponent({ setup() { api = useFittedCharts(); return () => h('div') } }))
  return { wrapper, api }
}

beforeEach(() => vi.clearAllMocks())

describe('charts drawn on their areas', () => {
  it('makes the charts once, draws each option into its own and fits them to the window', async () => {
    const { api } = host()
    const areas = [document.createElement('div'), document.createElement('div')]
    await api.drawCharts(() => areas, () => [{ id: 'a1' }, { id: 'b1' }])
    await api.drawCharts(() => areas, () => [{ id: 'a2' }, { id: 'b2' }])
    expect(kit.chartOn.mock.calls.map(([area]) => area)).toEqual(areas)
    const charts = kit.chartOn.mock.results.map((r) => r.value)
    expect(kit.drawChart.mock.calls.map(([chart, option]) => [chart.area, option])).toEqual([
      [areas[0], { id: 'a1' }], [areas[1], { id: 'b1' }], [areas[0], { id: 'a2' }], [areas[1], { id: 'b2' }],
    ])
    window.dispatchEvent(new Event('resize'))
    expect(charts.map((c) => c.resize.mock.calls.length)).toEqual([1, 1])
  })

  it('draws nothing while an area is missing, and reads no option', async () => {
    const { api } = host()
    const options = vi.fn(() => [{}, {}])
    await api.drawCharts(() => [document.createElement('div'), undefined], options)
    expect([kit.chartOn.mock.calls.length, kit.drawChart.mock.calls.length, options.mock.calls.length]).toEqual([0, 0, 0])
  })
})
