// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBus } from '@/core/start/bus'
import { setLang, windowPlugins } from '@/components/testing'

const api = vi.hoisted(() => ({ GET_CHAT_RECORD: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))
vi.mock('../chatRecords/helpers', async (original) => ({
  ...(await original<typeof import('../chatRecords/helpers')>()),
  getSubAccounts: async () => [],
}))

const { default: ChatWindow } = await import('./ChatWindow.vue')

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  setLang('cn')
})

const page = (...ids: number[]) => ({ code: 1, data: { records: ids.map((id) => ({ id, message_id: `m${id}`, content: { timestamp: id } })) } })

function mountWindow() {
  const bus = createBus()
  const wrapper = mount(ChatWindow, {
    global: { plugins: windowPlugins, mocks: { $bus: bus, $qmError: vi.fn() }, stubs: { ChatLogItem: true, SubAccountSelect: true } },
  })
  const open = (other: string) => bus.emit('activeContact', { activeContact: { other }, currentAccount: { owner: '86100', avatar: '' } })
  return { vm: wrapper.vm as unknown as InstanceType<typeof ChatWindow>, open }
}

describe('the chat window', () => {
  it("shows the newest chat's records only, and ends its mask with that reply", async () => {
    let late: (reply: unknown) => void = () => undefined
    api.GET_CHAT_RECORD.mockReturnValueOnce(new Promise((r) => { late = r })).mockResolvedValueOnce(page(2))
    const { vm, open } = mountWindow()
    open('111')
    open('222')
    expect(vm.loading).toBe(true)
    await flushPromises()
    expect(vm.loading).toBe(false)
    late(page(1))
    await flushPromises()
    expect(vm.records.map((r) => r.message_id)).toEqual(['m2'])
  })

  it.each([
    ['opening', async (vm: InstanceType<typeof ChatWindow>) => vm.openChat(), 'loading'],
    ['an older page', async (vm: InstanceType<typeof ChatWindow>) => vm.older(), 'olderLoading'],
  ] as const)('takes the spinner off when %s throws', async (_, act, flag) => {
    api.GET_CHAT_RECORD.mockResolvedValueOnce(page(1))
    const { vm, open } = mountWindow()
    open('111')
    await flushPromises()
    api.GET_CHAT_RECORD.mockRejectedValueOnce(new Error('down'))
    await expect(act(vm)).rejects.toThrow('down')
    expect(vm[flag]).toBe(false)
  })
})

describe('the older records of a long chat', () => {
  /** The store's records of one chat, oldest first, served a page at a time from the newest. */
  const store = Array.from({ length: 45 }, (_, i) => i + 1)
  const served = (ids: number[], query: { page: number; limit: number }) =>
    Promise.resolve(page(...[...ids].reverse().slice((query.page - 1) * query.limit, query.page * query.limit).reverse()))

  it('reaches every record by More after some shown ones were deleted', async () => {
    let ids = [...store]
    api.GET_CHAT_RECORD.mockImplementation((query: { page: number; limit: number }) => served(ids, query))
    const { vm, open } = mountWindow()
    const bus = (vm as unknown as { $bus: ReturnType<typeof createBus> }).$bus
    open('111')
    await flushPromises()
    expect(vm.records.map((r) => r.id)).toEqual(store.slice(25))
    // The two newest deleted from their menus.
    ids = ids.filter((id) => id < 44)
    bus.emit('deleteChatRecords', [44, 45])
    for (let turn = 0; turn < 5 && vm.isMore; turn += 1) {
      await vm.older()
      await flushPromises()
    }
    expect(vm.records.map((r) => r.id)).toEqual(ids)
  })
})
