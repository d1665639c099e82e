// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must come from
 * vi.hoisted; an ordinary const might not be initialised when a factory runs. The tests set
 * replies and read calls through this same object.
 */
const api = vi.hoisted(() => {
  const fn = () => vi.fn()
  return {
    system: { GET_PROD_DOMAINS: fn(), CATEGORIES: fn(), GET_PROD_LIST: fn(), DEL_PROD: fn(), GEN_KELVARA_AUTH_CODE: fn(), GET_SALEOR_URL: fn() },
    site: {
      QUOTATION_QUERY: fn(), BROCHURE_QUERY: fn(), MEDIA_QUERY: fn(), QUOTATION_DELETE: fn(), BROCHURE_DELETE: fn(), MEDIA_DELETE: fn(),
      QUOTATION_ROBOTSET: fn(), BROCHURE_ROBOTSET: fn(),
    },
  }
})
vi.mock('@/core/api/system', () => ({ systemApi: api.system }))
vi.mock('@/core/api/shopSite', () => ({ shopSiteApi: api.site }))
// The session store gives no domain here; the remembered one comes from the host stub below.
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'demo', token: 'tok' }), getKelvaraDomain: () => undefined }))

/**
 * Loaded after the mocks are registered, so the picker's API and session imports resolve to them.
 */
const { default: KelvaraPicker } = await import('./KelvaraPicker.vue')

// Unmounts each picker after its test, so none stays alive to react during the next one.
enableAutoUnmount(afterEach)

/**
 * A promise whose resolver is handed out, so a test decides when a reply arrives. The Promise
 * executor runs synchronously, which means release is assigned before it is returned and the
 * definite assignment mark holds.
 */
function held<T>() {
  let release!: (value: T) => void
  const reply = new Promise<T>((resolve) => { release = resolve })
  return { reply, release }
}

const SITES = [{ domain: 'a.test', admin_domain: 'a.test', is_react: 0 }, { domain: 'b.test', admin_domain: 'admin.b.test', is_react: 1 }]
/**
 * Row names carry the domain, so an assertion can tell whose reply filled the table:
 * page('a.test', 3) gives 'a.test 1' to 'a.test 3' with a total of 3.
 */
const page = (domain: string, n: number) => ({ data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `${domain} ${i + 1}` })), count: [{ total: n }] })

let remembered = ''
/**
 * Reads and writes the shared variable remembered, so a test can preset a domain before mounting
 * and see what the picker stored. Requests it does not know succeed with null, openDefaultBrowser
 * among them.
 */
const host = vi.fn(async (_area: string, body: { ipctype: string; domain?: string; url?: string }) => {
  if (body.ipctype === 'getKelvaraDomain') return { ok: true, value: remembered }
  if (body.ipctype === 'setKelvaraDomain') { remembered = body.domain ?? ''; return { ok: true, value: null } }
  if (body.ipctype === 'getUserInfo') return { ok: true, value: { username: 'demo', token: 'tok' } }
  return { ok: true, value: null }
})

function mountPicker() {
  return mount(KelvaraPicker, {
    props: { isSend: false },
    global: { plugins: windowPlugins, mocks: { $sendMainHandle: host, $qmWarning: vi.fn(), $qmSucc: vi.fn() }, stubs: { SalorShop: true } },
  })
}
type Picker = InstanceType<typeof KelvaraPicker>

beforeEach(() => {
  remembered = ''
  host.mockClear()
  // mockReset drops implementations and queued one-time replies along with the calls, so the
  // defaults have to be set again after it. The host is only cleared above because its
  // implementation must go on answering.
  for (const group of Object.values(api)) for (const mock of Object.values(group)) mock.mockReset()
  api.system.GET_PROD_DOMAINS.mockResolvedValue(SITES)
  api.system.CATEGORIES.mockResolvedValue([])
  // Answers for the domain named in the headers, always with three rows and whatever page is asked
  // for.
  api.system.GET_PROD_LIST.mockImplementation(async (_fields: unknown, headers: { domain: string }) => page(headers.domain, 3))
  api.site.BROCHURE_QUERY.mockResolvedValue(null)
})

