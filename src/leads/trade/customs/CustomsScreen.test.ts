// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'

/**
 * `vi.mock` is moved above the imports, so its factory may only use values that `vi.hoisted` has
 * created by then.
 */
const api = vi.hoisted(() => ({
  GET_DATA_ORGIN_LIST: vi.fn(),
  Get_TRADESPARQ_AREAS: vi.fn(),
  GET_CUSTOMS_LIST: vi.fn(),
  ASYNC_COMPANY_DATA: vi.fn(),
  GET_AI_DATA: vi.fn(),
  ASYNC_AI_DATA: vi.fn(),
  GET_TRADESPARQ_NAMES: vi.fn(),
}))
vi.mock('@/core/api/sms', () => ({ smsUrlApi: api }))

/**
 * Loaded only here, once the api mock is in place, so that the screen receives the mocked
 * `smsUrlApi`.
 */
const { default: CustomsScreen } = await import('./CustomsScreen.vue')

// Unmounts the screen after each test, so its watchers and effects do not run on into the next
// one.
enableAutoUnmount(afterEach)

/** A reply held until the test lets it go. */
function held() {
  // A promise runs its executor at once, so `release` is already the real resolver when `held`
  // returns; the empty function is only a starting value.
  let release: (reply: unknown) => void = () => {}
  const reply = new Promise((resolve) => { release = resolve })
  return { reply, release }
}

/**
 * Each supplier name becomes one row with ids S0, S1 and so on, and no buyer. `numFound` stays 120
 * however few rows are given.
 */
const page = (...suppliers: string[]) => ({ status: 'success', data: { docs: suppliers.map((s, i) => ({ supplier_t: s, supplier_id: `S${i}`, buyer_id: null })), numFound: 120 } })

type Screen = InstanceType<typeof CustomsScreen>

function mountScreen() {
  // The notices and the main-process call are spies put on the component instance, and they are
  // returned so that a test can check what the screen reported.
  const notices = { $qmWarning: vi.fn(), $qmSucc: vi.fn(), $qmError: vi.fn(), $sendMainHandle: vi.fn() }
  const wrapper = mount(CustomsScreen, {
    global: {
      plugins: windowPlugins,
      mocks: { ...notices, $route: { path: '/customs', query: {} }, $router: { push: vi.fn() } },
      stubs: { TradeStatistics: true, CompanyDialog: true, OrderAnalysisDialog: true, BuyerNamesDialog: true },
    },
  })
  return { vm: wrapper.vm as Screen, notices, wrapper }
}

beforeEach(() => {
  setLang('cn')
  // Empties the calls recorded by earlier tests, which the `not.toHaveBeenCalled` checks below
  // depend on.
  vi.clearAllMocks()
  api.GET_DATA_ORGIN_LIST.mockResolvedValue({ status: 'success', data: [{ name: '美国海关', data_source: 'us' }] })
  api.Get_TRADESPARQ_AREAS.mockResolvedValue({ status: 'success', data: [] })
})

