// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { windowPlugins } from '@/components/testing'

const api = vi.hoisted(() => ({
  GET_PHONE_WT_OVERVIEW: vi.fn(async () => ({ data: {} })),
  GET_PHONE_PIE_DATA: vi.fn(async () => ({ data: [] })),
  GET_PHONE_FUNNEL_DATA: vi.fn(async () => ({ data: [] })),
  GET_PHONE_SOURCE_LIST: vi.fn(async () => ({ data: [] })),
}))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))
// The library never comes: the tests look at when it is asked for.
const charts = vi.hoisted(() => ({ loadChartKit: vi.fn(() => new Promise<never>(() => {})) }))
vi.mock('@/components/charts/load', () => charts)

const { default: StatsTab } = await import('./StatsTab.vue')

enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

interface Ends { answer: (reply: { data: never[] }) => void; fail: (error: Error) => void }

/** The tab kept alive and shown, as the workspace's route keeps it, or left for another by `shown`. */
const Kept = defineComponent({
  props: { shown: { type: Boolean, default: true } },
  render() { return h(KeepAlive, null, [this.shown ? h(StatsTab, { visible: true }) : h('i')]) },
})

describe('the statistics tab kept alive', () => {
  it('asks for its figures once when first built, and again each time it is come back to', async () => {
    const wrapper = mount(Kept, { global: { plugins: windowPlugins } })
    await flushPromises()
    const asked = () => Object.values(api).map((call) => call.mock.calls.length)
    expect(asked()).toEqual([1, 1, 1, 1])
    await wrapper.setProps({ shown: false })
    await wrapper.setProps({ shown: true })
    await flushPromises()
    expect(asked()).toEqual([2, 2, 2, 2])
  })

  it.each([
    ['answered', (end: Ends) => end.answer({ data: [] })],
    ['failed', (end: Ends) => end.fail(new Error('offline'))],
  ])('tells it has its figures, and asks for the chart library, only once the last load has %s', async (_case, end) => {
    const ends = {} as Ends
    api.GET_PHONE_PIE_DATA.mockImplementationOnce(() => new Promise((resolve, reject) => { ends.answer = resolve; ends.fail = reject }))
    const wrapper = mount(Kept, { global: { plugins: windowPlugins } })
    await flushPromises()
    const tab = wrapper.findComponent(StatsTab)
    expect([tab.emitted('figures'), charts.loadChartKit.mock.calls.length]).toEqual([undefined, 0])
    end(ends)
    await flushPromises()
    expect([tab.emitted('figures')?.length, charts.loadChartKit.mock.calls.length]).toEqual([1, 1])
  })
})