describe('the shop product picker', () => {
  it('remembers the first domain when none is, and loads its products', async () => {
    const wrapper = mountPicker()
    await flushPromises()
    const vm = wrapper.vm as Picker
    // Nothing was remembered at mounting, so this value can only have come through a
    // setKelvaraDomain request.
    expect(remembered).toBe('a.test')
    expect(vm.seleDomain).toBe('a.test')
    expect(vm.products.map((p) => p.name)).toEqual(['a.test 1', 'a.test 2', 'a.test 3'])
    expect(vm.total).toBe(3)
  })

  it('loads the chosen domain while a load runs, drops the late reply, and ignores "Filter" meanwhile', async () => {
    remembered = 'a.test'
    const first = held<unknown>()
    // Only the first load is held; the later one for b.test falls through to the default reply.
    api.system.GET_PROD_LIST.mockImplementationOnce(() => first.reply)
    const wrapper = mountPicker()
    await flushPromises()
    const vm = wrapper.vm as Picker
    // The first load is still pending, so this call must not send a second request.
    vm.getProd()
    expect(api.system.GET_PROD_LIST).toHaveBeenCalledTimes(1)
    await vm.chooseDomain('b.test')
    await flushPromises()
    expect(vm.products.map((p) => p.name)).toEqual(['b.test 1', 'b.test 2', 'b.test 3'])
    // Nine rows instead of three, so a late reply that was wrongly applied would show in the list
    // at once.
    first.release(page('a.test', 9))
    await flushPromises()
    expect(vm.products.map((p) => p.name)).toEqual(['b.test 1', 'b.test 2', 'b.test 3'])
    expect(vm.isLoading).toBe(false)
    expect(remembered).toBe('b.test')
  })

  it('filters on the page as it stands, with the dates, the keyword and the category', async () => {
    const wrapper = mountPicker()
    await flushPromises()
    const vm = wrapper.vm as Picker
    // Months count from zero, so new Date(2024, 2, 1) is 1 March and is sent as '2024-03-01
    // 00:00:00'. Page 3 must survive the filter rather than fall back to 1.
    Object.assign(vm, { page: 3, keyword: 'drill', category: 12, dateRange: [new Date(2024, 2, 1), new Date(2024, 2, 5)] })
    vm.getProd()
    await flushPromises()
    expect(api.system.GET_PROD_LIST).toHaveBeenLastCalledWith(
      { page: 3, per_page: 10, order: 'desc', orderby: 'date', search: 'drill', after: '2024-03-01 00:00:00', before: '2024-03-05 00:00:00', category: 12 },
      { username: 'demo', token: 'tok', domain: 'a.test' },
    )
  })

  it('gives the ticked rows in the order ticked, and none after turning the page', async () => {
    const wrapper = mountPicker()
    await flushPromises()
    const vm = wrapper.vm as Picker
    const table = vm.$refs.table as { toggleRowSelection(row: unknown, on: boolean): void; getSelectionRows(): unknown[] }
    // The third row is ticked before the first, so the result [3, 1] shows tick order; table order
    // would give [1, 3].
    table.toggleRowSelection(vm.products[2], true)
    table.toggleRowSelection(vm.products[0], true)
    await flushPromises()
    expect(vm.getSelectionProd().map((p) => p.id)).toEqual([3, 1])
    vm.turnPage(2)
    await flushPromises()
    // The stub's second page has the same ids 1 to 3, so a selection carried over by id would show
    // up here. The table's own ticks are checked as well, since they are separate from what the
    // picker returns.
    expect(vm.getSelectionProd()).toEqual([])
    expect(table.getSelectionRows()).toEqual([])
  })

  it('deletes a product on the domain whose rows are shown, not the remembered one', async () => {
    remembered = 'a.test'
    api.system.DEL_PROD.mockResolvedValue({ code: 1, msg: 'gone', data: null })
    const wrapper = mountPicker()
    await flushPromises()
    const vm = wrapper.vm as Picker
    // Another picker remembered another domain meanwhile.
    remembered = 'b.test'
    // The second argument is the row's index, not its id: index 1 holds product 2.
    await vm.delProd(vm.products[1]!, 1)
    expect(api.system.DEL_PROD).toHaveBeenCalledWith({ product_id: 2 }, { username: 'demo', token: 'tok', domain: 'a.test' })
    // A reload would bring back all three rows from the stub, so [1, 3] shows that the row is
    // taken out of the list in place.
    expect(vm.products.map((p) => p.id)).toEqual([1, 3])
    expect(vm.isDeleting).toBe(false)
  })

  it('keeps a row whose delete got no reply', async () => {
    // null stands for a request without a reply, unlike the { code: 1 } of a successful delete.
    api.system.DEL_PROD.mockResolvedValue(null)
    const wrapper = mountPicker()
    await flushPromises()
    const vm = wrapper.vm as Picker
    await vm.delProd(vm.products[0]!, 0)
    expect(vm.products).toHaveLength(3)
  })

  it('drops categories and file lists that answer for a domain no longer chosen', async () => {
    remembered = 'a.test'
    const categories = held<unknown>()
    api.system.CATEGORIES.mockImplementationOnce(() => categories.reply)
    // The brochure reply decides whether the file tabs show: a body with code 1 for a.test shows
    // them, null for b.test hides them.
    api.site.BROCHURE_QUERY.mockImplementation(async (domain: string) => (domain === 'a.test' ? { code: 1, data: [], count: 0 } : null))
    const files = held<unknown>()
    api.site.MEDIA_QUERY.mockImplementationOnce(() => files.reply)
    api.site.QUOTATION_QUERY.mockResolvedValue({ code: 1, data: [], count: 0 })
    const wrapper = mountPicker()
    await flushPromises()
    const vm = wrapper.vm as Picker
    // The media list is still held at this point, so the tabs do not wait for it.
    expect(vm.tabsShow).toBe(true)
    await vm.chooseDomain('b.test')
    await flushPromises()
    // Both replies belong to a.test but arrive once b.test is chosen. If either were applied,
    // 'old' or 'old.png' would appear under the wrong shop.
    categories.release([{ id: 1, name: 'old' }])
    files.release({ code: 1, data: [{ id: 7, title: 'old.png', url: 'https://a.test/old.png' }], count: 1 })
    await flushPromises()
    expect(vm.categories).toEqual([])
    expect(vm.files.medialibrary.rows).toEqual([])
    expect(vm.tabsShow).toBe(false)
  })

  it('deletes and binds a file on the domain its list came from, and reloads the media after a brochure', async () => {
    remembered = 'a.test'
    api.site.BROCHURE_QUERY.mockResolvedValue({ code: 1, data: [{ id: 4, title: 'b.pdf', url: 'https://a.test/b.pdf' }], count: 1 })
    api.site.MEDIA_QUERY.mockResolvedValue({ code: 1, data: [], count: 0 })
    api.site.QUOTATION_QUERY.mockResolvedValue({ code: 1, data: [], count: 0 })
    api.site.BROCHURE_DELETE.mockResolvedValue({ code: 1 })
    api.site.BROCHURE_ROBOTSET.mockResolvedValue({ code: 0 })
    const wrapper = mountPicker()
    await flushPromises()
    const vm = wrapper.vm as Picker
    // Mounting has already queried both lists, so reloads are counted from here rather than from
    // zero.
    const mediaLoads = api.site.MEDIA_QUERY.mock.calls.length
    const brochureLoads = api.site.BROCHURE_QUERY.mock.calls.length
    await vm.deleteFile('productbrochure', vm.files.productbrochure.rows[0]!)
    await flushPromises()
    expect(api.site.BROCHURE_DELETE).toHaveBeenCalledWith('a.test', { id: 4 })
    expect(api.site.MEDIA_QUERY.mock.calls.length).toBe(mediaLoads + 1)
    expect(api.site.BROCHURE_QUERY.mock.calls.length).toBe(brochureLoads + 1)
    // The reload after the delete returned the same brochure again, so rows[0] still exists to be
    // bound. Binding is answered with code 0, a refusal.
    await vm.bindFile('productbrochure', vm.files.productbrochure.rows[0]!)
    await flushPromises()
    expect(api.site.BROCHURE_ROBOTSET).toHaveBeenCalledWith('a.test', { id: 4 })
    // A binding refused leaves the list as it was.
    expect(api.site.BROCHURE_QUERY.mock.calls.length).toBe(brochureLoads + 1)
  })

  it.each([
    ['a plain site', 'a.test', 'https://a.test/kv-admin?auth_info='],
    ['a React site', 'b.test', 'http://admin.b.test/'],
    ['a remembered domain not listed', 'c.test', null],
  ])('opens the management of %s', async (_, domain, start) => {
    remembered = domain
    api.system.GEN_KELVARA_AUTH_CODE.mockResolvedValue('code-1')
    const wrapper = mountPicker()
    await flushPromises()
    await (wrapper.vm as Picker).visitManager()
    // The host receives other requests too, such as reading the domain, so only the browser
    // openings are picked out.
    const opened = host.mock.calls.filter(([, body]) => body.ipctype === 'openDefaultBrowser').map(([, body]) => body.url)
    // Only the beginning of the address is compared, with its dots, slashes and question mark
    // escaped to match literally. The content of the sign-in text is checked in
    // management.test.ts.
    if (start === null) expect(opened).toEqual([])
    else expect(opened).toEqual([expect.stringMatching(new RegExp(`^${start.replace(/[.?/]/g, '\\$&')}`))])
    // The flag has to fall back even when nothing was opened, as for c.test.
    expect((wrapper.vm as Picker).isOpening).toBe(false)
  })

  it('shows the host\'s failure when no browser could open the management', async () => {
    remembered = 'a.test'
    api.system.GEN_KELVARA_AUTH_CODE.mockResolvedValue('code-1')
    const warn = vi.fn()
    // Refuses only the browser request and passes the rest to the usual host stub, so the picker
    // still mounts with its domain and user.
    const refusing = vi.fn(async (area: string, body: { ipctype: string }) =>
      body.ipctype === 'openDefaultBrowser' ? { ok: false, reason: 'failed', message: 'no browser' } : host(area, body))
    const wrapper = mount(KelvaraPicker, {
      props: { isSend: false },
      global: { plugins: windowPlugins, mocks: { $sendMainHandle: refusing, $qmWarning: warn, $qmSucc: vi.fn() }, stubs: { SalorShop: true } },
    })
    await flushPromises()
    await (wrapper.vm as Picker).visitManager()
    // The host's own message follows the picker's fixed text after the colon.
    expect(warn).toHaveBeenCalledWith('店铺管理未能在默认浏览器中打开：no browser')
    expect((wrapper.vm as Picker).isOpening).toBe(false)
  })

  it('warns and loads nothing without a shop domain', async () => {
    api.system.GET_PROD_DOMAINS.mockResolvedValue([])
    const warn = vi.fn()
    mount(KelvaraPicker, { global: { plugins: windowPlugins, mocks: { $sendMainHandle: host, $qmWarning: warn }, stubs: { SalorShop: true } } })
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('无绑定域名')
    // The default product reply is still in place, so it is the empty domain list that keeps the
    // request from being sent.
    expect(api.system.GET_PROD_LIST).not.toHaveBeenCalled()
  })
})
