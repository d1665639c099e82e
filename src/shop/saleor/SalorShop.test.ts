// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * The `vi.mock` factories are lifted above the imports, so the object they use has to be created
 * by `vi.hoisted`. `order` collects the name of each client request as it starts, which lets a
 * case check the sequence across different mocks.
 */
const api = vi.hoisted(() => ({
  system: { GET_SALEOR_URL: vi.fn() },
  client: { fetchToken: vi.fn(), searchProducts: vi.fn(), graphql: vi.fn() },
  order: [] as string[],
}))
vi.mock('@/core/api/system', () => ({ systemApi: api.system }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'demo', token: 'tok' }) }))
// The three request functions are replaced, but `SiteUnreachable` is taken from the real module,
// so an error built in a case is an instance of the same class the picker gets from its import.
vi.mock('./saleorClient', async (real: () => Promise<typeof import('./saleorClient')>) => ({ ...api.client, SiteUnreachable: (await real()).SiteUnreachable }))

/**
 * Imported dynamically, after the mocks are registered, so the component is built on the replaced
 * modules.
 */
const { default: SalorShop } = await import('./SalorShop.vue')
const { SiteUnreachable } = await import('./saleorClient')

enableAutoUnmount(afterEach)

const SITE = { id: 1, front_domain: 'https://store.test', site_url: 'https://saleor.test' }
/**
 * The number runs through id, name and slug: `edge(2)` is product `P2` with the slug `product-2`,
 * which later shows up in its link. The empty metadata means it has no picture.
 */
const edge = (n: number) => ({ node: { id: `P${n}`, name: `Product ${n}`, slug: `product-${n}`, metadata: [] }, __typename: 'ProductCountableEdge' })
/**
 * Two rows with a total of 23: the total is the shop's count, not the number of rows held.
 * Differing start and end cursors reveal which one a page step used.
 */
const LIST = {
  products: {
    edges: [edge(1), edge(2)],
    pageInfo: { hasNextPage: true, hasPreviousPage: false, startCursor: 'c-start', endCursor: 'c-end' },
    totalCount: 23,
  },
}

const warn = vi.fn()
/**
 * The given props are spread last, so a case can override the two defaults. The warning function
 * is injected as a global property, where the cases can read its notices.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  return mount(SalorShop, { props: { isSend: true, selcetQuantity: true, ...props }, global: { plugins: windowPlugins, mocks: { $qmWarning: warn } } })
}
type Picker = InstanceType<typeof SalorShop>
/**
 * Index 4 is the operation name and index 3, read by the cases, the variables, following the
 * parameter order of `graphql`. A change of that signature has to be carried over here.
 */
const listCalls = () => api.client.graphql.mock.calls.filter((call) => call[4] === 'ProductList')

beforeEach(() => {
  warn.mockReset()
  // Emptied in place, so the array the mocks push to stays the same one.
  api.order.length = 0
  // Set again before each case, because one case below replaces the list with an empty one.
  api.system.GET_SALEOR_URL.mockResolvedValue([SITE])
  api.client.fetchToken.mockReset().mockImplementation(async () => { api.order.push('token'); return { code: 200, detail: { saleor_auth_token: 'bearer-1' } } })
  api.client.searchProducts.mockReset().mockImplementation(async () => {
    api.order.push('search')
    // `P2` comes twice on purpose: the filter must end up as `P2`, `P1`.
    return { code: 200, detail: { res: [{ product_id: 'P2' }, { product_id: 'P2' }, { product_id: 'P1' }], total: 2 } }
  })
  api.client.graphql.mockReset().mockImplementation(async (_site: string, _token: string, _query: string, _vars: unknown, name?: string) => {
    // A request without an operation name is noted as "tree"; it falls through to the last return
    // and gets an empty category list.
    api.order.push(name ?? 'tree')
    if (name === 'ProductList') return { data: LIST }
    if (name === 'ChannelsList') return { data: { channels: [{ slug: 'web', name: 'Web' }] } }
    if (name === 'SearchProductTypes') return { data: { search: { edges: [{ node: { id: 'T1', name: 'Simple' } }] } } }
    return { data: { categories: { edges: [] } } }
  })
})

