// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * Holds one handler per message type, so a later registration for the same type replaces the
 * earlier one.
 */
const fake = vi.hoisted(() => ({ handlers: new Map<string, (m: unknown) => void>(), asked: [] as unknown[] }))
vi.mock('@/core/net/systemWs', () => ({ getSystemWs: () => ({ on: (type: string, h: (m: unknown) => void) => fake.handlers.set(type, h) }) }))
vi.mock('@/core/api/crawler', () => ({
  globalDataApi: {
    // The promise never settles, which keeps a search running for as long as the test needs.
    GET_GOGLE_DATA: (key: unknown) => { fake.asked.push(key); return new Promise(() => {}) },
    GET_KEYWORD_HISTORY: async () => null,
  },
}))
vi.mock('@/tables/trees', () => ({ loadRegionTree: async () => [{ value: 'A+1', label: '甲', label_en: 'A', children: [{ value: 'B+1', label: '乙', label_en: 'B' }] }] }))

const { default: MapToo } = await import('./MapToo.vue')
const warn = vi.fn()
const screen = () => mount(MapToo, { global: { plugins: windowPlugins, mocks: { $qmWarning: warn, $sendMainHandle: vi.fn(async () => ({ ok: true, value: [] })) } } }).vm
/**
 * A pushed store message; its code 1 and number '2' end up as the phone text '+1 2'.
 */
const find = (name: string) => ({ type: 'search_result_offline_stores_google_map', source_info: { name }, phones: [{ code: 1, number: '2' }], emails: [] })

describe('the Google Maps screen', () => {
  it.each([
    ['no keyword', [], [['A+1', 'B+1']]],
    ['no area', ['tea'], []],
  ])('with %s warns and stays idle, sending nothing', async (_, keywords, areas) => {
    const vm = screen()
    await flushPromises()
    vm.keys.search_word = keywords
    vm.area_name = areas
    vm.search()
    expect(warn).toHaveBeenCalled()
    // `asked` is shared and not reset, so the zero holds because these cases run before the test
    // that does search.
    expect([vm.state, vm.upload, vm.loading, fake.asked.length]).toEqual(['free', false, false, 0])
  })

  it('adds pushed stores only while a search runs, into the list shown at that moment', async () => {
    const vm = screen()
    await flushPromises()
    const push = fake.handlers.get('search_result_offline_stores_google_map')!
    // No search has started yet, so this store must be dropped.
    push(find('idle'))
    vm.keywordChange(['tea;coffee'])
    vm.chooseAll()
    vm.search()
    // The typed text holds two keywords, but only 'tea' has been asked for, as its request is
    // still open.
    expect(fake.asked).toEqual([
      { search_word: 'tea', area_name: 'B', search_mode: 1 },
    ])
    push(find('one'))
    // Clearing in mid-search removes 'one' but does not end the search, so 'two' must land in the
    // list shown afterwards.
    vm.clear()
    push(find('two'))
    expect(vm.data.map((r) => [r.name, r.phone])).toEqual([['two', '+1 2']])
    vm.suspendDate()
    // After the suspension pushes are ignored again, so the list keeps its single row.
    push(find('late'))
    expect(vm.data).toHaveLength(1)
  })
})
