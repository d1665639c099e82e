// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * Hoisted because the vi.mock factories below run before ordinary top-level constants exist. Each
 * search is kept with its resolve function, so a test decides when the reply arrives and can act
 * while the search is still running.
 */
const fake = vi.hoisted(() => ({
  searches: [] as { path: string; body: Record<string, unknown>; resolve: (r: unknown) => void; token: unknown }[],
  syncs: [] as unknown[],
}))
// Only btbApi is replaced; the module's other exports stay real, so the screen still uses their
// actual behaviour.
vi.mock('@/core/api/btb', async (original) => ({
  ...(await original<object>()),
  btbApi: {
    getCountryList: async () => ({ code: 200, data: [
      { id: 1, country_en: 'USA', icon_name: 'us', btb_website: ['yellowpages.test'] },
      { id: 2, country_en: 'DE', icon_name: 'de', btb_website: ['gelbeseiten.test', 'europages.test'] },
    ] }),
    // The promise stays pending until a test calls the stored resolve. The path records which
    // country and site words the screen passed, for instance "de/gelbeseiten".
    searchData: (country: string, site: string, body: Record<string, unknown>, token: unknown) =>
      new Promise((resolve) => fake.searches.push({ path: `${country}/${site}`, body, resolve, token })),
    // Recorded under a fixed path, so a test can tell this call from a search by country and site.
    searchEuropagesData: (body: Record<string, unknown>, token: unknown) =>
      new Promise((resolve) => fake.searches.push({ path: 'europages', body, resolve, token })),
    syncB2BData: async (body: unknown) => { fake.syncs.push(body) },
  },
}))
vi.mock('@/core/router/navigate', () => ({ navigate: vi.fn() }))
const opened = vi.hoisted(() => [] as string[])
// Notes the address instead of opening it, which lets a test prove that a click opened nothing.
vi.mock('@/components/marks/openAddress', () => ({ openAddress: (_vm: unknown, address: string) => { opened.push(address) } }))

/**
 * Loaded with the mocks in place, so the screen gets the fake API and the fake opener.
 */
const { default: BtobData } = await import('./BtobData.vue')
const notices = { $qmWarning: vi.fn(), $qmError: vi.fn(), $qmSucc: vi.fn() }
/**
 * The members the tests reach on the mounted screen. The cast in screen() goes through unknown, so
 * the compiler does not check this list against the component; a renamed member shows up only when
 * a test runs.
 */
type Vm = {
  countryList: unknown[]; queryParams: { search_type: string; domain: string; keyword: string; page_num: number }; isShowKeywordRadio: boolean
  searchLoading: boolean; result: unknown[]; total: number
  newSearch(): void; handleCurrentChange(p: number): void; handleChangeCountry(c: unknown, i: number): void; stopSearch(): void
}
const mounted = async () => {
  const wrapper = mount(BtobData, { global: { plugins: windowPlugins, mocks: { ...notices, $router: {} } } })
  // Lets the country list arrive, since the tests read countryList and the first country's
  // settings straight after mounting.
  await flushPromises()
  return wrapper
}
const screen = async () => (await mounted()).vm as unknown as Vm
const row = { company_name: 'Apex', phone: '+49 1', email: 'a@x.test', address: '', website: 'apex.test', detail_url: '' }

// The fakes look up fake.searches and fake.syncs at each call, so new arrays may be assigned.
// opened is itself the constant the mock pushes to, so it is emptied in place.
beforeEach(() => {
  fake.searches = []
  fake.syncs = []
  opened.length = 0
  vi.clearAllMocks()
})

