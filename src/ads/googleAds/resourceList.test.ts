// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { windowPlugins } from '@/components/testing'
import { resourceList } from './resourceList'

/**
 * Mock factories run before the file's ordinary constants exist, so the stubs they return have to
 * be hoisted with them.
 */
const api = vi.hoisted(() => ({ GOOGLE_MUTATE_EXAMPLE: vi.fn(), GOOGLE_ENUM: vi.fn(), GOOGLE_MUTATE_SYNC: vi.fn(), GOOGLE_RESOURCE_DETAIL: vi.fn() }))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))
const save = vi.hoisted(() => ({ saveResource: vi.fn() }))
vi.mock('./save', () => save)

enableAutoUnmount(afterEach)
// Recorded calls are cleared so that one case's requests don't count in the next, and real timers
// return even when the case with the fake clock fails halfway.
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

const ACCOUNT = { customer_id: '1', login_customer_id: '9', descriptive_name: 'a' }
const NOTICES = { add: 'add refused', edit: 'edit refused' }

/**
 * Mounts a bare component that has nothing but the mixin. The template and enum replies are set
 * before the mount because the mixin requests both during creation. Leaving out delay falls back
 * to the mixin's own default of 0.
 */
function start(tab: string, delay?: number) {
  api.GOOGLE_MUTATE_EXAMPLE.mockResolvedValue({ code: 20000, data: {} })
  api.GOOGLE_ENUM.mockResolvedValue({ code: 20000, data: {} })
  const List = defineComponent({ mixins: [resourceList(tab, 'campaign_budget', NOTICES, delay)], template: '<div />' })
  // The rows' prop name is built from the tab, so campaignbudget gets its rows as
  // campaignbudgetdata.
  const props: Record<string, unknown> = { googleid: ACCOUNT, [`${tab}data`]: [{ name: 'Daily' }] }
  return mount(List, { props: props as never, global: { plugins: windowPlugins } })
}

describe('a resource list', () => {
  it.each([['campaignbudget'], ['adgroup']])('the tab %s takes its rows as "<tab>data" and saves as its resource', async (tab) => {
    const wrapper = start(tab)
    expect(wrapper.props(`${tab}data` as never)).toEqual([{ name: 'Daily' }])
    // A null from saveResource means success; a string would be the notice of a refusal.
    save.saveResource.mockResolvedValue(null)
    await (wrapper.vm as unknown as { addedit(v: object): Promise<void> }).addedit({ name: 'x' })
    expect(save.saveResource).toHaveBeenCalledWith('campaign_budget', true, { name: 'x' }, ACCOUNT, 'add refused')
    // Without a delay the reload request is already out once addedit has resolved, and it names
    // page 1 and the list's own tab.
    expect(wrapper.emitted('updatedata')).toEqual([[1, tab]])
  })

  it('asks the service for its own model\'s template and enums as it is created', () => {
    start('campaignbudget')
    expect(api.GOOGLE_MUTATE_EXAMPLE).toHaveBeenCalledWith(expect.objectContaining({ name: 'campaign_budget' }))
    expect(api.GOOGLE_ENUM).toHaveBeenCalledWith({ name: 'campaign_budget' })
  })

  it('asks for the reload only after its wait', async () => {
    // The fake clock has to be in place before the save, or the wait would be started on the real
    // one.
    vi.useFakeTimers()
    const wrapper = start('adgroupad', 1500)
    save.saveResource.mockResolvedValue(null)
    await (wrapper.vm as unknown as { addedit(v: object): Promise<void> }).addedit({})
    // The save has succeeded by now, so only the 1500 ms wait still holds the event back.
    expect(wrapper.emitted('updatedata')).toBeUndefined()
    vi.advanceTimersByTime(1500)
    expect(wrapper.emitted('updatedata')).toEqual([[1, 'adgroupad']])
  })
})
