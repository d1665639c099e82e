// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBus } from '@/core/start/bus'
import { createStorage } from '@/core/store/storage'
import { setLang, windowPlugins } from '@/components/testing'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  reqDomainSearch: vi.fn(),
  getCompanyInfo: vi.fn(),
  getStaffList: vi.fn(),
  getStaffDetail: vi.fn(),
  getComProductImg: vi.fn(),
  syncToCrm: vi.fn(),
  getDomainBackIntegral: vi.fn(),
}))
vi.mock('@/core/api/dataApi', () => ({ companyDataApi: api }))

const { default: DomainBack } = await import('./DomainBack.vue')
const { default: EmployeesInfo } = await import('./EmployeesInfo.vue')
const { default: CompanyProduct } = await import('./CompanyProduct.vue')

// Unmounting after each test keeps a component of one test from reacting during the next.
enableAutoUnmount(afterEach)

/**
 * Gives a reply that stays pending until the test releases it, which lets a test choose the order
 * in which overlapping requests answer. The promise executor runs at once, so release already
 * holds the real resolver when it is returned; the empty function only gives the variable a first
 * value.
 */
function held() {
  let release: (reply: unknown) => void = () => {}
  const reply = new Promise((resolve) => { release = resolve })
  return { reply, release }
}

/**
 * The total is 30 however many sites are passed, so the result claims more pages than the rows it
 * carries.
 */
const page = (...sites: string[]) => ({ code: 200, result: { data: sites.map((s) => ({ website_url: s, url: s, name: s })), total: 30 } })
const record = (domain: string) => ({ code: 200, result: { data: { domain_name: domain, name_list: [domain] } } })

/**
 * Each call makes its own bus, but the storage sits on the window's localStorage, which outlives a
 * mount and is therefore emptied before each test.
 */
function mountScreen(query: Record<string, string> = {}) {
  const bus = createBus()
  const storage = createStorage({ backend: window.localStorage })
  const wrapper = mount(DomainBack, {
    global: {
      plugins: windowPlugins,
      mocks: { $qmWarning: vi.fn(), $qmSucc: vi.fn(), $qmError: vi.fn(), $bus: bus, $storage: storage, $route: { name: 'comback', path: '/comback', query }, $router: { push: vi.fn() } },
      stubs: { DomainBackInfo: true, StaffDetail: true },
    },
  })
  // The cast opens the component's inner state to the tests, which set fields such as keyword and
  // search_domain directly instead of typing into inputs.
  return { vm: wrapper.vm as unknown as InstanceType<typeof DomainBack> & Record<string, unknown>, storage }
}

beforeEach(() => {
  setLang('cn')
  // This forgets recorded calls but not replies set with mockResolvedValue, so a test that depends
  // on a reply sets its own.
  vi.clearAllMocks()
  window.localStorage.clear()
})

describe('the background search', () => {
  it('searches a new keyword from page 1 and the same one on the pager\'s page', async () => {
    api.reqDomainSearch.mockResolvedValue(page('a.test'))
    const { vm } = mountScreen()
    vm.keyword = 'lamp'
    // The pager asks for page 3, but lamp has not been searched yet, so the request is expected to
    // go out for page 1.
    vm.onPage(3)
    await flushPromises()
    expect(api.reqDomainSearch).toHaveBeenLastCalledWith({ search_word: 'lamp', page_number: 1 })
    // The same call now keeps page 3, because lamp is the keyword of the previous search.
    vm.onPage(3)
    await flushPromises()
    expect(api.reqDomainSearch).toHaveBeenLastCalledWith({ search_word: 'lamp', page_number: 3 })
    vm.keyword = 'chair'
    await vm.searchKeyword()
    expect(api.reqDomainSearch).toHaveBeenLastCalledWith({ search_word: 'chair', page_number: 1 })
  })

  it('never lets a late reply of an earlier search or lookup replace the newer one', async () => {
    const { vm } = mountScreen()
    const first = held()
    const second = held()
    api.reqDomainSearch.mockReturnValueOnce(first.reply).mockReturnValueOnce(second.reply)
    vm.keyword = 'lamp'
    void vm.searchKeyword()
    vm.keyword = 'chair'
    void vm.searchKeyword()
    // The newer search answers first and the older one last, the order in which a plain assignment
    // of each reply would leave lamp's rows on the screen.
    second.release(page('chair.test'))
    await flushPromises()
    first.release(page('lamp.test'))
    await flushPromises()
    expect((vm.searchResult as { website_url: string }[]).map((r) => r.website_url)).toEqual(['chair.test'])
    // The loading flag has to be down once both replies are in, the discarded one included.
    expect(vm.search.isFetching).toBe(false)

    const lookA = held()
    const lookB = held()
    api.getCompanyInfo.mockReturnValueOnce(lookA.reply).mockReturnValueOnce(lookB.reply)
    vm.search_domain = 'a.test'
    vm.searchDomain()
    vm.search_domain = 'b.test'
    vm.searchDomain()
    lookB.release(record('b.test'))
    await flushPromises()
    lookA.release(record('a.test'))
    await flushPromises()
    expect((vm.companyInfo as { domain_name: string }).domain_name).toBe('b.test')
    // The overtaken lookup of a.test did find a company, yet it must not enter the history either,
    // so the guard has to cover recording as well as display.
    expect(vm.historySearchDomain).toEqual(['b.test'])
  })

  it('looks up the route\'s domain when made, and records only lookups that found a company', async () => {
    // The second reply also has code 200 but carries an empty record, so success of the request
    // alone does not count as a company found.
    api.getCompanyInfo.mockResolvedValueOnce(record('q.test')).mockResolvedValueOnce({ code: 200, result: { data: {} } })
    const { vm, storage } = mountScreen({ domain: 'q.test' })
    await flushPromises()
    // Index 1 is the view expected after a successful lookup, reached here from the route's query
    // without any call by the test.
    expect([vm.currentShowIndex, vm.search_domain]).toEqual([1, 'q.test'])
    vm.goback()
    vm.search_domain = 'none.test'
    vm.searchDomain()
    await flushPromises()
    // After goback the failed lookup of none.test leaves both things as they were: the stored
    // history still holds q.test alone, and the index stays 0.
    expect(storage.getItem('historySearchDomain')).toEqual(['q.test'])
    expect(vm.currentShowIndex).toBe(0)
  })
})

