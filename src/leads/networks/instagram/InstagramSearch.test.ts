// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { InsPageFields, InsPageReply } from '@/core/api/instagram'

const sockets = vi.hoisted(() => ({ open: true, gaveUp: [] as (() => void)[], reconnect: vi.fn() }))
vi.mock('@/core/net/systemWs', () => ({
  getSystemWs: () => ({
    on: vi.fn(),
    check: () => sockets.open,
    reconnect: sockets.reconnect,
    onGaveUp: (listener: () => void) => {
      sockets.gaveUp.push(listener)
      return () => undefined
    },
  }),
}))
const pages = vi.hoisted(() => [] as { fields: InsPageFields; resolve: (r: InsPageReply) => void; signal?: AbortSignal }[])
vi.mock('@/core/api/instagram', () => ({
  insSearch: (fields: InsPageFields, options: { signal?: AbortSignal }) => new Promise<InsPageReply>((resolve, reject) => {
    pages.push({ fields, resolve, signal: options.signal })
    options.signal?.addEventListener('abort', () => reject(new Error('cancelled')))
  }),
}))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'demo', token: 't' }) }))

const { default: InstagramSearch } = await import('./InstagramSearch.vue')

const notices = { $qmWarning: vi.fn(), $qmSucc: vi.fn() }

async function screen(words: string[], types: ('followers' | 'following' | 'tag' | 'user')[] = ['user']) {
  const vm = mount(InstagramSearch, { global: { plugins: windowPlugins, mocks: { ...notices, $route: { query: {} } } } }).vm
  vm.queryParams.searchTypes = types
  vm.keywordChange(words)
  vm.handlerAddToTask()
  await flushPromises()
  return vm
}

beforeEach(() => {
  pages.length = 0
  sockets.open = true
  sockets.gaveUp = []
  vi.clearAllMocks()
})

describe('the Instagram search screen', () => {
  it('a start with the push channel closed sends nothing, asks it to reconnect and tells the user', async () => {
    sockets.open = false
    const vm = await screen(['anna'])
    vm.handlerDrawerStartTask()
    await flushPromises()
    expect([pages.length, vm.isRunningSearch, vm.taskList[0]!.isQueueing]).toEqual([0, false, false])
    expect(sockets.reconnect).toHaveBeenCalled()
    expect(notices.$qmWarning).toHaveBeenCalledWith(vm.$t('ex_networks_marks.pushOffline'))
  })

  it('runs three tasks at a time; a removed queued task sends nothing; continue is offered only when no run is under way', async () => {
    const vm = await screen(['a', 'b', 'c', 'd', 'e'])
    vm.handlerDrawerStartTask()
    await flushPromises()
    expect(pages.map((p) => p.fields.username)).toEqual(['a', 'b', 'c'])
    vm.deleteTask(vm.taskList[3]!.task_id)
    pages[1]!.resolve({ code: 500 })
    await flushPromises()
    expect(pages.map((p) => p.fields.username)).toEqual(['a', 'b', 'c', 'e'])
    pages[0]!.resolve({ code: 200, result: { next_cursor: 'n2' } })
    await flushPromises()
    expect(pages.map((p) => p.fields.username)).toEqual(['a', 'b', 'c', 'e', 'a'])
    vm.handlerStop()
    await flushPromises()
    expect(vm.taskList.map((t) => t.status)).toEqual(['stop', 'complete', 'stop', 'stop'])
    expect(vm.canContinueAll).toBe(true)
    vm.continueExecution()
    await flushPromises()
    expect(pages.slice(5).map((p) => [p.fields.username, p.fields.next_cursor])).toEqual([['a', 'n2'], ['c', undefined], ['e', undefined]])
    expect(vm.canContinueAll).toBe(false)
  })

  it.each([
    ['lists', { searchTypes: ['followers', 'following'], searchUser: ['anna', 'bob'] }],
    ['their text forms', { searchTypes: '["followers","following"]', searchUser: '["anna","bob"]' }],
  ])('takes the customer list\'s accounts handed over as %s into the queue and opens it', async (_case, query) => {
    const vm = mount(InstagramSearch, { global: { plugins: windowPlugins, mocks: { ...notices, $route: { query, fullPath: '/ins' } } } }).vm
    await flushPromises()
    expect(vm.taskList.map((t) => `${t.search_type}/${t.username}`)).toEqual(['followers/anna', 'followers/bob', 'following/anna', 'following/bob'])
    expect([vm.drawer, vm.queryParams.searchUser]).toEqual([true, []])
  })

  it('tells a running search that the push channel gave up', async () => {
    const vm = await screen(['anna'])
    vm.handlerDrawerStartTask()
    for (const listener of sockets.gaveUp) listener()
    expect(notices.$qmWarning).toHaveBeenCalledWith(vm.$t('ex_networks_marks.pushLost'))
  })
})