describe('the Saleor product picker', () => {
  it('chooses the first site, takes a token and then loads channels, types and the first page', async () => {
    const vm = mountPicker().vm as Picker
    await flushPromises()
    expect(vm.selectSalorShop).toBe('https://store.test')
    expect(api.order[0]).toBe('token')
    // A request that was not made would give -1 and fail too. The order of the channel, type and
    // list requests among themselves is left open.
    expect(api.order.indexOf('ChannelsList')).toBeGreaterThan(0)
    expect(vm.channelList).toEqual([{ slug: 'web', name: 'Web' }])
    expect(vm.productTypeList).toHaveLength(1)
    expect(vm.salorProduct).toHaveLength(2)
    expect([vm.totalCount, vm.hasNextPage, vm.startCursor, vm.endCursor]).toEqual([23, true, 'c-start', 'c-end'])
    expect(listCalls()[0]![3]).toMatchObject({ first: 10, where: {} })
  })

  it('stays empty and asks nothing more without a Saleor site', async () => {
    api.system.GET_SALEOR_URL.mockResolvedValue([])
    const vm = mountPicker().vm as Picker
    await flushPromises()
    expect(api.client.fetchToken).not.toHaveBeenCalled()
    expect(api.client.graphql).not.toHaveBeenCalled()
    expect(vm.salorToken).toBe('')
  })

  it('runs the search, the token and the list in that order and filters by the distinct ids', async () => {
    const vm = mountPicker().vm as Picker
    await flushPromises()
    // Drops the entries from mounting, so that what follows is the search's own sequence.
    api.order.length = 0
    vm.search = 'lamp'
    vm.handleSearch()
    await flushPromises()
    expect(api.order).toEqual(['search', 'token', 'ProductList'])
    expect(listCalls().at(-1)![3]).toMatchObject({ where: { ids: ['P2', 'P1'] } })
  })

  it('steps forward with first and after, back with last and before, and a new size returns to page 1', async () => {
    const vm = mountPicker().vm as Picker
    await flushPromises()
    vm.handleCurrentChange(2)
    await flushPromises()
    // The mock returns the same cursors for each page, so going from page 1 to 2 sends the end
    // cursor `c-end`, and going back to 1 sends the start cursor `c-start`.
    expect(listCalls().at(-1)![3]).toMatchObject({ first: 10, after: 'c-end' })
    vm.handleCurrentChange(1)
    await flushPromises()
    expect(listCalls().at(-1)![3]).toMatchObject({ last: 10, before: 'c-start' })
    vm.handleSizeChange(20)
    await flushPromises()
    const vars = listCalls().at(-1)![3] as Record<string, unknown>
    expect(vars).toMatchObject({ first: 20 })
    // A cursor from the old page size must not be carried into the new list, which starts again at
    // its first row.
    expect([vars.after, vars.before]).toEqual([undefined, undefined])
    expect(vm.currentPage).toBe(1)
  })

  it('makes no request when the site select is cleared, and keeps the rows and the other choices', async () => {
    const vm = mountPicker().vm as Picker
    await flushPromises()
    vm.search = 'x'
    vm.selectChannel = 'web'
    vm.selectCategory = 'C9'
    // Mounting has already made requests, so the count is compared with this one instead of with
    // zero.
    const calls = api.client.graphql.mock.calls.length
    await vm.selectSalorShopChange('')
    await flushPromises()
    expect(api.client.graphql.mock.calls.length).toBe(calls)
    expect(vm.salorProduct).toHaveLength(2)
    // Of the three choices set above, the category is emptied while the search text and the
    // channel stay.
    expect([vm.search, vm.selectChannel, vm.selectCategory]).toEqual(['x', 'web', ''])
  })

  it.each([
    ['a token refused', () => api.client.fetchToken.mockResolvedValue({ code: 500 }), '获取Token失败'],
    ['a list without products', () => api.client.graphql.mockResolvedValue({ data: null }), '获取产品数据失败'],
    ['a list that cannot be read', () => api.client.graphql.mockRejectedValue(new Error('not JSON')), '获取产品失败'],
    ['a search refused', () => api.client.searchProducts.mockResolvedValue({ code: 500 }), '获取产品ID失败'],
  ])('warns of %s and keeps the rows', async (_, fail, notice) => {
    const vm = mountPicker().vm as Picker
    await flushPromises()
    vm.search = 'lamp'
    // The failure is switched on after the first load, so there are two rows to lose and the
    // mounting itself raises no notice.
    fail()
    await vm.getSalorProduct()
    expect(warn).toHaveBeenCalledWith(notice)
    expect(vm.salorProduct).toHaveLength(2)
    // A failed step must also end the loading state, or the picker would stay busy.
    expect(vm.loading).toBe(false)
  })

  it('tells a site it cannot reach once, by its cause, for every step that failed so', async () => {
    const unreachable = new SiteUnreachable('saleor-far.test')
    api.client.fetchToken.mockRejectedValue(unreachable)
    api.client.graphql.mockRejectedValue(unreachable)
    mountPicker()
    await flushPromises()
    // Comparing the whole call list fixes the number as well as the text: one notice, naming the
    // host, although both the token and the GraphQL mock reject.
    expect(warn.mock.calls).toEqual([[expect.stringContaining('saleor-far.test')]])
    // The four failure notices in the table above share this beginning; none of them may be added
    // to the notice about the site.
    expect(warn.mock.calls.flat().join()).not.toMatch(/获取/)
  })

  it('clears the category choice when a new token comes, and not for the same one', async () => {
    const vm = mountPicker().vm as Picker
    await flushPromises()
    vm.selectCategory = 'C1'
    vm.selectCategoryPath = ['C0', 'C1']
    // The mock still answers `bearer-1`, the token taken at mounting, so the category choice has
    // to survive this call.
    await vm.getToken(SITE.site_url)
    await flushPromises()
    expect(vm.selectCategory).toBe('C1')
    api.client.fetchToken.mockResolvedValue({ code: 200, detail: { saleor_auth_token: 'bearer-2' } })
    await vm.getToken(SITE.site_url)
    await flushPromises()
    expect([vm.selectCategory, vm.selectCategoryPath]).toEqual(['', []])
  })

  it('hands one product and the selected ones with their storefront links', async () => {
    const wrapper = mountPicker()
    const vm = wrapper.vm as Picker
    await flushPromises()
    vm.sendRuvavuProd(vm.salorProduct[0]!)
    vm.onSelection([vm.salorProduct[1]!])
    vm.seleMoreProd()
    // The outer list holds one entry per emission and the next one its arguments. The image is
    // empty because the row has no metadata.
    expect(wrapper.emitted('sendRuvavuProd')).toEqual([[{ name: 'Product 1', image: '', link: 'https://store.test/product/product-1' }]])
    // A batch passes one argument, a list of whole rows with `url` added, where a single send
    // passes just name, image and link.
    expect(wrapper.emitted('seleMoreSalorProd')).toEqual([[[{ ...edge(2), url: 'https://store.test/product/product-2' }]]])
  })
})
