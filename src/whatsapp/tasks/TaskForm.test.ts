// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { quietFormWidths, windowPlugins } from '@/components/testing'
import { freshTask, type WtTask } from './taskRules'

const api = vi.hoisted(() => ({ QUERY_TAG: vi.fn(), QUERY_CATEGORY: vi.fn(), QUERY_CONTACT_SOURCE: vi.fn(), GET_SUB_LIST: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))
vi.mock('@/core/api/system', () => ({ systemApi: { GET_SUB_LIST: api.GET_SUB_LIST } }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'demo' }) }))

const { default: TaskForm } = await import('./TaskForm.vue')

enableAutoUnmount(afterEach)

quietFormWidths()

beforeEach(() => {
  vi.clearAllMocks()
  api.GET_SUB_LIST.mockResolvedValue({ subUserList: [{ id: 5, username: 'helper' }, { id: 6, username: 'other', nickname: 'Olga' }] })
})

async function mountForm(form: Partial<WtTask> = {}) {
  const wrapper = mount(TaskForm, {
    props: {
      modelValue: true, title: 'Task', form: { ...freshTask(), type: 'SEND', ...form }, picks: { source: '', tag: '', category: '' },
      count: 3, accounts: [], library: [],
    },
    global: { plugins: windowPlugins },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

describe('the task form', () => {
  it('offers every sub-account after "all", named by its user name when it has no nickname', async () => {
    const wrapper = await mountForm()
    expect(wrapper.vm.owners).toEqual([{ id: '-1', nickname: 'all' }, { id: 5, nickname: 'helper' }, { id: 6, nickname: 'Olga' }])
  })

  it.each([
    ['an empty nickname', { nickname: '' }, 'helper'],
    ['no nickname', {}, 'helper'],
    ['a nickname', { nickname: 'Hana' }, 'Hana'],
  ])('names a sub-account with %s as it shows in the owner choice', async (_case, fields, shown) => {
    api.GET_SUB_LIST.mockResolvedValue({ subUserList: [{ id: 5, username: 'helper', ...fields }] })
    const wrapper = await mountForm()
    expect(wrapper.vm.owners.map((o) => o.nickname)).toEqual(['all', shown])
  })

  it.each([
    ['tag', 'QUERY_TAG', { tags: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }] }, ['a', 'b']],
    ['category', 'QUERY_CATEGORY', { categories: [{ id: 3, name: 'c' }, { id: 4, name: '' }] }, ['c']],
  ] as const)('loads %s pages narrowed by the chosen sources and offers the named ones', async (kind, call, data, offered) => {
    const wrapper = await mountForm({ source: [{ source_channel_uniqueid: 'b2b' }] })
    api[call].mockResolvedValue({ code: 1, data })
    await wrapper.vm.loadOptions(kind, { page: 2, keyword: 'x' })
    expect(api[call]).toHaveBeenCalledWith({ page: 2, limit: 20, condition: { keyword: 'x', source_channel_uniqueid: ['b2b'] } })
    expect(wrapper.vm.offered[kind].map((o) => o.name)).toEqual(offered)
    expect(wrapper.vm.pages[kind]).toBe(2)
    api[call].mockResolvedValue({ code: 1, data: {} })
    await wrapper.vm.loadOptions(kind, { page: 3, more: true })
    expect([wrapper.vm.offered[kind].length, wrapper.vm.pages[kind]]).toEqual([offered.length, 2])
  })

  it('hands a changed field over before it says the filter changed', async () => {
    const wrapper = await mountForm()
    const wt = wrapper.findAllComponents({ name: 'ElRadioGroup' }).find((c) => c.classes().includes('qm_wt_filter_wt'))!
    wt.vm.$emit('update:modelValue', 2)
    wt.vm.$emit('change', 2)
    expect(wrapper.emitted('field')).toEqual([['is_wt', 2]])
    expect(wrapper.emitted('change')).toHaveLength(1)
    const order = Object.keys(wrapper.emitted())
    expect(order.indexOf('field')).toBeLessThan(order.indexOf('change'))
  })
})