describe('the employees pane', () => {
  it('keeps the newer page when an earlier page answers late', async () => {
    const bus = createBus()
    const messages: unknown[] = []
    // Collects the messages in order, so the test can look at the last one the pane sent to the
    // counter bar.
    bus.on('changeObj', (m) => messages.push(m))
    api.getDomainBackIntegral.mockResolvedValue({ code: 200, result: { integral: 5 } })
    const first = held()
    const second = held()
    api.getStaffList.mockReturnValueOnce(first.reply).mockReturnValueOnce(second.reply)
    const wrapper = mount(EmployeesInfo, {
      props: { isLinkedInSocialMedia: 0, linkedin_company_url: 'https://l.test/c', comName: 'Co', domainName: 'co.test' },
      global: { plugins: windowPlugins, mocks: { $bus: bus, $qmWarning: vi.fn() } },
    })
    const vm = wrapper.vm as InstanceType<typeof EmployeesInfo>
    await flushPromises()
    // Mounting has already sent the request for page 1, which is still pending, so two requests
    // now overlap.
    vm.onPage(2)
    await flushPromises()
    second.release({ code: 200, result: { data: [{ name: 'page two' }], total: 12 } })
    await flushPromises()
    first.release({ code: 200, result: { data: [{ name: 'page one' }], total: 12 } })
    await flushPromises()
    expect(vm.rows.map((r) => r.name)).toEqual(['page two'])
    expect(api.getStaffList).toHaveBeenLastCalledWith({ page_number: 2, page_size: 10, linkedin_company_url: 'https://l.test/c' })
    // The last message has to switch loading off; otherwise the late, discarded reply would leave
    // the counter bar showing a pending state.
    expect(messages.at(-1)).toEqual([{ obj: 'employees', key: 'loading', value: false }])
    // The emitted detail joins the company name and domain from the props to the row's own name,
    // and index 2 names the view to open.
    vm.viewStaffDetail(vm.rows[0]!)
    expect(wrapper.emitted('backComBack')?.[0]).toEqual([{ index: 2, detail: { com_name: 'Co', domain_name: 'co.test', name: 'page two', get_details: true, is_deduction_tip: true } }])
  })
})

describe('the product pane', () => {
  it('asks for its pictures when made and on every page change, and reports the total', async () => {
    const bus = createBus()
    const messages: unknown[] = []
    bus.on('changeObj', (m) => messages.push(m))
    // Builds n distinct pictures; the first reply uses 18, exactly one full page at the page size
    // the pane requests.
    const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `p${i}`, url: `p${i}`, title: `t${i}` }))
    api.getComProductImg.mockResolvedValueOnce({ code: 200, result: { data: pictures(18), total: 40 } })
      .mockResolvedValueOnce({ code: 200, result: { data: [], total: 40 } })
    const wrapper = mount(CompanyProduct, { props: { domainName: 'co.test' }, global: { plugins: windowPlugins, mocks: { $bus: bus } } })
    await flushPromises()
    expect(api.getComProductImg).toHaveBeenCalledWith({ page_number: 1, page_size: 18, domain_name: 'co.test' })
    // The nested list is deliberate: one message was sent, and that message is itself a list of
    // assignments.
    expect(messages).toEqual([[{ key: 'companyProdustNum', value: 40 }]])
    ;(wrapper.vm as InstanceType<typeof CompanyProduct>).onPage(3)
    await flushPromises()
    expect(api.getComProductImg).toHaveBeenLastCalledWith({ page_number: 3, page_size: 18, domain_name: 'co.test' })
    // An empty page changes nothing: the earlier pictures and count stay.
    expect(wrapper.findAll('.qm_product_card')).toHaveLength(18)
    // The empty reply also states a total of 40, yet no second message may follow.
    expect(messages).toHaveLength(1)
  })
})