describe('the B2B directory search screen', () => {
  it('starts on the first country; the USA offers the website search only', async () => {
    const vm = await screen()
    expect(vm.isShowKeywordRadio).toBe(false)
    expect(vm.queryParams).toMatchObject({ search_type: 'website', domain: 'yellowpages.test' })
    vm.queryParams.keyword = 'kept'
    // Changing the country resets the search type and the site to the new country's first one, but
    // must leave the typed keyword alone.
    vm.handleChangeCountry(vm.countryList[1], 1)
    expect(vm.queryParams).toMatchObject({ search_type: 'keyword', domain: 'gelbeseiten.test', keyword: 'kept' })
  })

  it('warns about a website search without a web address and sends nothing', async () => {
    const vm = await screen()
    // The first country starts on the website search, so this text is checked as a web address and
    // fails.
    vm.queryParams.keyword = 'not an address'
    vm.newSearch()
    await flushPromises()
    expect(notices.$qmWarning).toHaveBeenCalledTimes(1)
    expect(fake.searches).toHaveLength(0)
  })

  it('Enter and the pager start nothing while a search runs; the reply syncs its rows once', async () => {
    const vm = await screen()
    vm.handleChangeCountry(vm.countryList[1], 1)
    vm.queryParams.keyword = 'pump'
    vm.newSearch()
    await flushPromises()
    expect(fake.searches.map((s) => s.path)).toEqual(['de/gelbeseiten'])
    expect(fake.searches[0]!.body).toEqual({ search_type: 'keyword', domain: 'gelbeseiten.test', keyword: 'pump', page_num: 1 })
    // The first search is still unanswered here, so both calls must be ignored. The page number
    // has to stay 1 too, or the pager would show a page that was never fetched.
    vm.newSearch()
    vm.handleCurrentChange(3)
    await flushPromises()
    expect(fake.searches).toHaveLength(1)
    expect(vm.queryParams.page_num).toBe(1)
    // The total comes from max_page_num, so it becomes 5 although the reply holds a single row.
    fake.searches[0]!.resolve({ code: 200, data: { result: [row], max_page_num: 5 } })
    await flushPromises()
    expect(vm.total).toBe(5)
    expect(fake.syncs).toHaveLength(1)
    expect(vm.searchLoading).toBe(false)
  })

  it('a country word with more than letters, digits and hyphens sends no request and ends the loading at once', async () => {
    const vm = await screen()
    // The slash makes the country word unfit for the request path, and the loading state must
    // still end, or the screen would stay blocked for further searches.
    vm.countryList.push({ id: 3, country_en: 'A/B', icon_name: 'xx', btb_website: ['x.test'] })
    vm.handleChangeCountry(vm.countryList[2], 2)
    vm.queryParams.keyword = 'pump'
    vm.newSearch()
    await flushPromises()
    expect(fake.searches).toHaveLength(0)
    expect(vm.searchLoading).toBe(false)
  })

  it('a refused search shows its message and keeps the table', async () => {
    const vm = await screen()
    vm.handleChangeCountry(vm.countryList[1], 1)
    // This site belongs to the same country but goes through searchEuropagesData, which takes no
    // country or site word.
    vm.queryParams.domain = 'europages.test'
    vm.queryParams.keyword = 'pump'
    vm.newSearch()
    await flushPromises()
    expect(fake.searches[0]!.path).toBe('europages')
    // The promise resolves with an error code and does not reject, so the screen must judge the
    // reply by its code; nothing may be synced from it.
    fake.searches[0]!.resolve({ code: 500, msg: 'busy' })
    await flushPromises()
    expect(notices.$qmError).toHaveBeenCalledWith('busy')
    expect(vm.result).toEqual([])
    expect(fake.syncs).toHaveLength(0)
  })

  it('chooses a site by a click on its name and opens it only by the mark beside it', async () => {
    const wrapper = await mounted()
    const vm = wrapper.vm as unknown as Vm
    vm.handleChangeCountry(vm.countryList[1], 1)
    await flushPromises()
    const names = wrapper.findAll('[data-test=btob-site]')
    expect(names.map((n) => n.text())).toEqual(['gelbeseiten.test', 'europages.test'])
    await names[1]!.find('input').setValue(true)
    expect(vm.queryParams.domain).toBe('europages.test')
    expect(opened).toEqual([])
    // Clicks the mark of the first site while the second is chosen, so the last expectation shows
    // that opening a site leaves the choice as it was.
    await wrapper.findAll('[data-test=btob-site-open]')[0]!.trigger('click')
    expect(opened).toEqual(['http://gelbeseiten.test'])
    expect(vm.queryParams.domain).toBe('europages.test')
  })

  it('says a site must be chosen when 搜索 is pressed without one, and sends nothing', async () => {
    const vm = await screen()
    // A country without sites leaves no domain to search, even though the keyword is filled in;
    // the warning must come before any request or lasting loading state.
    vm.countryList.push({ id: 3, country_en: 'IT', icon_name: 'it', btb_website: [] })
    vm.handleChangeCountry(vm.countryList[2], 2)
    vm.queryParams.keyword = 'pump'
    vm.newSearch()
    await flushPromises()
    expect(notices.$qmWarning).toHaveBeenCalledWith('请选择要搜索的网站')
    expect(fake.searches).toHaveLength(0)
    expect(vm.searchLoading).toBe(false)
  })
})
