// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBus } from '@/core/start/bus'
import { setLang, windowPlugins } from '@/components/testing'
import type { SyncedChat } from './paging'

const api = vi.hoisted(() => ({ GET_LOGIN_LIST: vi.fn(), GET_CHAT_LIST: vi.fn(), DEL_CHAT: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))
vi.mock('../chatRecords/helpers', async (original) => ({
  ...(await original<typeof import('../chatRecords/helpers')>()),
  getSubAccounts: async () => [],
}))

const { default: ContactList } = await import('./ContactList.vue')

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.resetAllMocks()
  setLang('en')
  api.GET_LOGIN_LIST.mockResolvedValue({ code: 1, count: 1, data: { owner_list: [{ owner: '86100', avatar: '' }] } })
  api.GET_CHAT_LIST.mockResolvedValue({ code: 1, data: { chat_list: [] } })
})

const chat = (i: number): SyncedChat => ({ other: String(447700800000 + i), avatar: '', isSelect: true, latest_record: { time: i, owner: '86100', other: String(447700800000 + i) } })

async function mountList(ticked: number) {
  const notices = { succ: vi.fn(), error: vi.fn() }
  const wrapper = mount(ContactList, {
    global: { plugins: windowPlugins, mocks: { $bus: createBus(), $qmSucc: notices.succ, $qmError: notices.error, $route: { name: 'wt', query: {} } }, stubs: { DynamicScroller: true, SubAccountSelect: true } },
  })
  await flushPromises()
  const vm = wrapper.vm as unknown as InstanceType<typeof ContactList>
  vm.chats = Array.from({ length: ticked }, (_, i) => chat(i))
  vm.selecting = true
  return { vm, notices }
}

describe('deleting many ticked chats', () => {
  it('sends every ticked number in requests the store takes, and tells the sum', async () => {
    api.DEL_CHAT.mockImplementation(async ({ other }: { other: string[] }) => ({ code: 1, msg: `${other.length * 2} records deleted`, data: { deleted: other.length * 2 } }))
    const { vm, notices } = await mountList(2500)
    await vm.bulkPress()
    expect(api.DEL_CHAT.mock.calls.map(([batch]) => [batch.owner, batch.other.length])).toEqual([['86100', 1000], ['86100', 1000], ['86100', 500]])
    expect(new Set(api.DEL_CHAT.mock.calls.flatMap(([batch]) => batch.other)).size).toBe(2500)
    expect(notices.succ).toHaveBeenCalledWith('5000 records deleted')
  })

  it('stops at a refused request, says why, and lists the chats again', async () => {
    api.DEL_CHAT.mockResolvedValueOnce({ code: 1, msg: 'ok', data: { deleted: 1000 } }).mockResolvedValueOnce({ code: 0, msg: 'no such chat' })
    const { vm, notices } = await mountList(2500)
    api.GET_LOGIN_LIST.mockClear()
    await vm.bulkPress()
    expect(api.DEL_CHAT).toHaveBeenCalledTimes(2)
    expect([notices.succ.mock.calls, notices.error.mock.calls]).toEqual([[], [['no such chat']]])
    expect(api.GET_LOGIN_LIST).toHaveBeenCalledTimes(1)
  })

  it('shows the store\'s own verdict for one request', async () => {
    api.DEL_CHAT.mockResolvedValueOnce({ code: 1, msg: '6 records deleted', data: { deleted: 6 } })
    const { vm, notices } = await mountList(3)
    await vm.bulkPress()
    expect(notices.succ).toHaveBeenCalledWith('6 records deleted')
  })

  it('says a request that got no reply failed, and how many went before it', async () => {
    api.DEL_CHAT.mockResolvedValueOnce({ code: 1, msg: 'ok', data: { deleted: 1000 } }).mockResolvedValueOnce(null)
    const { vm, notices } = await mountList(2500)
    api.GET_LOGIN_LIST.mockClear()
    await vm.bulkPress()
    expect([notices.succ.mock.calls, notices.error.mock.calls]).toEqual([[], [['Deleting failed, please try again later (1000 records deleted)']]])
    expect(vm.chats.some((c) => c.isSelect)).toBe(false)
    expect(api.GET_LOGIN_LIST).toHaveBeenCalledTimes(1)
  })
})
