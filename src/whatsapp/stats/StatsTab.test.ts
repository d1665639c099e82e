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

const { default: StatsTab } = await import('./StatsTab.vue')

enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

/** The tab kept alive, as the workspace's route keeps it, shown or left by `shown`. */
const Kept = defineComponent({
  props: { shown: { type: Boolean, default: true } },
  render() { return h(KeepAlive, null, [this.shown ? h(StatsTab) : h('i')]) },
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
})
