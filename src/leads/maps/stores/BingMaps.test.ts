// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * Created with `vi.hoisted` because the mock factory below is lifted above the imports and reads
 * it.
 */
const api = vi.hoisted(() => ({
  pages: [] as { fields: Record<string, unknown>; resolve: (reply: unknown) => void }[],
  sync: vi.fn(),
}))
vi.mock('@/core/api/soft', () => ({
  softApi: {
    // Each request stays open until a test resolves it, which lets a test choose the order in
    // which answers arrive.
    getBingMapData: (fields: Record<string, unknown>) => new Promise((resolve) => api.pages.push({ fields, resolve })),
    selectDataSyncToCrm: api.sync,
  },
}))

const { default: BingMaps } = await import('./BingMaps.vue')

const row = (id: string) => ({ id, name: id, address: '', phone_number: '', website: `${id}.test`, image: null, category: '' })
const notices = { $qmWarning: vi.fn(), $qmError: vi.fn(), $qmSucc: vi.fn() }

function screen() {
  return mount(BingMaps, {
    global: {
      plugins: windowPlugins,
      mocks: { ...notices, $sendMainHandle: vi.fn(async () => ({ ok: true, value: [] })), $router: { push: vi.fn() } },
    },
  })
}

// The mock reads `api.pages` at call time, so a new array is enough to start empty. Clearing the
// mocks resets their recorded calls, which the call counts below depend on.
beforeEach(() => {
  api.pages = []
  vi.clearAllMocks()
})

describe('the Bing Maps screen', () => {
  it('drops the answer to a page request that a newer one replaced', async () => {
    const vm = screen().vm
    vm.queryParams.search_word = 'tea'
    vm.queryParams.search_area_name = ['Japan']
    // Lets the screen react to the new keyword and area before the requests go out.
    await flushPromises()
    // Two requests are started without waiting, so the second replaces the first while both are
    // open.
    void vm.lookup()
    void vm.lookup()
    api.pages[1]!.resolve({ code: 200, result: { data: [row('new')], total: 1 } })
    await flushPromises()
    // The older request answers last; if its answer were taken, the table would show 'old' with a
    // total of 9.
    api.pages[0]!.resolve({ code: 200, result: { data: [row('old')], total: 9 } })
    await flushPromises()
    expect(vm.rows.map((r) => r.id)).toEqual(['new'])
    expect([vm.total, vm.tableLoading]).toEqual([1, false])
  })

  it('goes back to page 1 when the keyword, the area or the mode changes', async () => {
    const vm = screen().vm
    // Each change is a function, so it runs only after the page has been moved away from 1.
    for (const change of [
      () => { vm.queryParams.search_word = 'other' },
      () => { vm.queryParams.search_area_name = ['France'] },
      () => { vm.queryParams.search_model = 2 },
    ]) {
      vm.queryParams.page = 3
      // The move to page 3 must settle first, so that the return to page 1 can only come from the
      // change that follows.
      await flushPromises()
      change()
      await flushPromises()
      expect(vm.queryParams.page).toBe(1)
    }
  })

  // Only a reply with code 200 is a success here; an undefined reply must lead to the error notice
  // rather than an exception.
  it.each([
    [{ code: 200 }, 'succ'],
    [{ code: 500, msg: 'x' }, 'error'],
    [undefined, 'error'],
  ])('a sync answered %j shows the %s notice', async (reply, kind) => {
    api.sync.mockResolvedValue(reply)
    const vm = screen().vm
    vm.selection = [row('a')]
    await vm.syncSelectItemsToCrm()
    // The selected rows are sent as ids, and the search word is empty because this test typed
    // none.
    expect(api.sync).toHaveBeenCalledWith({ bing_map_ids: ['a'], bing_maps_search_word: '' })
    if (kind === 'succ') expect(notices.$qmSucc).toHaveBeenCalledTimes(1)
    else expect(notices.$qmError).toHaveBeenCalledWith(vm.$t('ex_globalstores.syncNo'))
    // The busy flag must drop after failures too, whichever notice was shown.
    expect(vm.syncing).toBe(false)
  })

  it('warns and sends nothing without keyword or area', async () => {
    const vm = screen().vm
    vm.queryParams.search_word = 'tea'
    // The keyword is set but no area is chosen, so one missing field is enough to block the
    // request.
    await vm.lookup()
    expect(api.pages).toHaveLength(0)
    expect(notices.$qmWarning).toHaveBeenCalledWith(vm.$t('ex_globalstores.keywordOrRegionCannotBeEmpty'))
  })
})
