// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { windowPlugins } from '@/components/testing'
import { RequestTicket } from '@/core/utils/requestTicket'
import { googleAddMixins, nameSearch } from './googleAddMixins'

const api = vi.hoisted(() => ({ GOOGLE_RESOURCE_LISTS: vi.fn() }))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))
enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

/**
 * The mixin is mounted on an empty component, so its search methods run without any particular
 * form around them.
 */
const Bare = defineComponent({ mixins: [googleAddMixins], template: '<div />' })
const ACCOUNT = { customer_id: '1', login_customer_id: '9', descriptive_name: 'a' }

function start() {
  const wrapper = mount(Bare, { global: { plugins: windowPlugins } })
  // Notices of the request helper and of the search itself both end up in this method, so one spy
  // records them in order.
  const error = vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined)
  return { vm: wrapper.vm, error }
}

describe('the form mixin search', () => {
  // A rejected request yields two notices, the endpoint's own and then the caller's text, while a
  // refusal or an empty reply yields just the latter. The extra `status` member shows that a match
  // is cut down to its name and resource name.
  it.each([
    ['a page of matches', () => Promise.resolve({ code: 20000, data: { page: { items: [{ name: 'A', resource_name: 'r/1', status: 'x' }] } } }),
      [{ name: 'A', resource_name: 'r/1' }], []],
    ['a refusal', () => Promise.resolve({ code: 40300 }), [], ['not found']],
    ['an empty reply', () => Promise.resolve(null), [], ['not found']],
    ['no answer', () => Promise.reject(new Error('down')), [], ['GOOGLE_RESOURCE_LISTS接口出错', 'not found']],
  ])('answered by %s', async (_, reply, found, notices) => {
    api.GOOGLE_RESOURCE_LISTS.mockImplementation(reply)
    const { vm, error } = start()
    expect(await vm.searchNames(ACCOUNT, 'campaign', 'sum', new RequestTicket(), 'not found')).toEqual(found)
    expect(api.GOOGLE_RESOURCE_LISTS).toHaveBeenCalledWith({
      model: 'campaign', field: 'name,resource_name', login_customer_id: '9', customer_id: '1', search_column: 'name', search: 'sum', page: 1, page_size: 20,
    })
    expect(error.mock.calls.map((c) => c[0])).toEqual(notices)
  })

  it('gives nothing to a search answered after a later one', async () => {
    let first!: (reply: unknown) => void
    api.GOOGLE_RESOURCE_LISTS.mockImplementationOnce(() => new Promise((resolve) => { first = resolve }))
      .mockResolvedValueOnce({ code: 20000, data: { page: { items: [{ name: 'Later', resource_name: 'r/2' }] } } })
    const { vm, error } = start()
    // Both searches must share one ticket, as a search is only outdated by a later take from the
    // same ticket.
    const ticket = new RequestTicket()
    const early = vm.searchNames(ACCOUNT, 'ad_group', 's', ticket, 'not found')
    const late = vm.searchNames(ACCOUNT, 'ad_group', 'sh', ticket, 'not found')
    await flushPromises()
    // The early search is answered with a refusal on purpose: had it not been dropped, it would
    // have raised the 'not found' notice that the last line rules out.
    first({ code: 40300 })
    // Undefined marks an overtaken search, as distinct from the empty list that a failed one
    // gives.
    expect([await early, await late]).toEqual([undefined, [{ name: 'Later', resource_name: 'r/2' }]])
    expect(error).not.toHaveBeenCalled()
  })

  it('fills a chooser from its latest search and keeps it loading until that one is answered', async () => {
    let first!: (reply: unknown) => void
    let second!: (reply: unknown) => void
    api.GOOGLE_RESOURCE_LISTS.mockImplementationOnce(() => new Promise((resolve) => { first = resolve }))
      .mockImplementationOnce(() => new Promise((resolve) => { second = resolve }))
    const { vm } = start()
    // The object brings its own ticket along, so passing the same object to both calls is what
    // makes the second outdate the first.
    const search = nameSearch()
    const early = vm.searchInto(search, ACCOUNT, 'campaign', 's', 'not found')
    const late = vm.searchInto(search, ACCOUNT, 'campaign', 'su', 'not found')
    await flushPromises()
    first({ code: 20000, data: { page: { items: [{ name: 'Early', resource_name: 'r/1' }] } } })
    await early
    // The overtaken search returns before touching the object, so `loading` still stands for the
    // one on its way.
    expect([search.loading, search.found]).toEqual([true, []])
    second({ code: 20000, data: { page: { items: [{ name: 'Later', resource_name: 'r/2' }] } } })
    await late
    expect([search.loading, search.found]).toEqual([false, [{ name: 'Later', resource_name: 'r/2' }]])
  })
})