describe('the customs screen', () => {
  /** Two searches sent one after the other, their replies held. */
  async function twoSearches() {
    const { vm } = mountScreen()
    await flushPromises()
    const first = held()
    const second = held()
    // The queued replies are used in call order: the query for page 1 gets the first promise and
    // the query for page 2 the second.
    api.GET_CUSTOMS_LIST.mockReturnValueOnce(first.reply).mockReturnValueOnce(second.reply)
    // Neither query is awaited, because its reply is still held and is released only by the test
    // that follows.
    void vm.btnQuery(1)
    void vm.btnQuery(2)
    return { vm, first, second }
  }

  it('drops the late reply of an earlier search, and its loading state follows the newest', async () => {
    const { vm, first, second } = await twoSearches()
    // The newest search is answered first, so the older reply arrives when its search has already
    // been replaced. Its row must not overwrite 'newer', nor its page the 2.
    second.release(page('newer'))
    await flushPromises()
    expect(vm.isSearching).toBe(false)
    first.release(page('older'))
    await flushPromises()
    expect(vm.CustomsData.map((r) => r.supplier_t)).toEqual(['newer'])
    expect(vm.currentPage).toBe(2)
    expect(vm.table_page).toBe(3)
  })

  it('keeps the loading state while the newest search is still out', async () => {
    const { vm, first } = await twoSearches()
    // Here only the older search is answered: its rows stay out of the table, and the loading
    // state must wait for the second reply.
    first.release(page('older'))
    await flushPromises()
    expect(vm.isSearching).toBe(true)
    expect(vm.CustomsData).toEqual([])
  })

  // The last two rows differ only in the empty reply: `false` is told as a success and `null` as a
  // failure, each with a fixed text as there is no message to show.
  it.each([
    ['a refusal as an error with its message', { status: 'error', message: '没有可同步的公司', data: { code: 404, message: '没有可同步的公司' } }, '$qmError', '没有可同步的公司'],
    ['a success with its message', { status: 'success', message: '已同步1家公司', data: { count: 1 } }, '$qmSucc', '已同步1家公司'],
    ['a success without data as a success', false, '$qmSucc', '同步成功'],
    ['a failed request as an error', null, '$qmError', '同步失败'],
  ])('tells a selection sync\'s %s', async (_name, reply, kind, text) => {
    const { vm, notices } = mountScreen()
    vm.selectRow = [{ supplier_id: 'S1', buyer_id: null }, { buyer_id: undefined }]
    api.ASYNC_COMPANY_DATA.mockResolvedValue(reply)
    await vm.asyncCurData()
    // Null, undefined and missing ids are left out, so the two selected rows send the single id
    // S1.
    expect(api.ASYNC_COMPANY_DATA).toHaveBeenCalledWith({ com_id: ['S1'], tags: [''] })
    expect(notices[kind as keyof typeof notices]).toHaveBeenCalledWith(text)
  })

  it('refuses a page range whose first page lies after its last, and one of more than 50 pages', () => {
    const { vm, notices } = mountScreen()
    vm.selectPage = { min: 5, max: 2 }
    vm.comfirePageAsync()
    // Pages 1 to 51 are 51 pages, the smallest count above 50.
    vm.selectPage = { min: 1, max: 51 }
    vm.comfirePageAsync()
    expect(notices.$qmWarning.mock.calls).toEqual([['开始页不能大于结束页'], ['同步的页数总量必须小于50']])
    expect(vm.taskLodaing).toBe(false)
    expect(api.GET_CUSTOMS_LIST).not.toHaveBeenCalled()
  })

  it('ends a page-range sync saying how many requests failed', async () => {
    // Fake timers let the waits of the sync pass without real time; the `finally` restores the
    // real ones even when a check fails, so later tests are not affected.
    vi.useFakeTimers()
    try {
      const { vm, notices } = mountScreen()
      vm.queryStory = { page: 1, page_size: 50 }
      vm.async_task_type = 'async_some'
      // Page 1 returns a row and page 2 returns null, which is the one failed request named in the
      // closing notice.
      api.GET_CUSTOMS_LIST.mockResolvedValueOnce(page('a')).mockResolvedValueOnce(null)
      api.ASYNC_COMPANY_DATA.mockResolvedValue({ status: 'success', message: 'ok', data: { count: 1 } })
      vm.selectPage = { min: 1, max: 2 }
      vm.comfirePageAsync()
      expect(vm.taskLodaing).toBe(true)
      // The async variant also lets promise callbacks run between timers, which the sync needs to
      // get past its awaited replies.
      await vi.advanceTimersByTimeAsync(3100)
      expect(notices.$qmWarning).toHaveBeenCalledWith('数据同步结束，1 个请求失败')
      expect(vm.taskLodaing).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('looks up no empty name and shows an insight error as its status', async () => {
    const { vm, notices } = mountScreen()
    await vm.aiSearch('  ')
    expect(api.GET_AI_DATA).not.toHaveBeenCalled()
    api.GET_AI_DATA.mockResolvedValue({ status: 'error', message: 'x' })
    await vm.aiSearch('Acme')
    // The notice shows the reply's `status`, 'error', and not its message 'x'.
    expect(notices.$qmError).toHaveBeenCalledWith('error')
  })

  it('puts the rows of a newer look-up in front', async () => {
    const { vm } = mountScreen()
    const row = (name: string) => ({ company_name: name, company_email: '', company_phone_number: '', company_website: '', company_scope_business: '', match_reason: { contextual_relevance: '', name_matching: '', other_information_validation: '' } })
    vm.aiSearchData = [row('x')]
    api.GET_AI_DATA.mockResolvedValue({ status: 'success', data: [row('r1'), row('r2')] })
    await vm.aiSearch('r')
    // The new rows keep their own order among themselves and go ahead of 'x', which was there
    // before.
    expect(vm.aiSearchData.map((r) => r.company_name)).toEqual(['r1', 'r2', 'x'])
  })
})

describe('links of the insight', () => {
  it('opens an http(s) website in the default browser and shows any other as text', async () => {
    const { vm, wrapper, notices } = mountScreen()
    const row = (name: string, site: string) => ({ company_name: name, company_email: '', company_phone_number: '', company_website: site, company_scope_business: '', match_reason: { contextual_relevance: '', name_matching: '', other_information_validation: '' } })
    vm.aiSearchData = [row('A', 'https://a.example'), row('B', 'javascript:alert(1)')]
    // The insight rows are looked for only after their tab is chosen and the screen has rendered
    // again.
    vm.activeTab = 'Ai_custom'
    await flushPromises()
    const links = wrapper.findAll('[data-test=insight-rows] .el-button.is-link')
    // Two rows but a single link: the address of row B is still readable as text, yet there is
    // nothing to click.
    expect(links.map((l) => l.text())).toEqual(['https://a.example'])
    expect(wrapper.find('[data-test=insight-rows]').text()).toContain('javascript:alert(1)')
    await links[0]!.trigger('click')
    expect(notices.$sendMainHandle).toHaveBeenCalledWith('UTIL-IPC', { ipctype: 'openDefaultBrowser', url: 'https://a.example' })
  })
})
