// @vitest-environment happy-dom
import { flushPromises, shallowMount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MailCorrespondent } from '@/core/types/mailClient'

const api = vi.hoisted(() => ({ GET_AUTOEmail_LIST: vi.fn(), ADD_EMAILS_TO_AUTO: vi.fn() }))
vi.mock('@/core/api/mailClient', async (original) => ({
  ...(await original<typeof import('@/core/api/mailClient')>()),
  mailServiceApi: api,
}))

import AutoEmailSetting, { TRANSFER_SLICE } from './AutoEmailSetting.vue'

const person = (email: string): MailCorrespondent => ({ email, label: '', remark: '' })
const people = Array.from({ length: 300 }, (_, i) => person(`buyer${String(i).padStart(3, '0')}@x.test`))

beforeEach(() => {
  vi.resetAllMocks()
  api.GET_AUTOEmail_LIST.mockResolvedValue({ code: 1, data: [{ ...people[5]!, autoSend: 1 }] })
})

async function mountPanel() {
  const wrapper = shallowMount(AutoEmailSetting, { props: { linkManList: people }, global: { mocks: { $t: (key: string) => key, $qmSucc: vi.fn() } } })
  await flushPromises()
  return wrapper
}

describe('the auto-reply groups while replies come in', () => {
  it('keeps every correspondent the user moved, not saved yet, when a new one writes', async () => {
    const wrapper = await mountPanel()
    const vm = wrapper.vm
    expect(vm.lists[1]).toEqual([5])
    // All but the first ten into "Auto Reply", the loaded one among those ten taken out.
    vm.lists[1] = people.slice(10).map((_, i) => i + 10)
    await wrapper.setProps({ linkManList: [person('new@x.test'), ...people] })
    await flushPromises()
    const shown = vm.lists[1].map((key) => vm.items[key]!.email).sort()
    expect(shown).toEqual(people.slice(10).map((p) => p.email))
    // The loaded one now stands one place lower, still out.
    expect(vm.lists[1]).not.toContain(6)
    // Saving sends the moves against what was loaded.
    api.ADD_EMAILS_TO_AUTO.mockResolvedValue({ code: 0 })
    vm.mode = '1'
    await vm.save()
    const [plan] = api.ADD_EMAILS_TO_AUTO.mock.calls[0]!
    expect([plan.emails.length, plan.deleteEmailList]).toEqual([290, ['buyer005@x.test']])
  })

  it('shows the lists as stored again on Refresh', async () => {
    const wrapper = await mountPanel()
    wrapper.vm.lists[1] = [1, 2, 3]
    await wrapper.vm.autoSend()
    expect(wrapper.vm.lists[1]).toEqual([5])
  })
})

describe('the groups of a mailbox with many correspondents', () => {
  it('hands the transfer list its entries a slice per turn, never all in one', async () => {
    vi.useFakeTimers()
    try {
      const many = Array.from({ length: 534 }, (_, i) => person(`client${i}@x.test`))
      const wrapper = shallowMount(AutoEmailSetting, { props: { linkManList: many }, global: { mocks: { $t: (key: string) => key, $qmSucc: vi.fn() } } })
      expect(wrapper.vm.shownItems).toHaveLength(TRANSFER_SLICE)
      vi.advanceTimersToNextTimer()
      expect(wrapper.vm.shownItems).toHaveLength(2 * TRANSFER_SLICE)
      vi.runAllTimers()
      expect(wrapper.vm.shownItems.map((i) => i.email)).toEqual(many.map((p) => p.email))
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
