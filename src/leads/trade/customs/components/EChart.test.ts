// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory uses has to be created in a
 * hoisted block too.
 */
const kit = vi.hoisted(() => {
  // Handlers given to the chart's `on`, whatever the event name, so that a test can fire a click
  // itself.
  const clicks: ((params: unknown) => void)[] = []
  const chart = { on: vi.fn((_: string, f: (params: unknown) => void) => clicks.push(f)), dispose: vi.fn() }
  // The library comes when the test lets it (at once unless a test holds it).
  const gate = { wait: Promise.resolve() as Promise<unknown> }
  return { chart, clicks, gate, chartOn: vi.fn(() => chart), drawChart: vi.fn(async () => {}), load: vi.fn() }
})
vi.mock('@/components/charts/load', () => ({
  loadChartKit: async () => {
    // Counted before the gate is awaited, so a test can see that the library was asked for while
    // it is still held back.
    kit.load()
    await kit.gate.wait
    return { chartOn: kit.chartOn, drawChart: kit.drawChart }
  },
}))

const { default: EChart } = await import('./EChart.vue')

beforeEach(() => {
  // Forgets the calls but keeps the implementations, so `chartOn` still returns the chart.
  vi.clearAllMocks()
  // A plain array is not reset with the mocks. It is emptied in place because the `on` mock pushes
  // to this very array.
  kit.clicks.length = 0
})

describe('a customs chart box', () => {
  it('loads no chart library while it has nothing to draw', async () => {
    const wrapper = mount(EChart, { props: { option: null, width: 500, height: 300, label: 'Suppliers' } })
    await flushPromises()
    expect(kit.load).not.toHaveBeenCalled()
    expect(wrapper.attributes()).toMatchObject({ role: 'img', 'aria-label': 'Suppliers' })
  })

  it('draws each option on one chart of its size, whole, unanimated and named, and emits a clicked item once', async () => {
    const wrapper = mount(EChart, { props: { option: null, width: 500, height: 300, label: 'Suppliers' } })
    await wrapper.setProps({ option: { series: [1] } })
    await flushPromises()
    await wrapper.setProps({ option: { series: [2] } })
    await flushPromises()
    expect(kit.chartOn).toHaveBeenCalledTimes(1)
    expect(kit.chartOn).toHaveBeenCalledWith(wrapper.element, { width: 500, height: 300 })
    // The first argument is dropped and the rest compared whole. With `notMerge` the second option
    // replaces the first, so nothing of series 1 stays on the chart.
    expect(kit.drawChart.mock.calls.map((c) => (c as unknown[]).slice(1))).toEqual([
      [{ animation: false, aria: { enabled: true, label: { description: 'Suppliers' } }, series: [1] }, { notMerge: true }],
      [{ animation: false, aria: { enabled: true, label: { description: 'Suppliers' } }, series: [2] }, { notMerge: true }],
    ])
    // Fires every registered handler. Had each of the two draws added its own, "Acme" would be
    // emitted twice.
    kit.clicks.forEach((f) => f({ name: 'Acme' }))
    expect(wrapper.emitted('pick')).toEqual([['Acme']])
    wrapper.unmount()
    expect(kit.chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('draws nothing once gone before the library came', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is set before it is used below. Until it is called,
    // the library stays on its way.
    kit.gate.wait = new Promise<void>((resolve) => { release = resolve })
    const wrapper = mount(EChart, { props: { option: null, width: 500, height: 300, label: 'Buyers' } })
    await wrapper.setProps({ option: { series: [3] } })
    expect(kit.load).toHaveBeenCalledTimes(1)
    // The order matters: the box goes while the load is pending, and the library arrives
    // afterwards with no element left to draw on.
    wrapper.unmount()
    release()
    await flushPromises()
    // The gate is shared by the tests and not reset before each, so it is opened again here; a
    // held gate would block later draws.
    kit.gate.wait = Promise.resolve()
    expect(kit.chartOn).not.toHaveBeenCalled()
    expect(kit.drawChart).not.toHaveBeenCalled()
  })
})
