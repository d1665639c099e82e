// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

const calls = vi.hoisted(() => ({ pending: [] as { key: unknown; resolve: () => void }[] }))
vi.mock('@/core/api/crawler', () => ({
  globalDataApi: {
    GET_GOGLE_DATA: (key: unknown) => new Promise<void>((resolve) => calls.pending.push({ key, resolve })),
  },
}))

const { mapDataMixins } = await import('./mapDataMixins')

const Screen = defineComponent({ mixins: [mapDataMixins], data: () => ({ data: [] as unknown[] }), template: '<i />' })
const event = (name: string) => ({ type: 'search_result_offline_stores_google_map', source_info: { name }, phones: [], emails: [] })
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  calls.pending = []
})

describe('the map variant of the crawl', () => {
  it('runs the keys one at a time and ends free when the last completes', async () => {
    const vm = mount(Screen).vm
    vm.loading = true
    vm.searchGogoleData([{ search_word: 'a', area_name: 'X' }, { search_word: 'a', area_name: 'Y' }])
    expect(vm.state).toBe('busy')
    expect(calls.pending.map((c) => c.key)).toEqual([{ search_word: 'a', area_name: 'X' }])
    vm._addData(vm.data as never[], event('one'))
    calls.pending.shift()!.resolve()
    await settle()
    expect(calls.pending.map((c) => c.key)).toEqual([{ search_word: 'a', area_name: 'Y' }])
    calls.pending.shift()!.resolve()
    await settle()
    expect([vm.state, vm.loading, vm.upload, vm.data.length]).toEqual(['free', false, false, 1])
  })

  it('drops finds after a pause, and a stopped pool\'s late all-done leaves a newer run busy', async () => {
    const vm = mount(Screen).vm
    vm.searchGogoleData([{ search_word: 'a', area_name: 'X' }, { search_word: 'a', area_name: 'Y' }])
    vm.suspendDate()
    vm._addData(vm.data as never[], event('late'))
    expect(vm.data).toEqual([])
    vm.searchGogoleData([{ search_word: 'b', area_name: 'Z' }])
    // The paused run's request completes: no further key of it, and the new run goes on.
    calls.pending.shift()!.resolve()
    await settle()
    expect(calls.pending.map((c) => c.key)).toEqual([{ search_word: 'b', area_name: 'Z' }])
    expect(vm.state).toBe('busy')
  })
})
