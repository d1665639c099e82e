// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * Hoisted so that the `vi.mock` factory, itself moved to the top, can read these functions; their
 * replies are set in `beforeEach`.
 */
const api = vi.hoisted(() => ({ QUERY_TAG: vi.fn(), QUERY_CATEGORY: vi.fn(), QUERY_CONTACT_SOURCE: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))

const { CategorySelector, TagSelector } = await import('./index')
const { default: LabelSelector } = await import('./LabelSelector.vue')

enableAutoUnmount(afterEach)

/**
 * Gives a reply that stays pending until `release` is called, so a test can act while a load is
 * still running.
 */
function held() {
  let release!: (value: unknown) => void
  const reply = new Promise((resolve) => { release = resolve })
  return { reply, release }
}
/**
 * Ids count from 1 by position, so `page('tags', 'A', 'B')` holds A as 1 and B as 2 with a count
 * of 2.
 */
const page = (kind: 'tags' | 'categories', ...names: string[]) => ({ code: 1, data: { [kind]: names.map((name, i) => ({ id: i + 1, name })), count: names.length } })
/**
 * Reaches the `LabelSelector` inside the wrapper, since the rows, the visibility and the query
 * belong to it and not to the relaying component.
 */
const inner = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(LabelSelector).vm as InstanceType<typeof LabelSelector>

beforeEach(() => {
  // Call counts have to start from zero, or `toHaveBeenCalledOnce` would also count requests of
  // earlier tests.
  vi.clearAllMocks()
  api.QUERY_CONTACT_SOURCE.mockResolvedValue({ code: 1, data: [{ source_channel_uniqueid: 's1', name: 'Fair' }] })
  api.QUERY_TAG.mockResolvedValue(page('tags', 'A', 'B'))
  api.QUERY_CATEGORY.mockResolvedValue(page('categories', 'X'))
})

describe('the tag selector', () => {
  it('loads page 1 of 100 with an empty condition at the first opening, and nothing at the next', async () => {
    const wrapper = mount(TagSelector, { global: { plugins: windowPlugins } })
    await flushPromises()
    await wrapper.find('.qm_ai_selector_box').trigger('click')
    await flushPromises()
    expect(api.QUERY_TAG).toHaveBeenCalledWith({ page: 1, limit: 100, condition: {} })
    // Closes the dialog and opens it again; the rows of the first load are still there, so the
    // request count stays at one.
    inner(wrapper).visible = false
    inner(wrapper).openSearch()
    expect(api.QUERY_TAG).toHaveBeenCalledOnce()
  })

  it('the box\'s clear sends the records, input, change and clear in that order, and opens nothing', async () => {
    const wrapper = mount(TagSelector, { props: { value: [1], tagsTem: [{ id: 1, name: 'A' }] }, global: { plugins: windowPlugins } })
    await flushPromises()
    await wrapper.find('.qm_ai_selector_clear').trigger('click')
    // The emitted record keeps the events in the order they first came.
    const order = Object.entries(wrapper.emitted())
      .filter(([name]) => ['update:tagsTem', 'input', 'change', 'clear'].includes(name))
      .map(([name, calls]) => `${name}:${JSON.stringify((calls as unknown[][])[0]?.[0] ?? null)}`)
    // `clear` carries no payload, which the `?? null` above turns into null so that it can be
    // compared as text.
    expect(order).toEqual(['update:tagsTem:[]', 'input:[]', 'change:[]', 'clear:null'])
    expect(inner(wrapper).visible).toBe(false)
    expect(api.QUERY_TAG).not.toHaveBeenCalled()
  })

  it('two quick searches send one request', async () => {
    const wrapper = mount(TagSelector, { global: { plugins: windowPlugins } })
    await flushPromises()
    const first = held()
    api.QUERY_TAG.mockReturnValueOnce(first.reply)
    // Neither call is awaited: the first waits on the held reply, so the second is made while it
    // still runs and is dropped.
    void inner(wrapper).query(1, 'a')
    void inner(wrapper).query(1, 'a')
    first.release(page('tags', 'A'))
    await flushPromises()
    expect(api.QUERY_TAG).toHaveBeenCalledOnce()
  })
})

describe('the category selector', () => {
  it('sends the tag ids, and loads again for tags changed during a load', async () => {
    const first = held()
    api.QUERY_CATEGORY.mockReturnValueOnce(first.reply)
    const wrapper = mount(CategorySelector, { props: { tagIds: [5] }, global: { plugins: windowPlugins } })
    // No click comes before this check: mounting with tag ids is enough to start a load.
    expect(api.QUERY_CATEGORY).toHaveBeenLastCalledWith({ page: 1, limit: 100, condition: { tag_id: [5] } })
    await wrapper.setProps({ tagIds: [5, 9] })
    // The new tag ids arrive while the first load is held, so no second request may go out yet.
    expect(api.QUERY_CATEGORY).toHaveBeenCalledOnce()
    // Ending the first load lets the waiting one start. It gets the default reply from
    // `beforeEach`, so the table ends with X and the row named "old" is replaced.
    first.release(page('categories', 'old'))
    await flushPromises()
    expect(api.QUERY_CATEGORY).toHaveBeenCalledTimes(2)
    expect(api.QUERY_CATEGORY).toHaveBeenLastCalledWith({ page: 1, limit: 100, condition: { tag_id: [5, 9] } })
    expect(inner(wrapper).rows.map((r: { name: string }) => r.name)).toEqual(['X'])
  })

  it('empties its table at once for no tags, so the next opening loads every category', async () => {
    const wrapper = mount(CategorySelector, { props: { tagIds: [5] }, global: { plugins: windowPlugins } })
    await flushPromises()
    await wrapper.setProps({ tagIds: [] })
    // Checked without flushing any reply, so the table is emptied by the change itself and not by
    // a new page arriving.
    expect([inner(wrapper).rows, inner(wrapper).total]).toEqual([[], 0])
    inner(wrapper).openSearch()
    await flushPromises()
    expect(api.QUERY_CATEGORY).toHaveBeenLastCalledWith({ page: 1, limit: 100, condition: {} })
  })
})
