// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import { defaultQuery, type CustomsQuery } from '../query'
import CustomsFilterBar from './CustomsFilterBar.vue'

// Unmounts each bar after its test, so the tests need no clean-up of their own.
enableAutoUnmount(afterEach)

/**
 * The entry "all" stands for the whole list: ticking every source below yields "us" and "in"
 * without it.
 */
const SOURCES = [
  { name: '全部', data_source: 'all' }, { name: '美国海关', data_source: 'us' }, { name: '印度海关', data_source: 'in' },
]

/**
 * The fixed day, 1 January 2024 (months count from 0), keeps the default form independent of
 * today. The default is built anew on each call, so no two mounts share a form.
 */
function mountBar(form: CustomsQuery = defaultQuery(new Date(2024, 0, 1))) {
  return mount(CustomsFilterBar, {
    props: {
      form, sourceList: SOURCES, areaList: [], lang: 'cn', moreOpen: ['more'],
      canSearch: true, isSearching: false, hasRecords: true, isSyncing: false, isInsightRunning: false,
    },
    global: { plugins: windowPlugins },
  })
}

type Bar = InstanceType<typeof CustomsFilterBar>
/**
 * The newest form handed back, as the first argument of the last event. It throws when nothing was
 * emitted yet, which fails the test.
 */
const lastForm = (wrapper: ReturnType<typeof mountBar>) => wrapper.emitted('update:form')!.at(-1)![0] as CustomsQuery

beforeEach(() => setLang('cn'))

describe('the customs filter bar', () => {
  it('hands back a new form for a typed field and leaves the given one as it was', async () => {
    const form = defaultQuery(new Date(2024, 0, 1))
    const wrapper = mountBar(form)
    await wrapper.find('input[data-test=supplier]').setValue('Acme')
    expect(lastForm(wrapper)).toMatchObject({ supplier_t: 'Acme', buyer_t: '' })
    // The form passed as a prop is the same object as here, so an edit made in place would show up
    // in it.
    expect(form.supplier_t).toBe('')
  })

  it('hands back each party\'s address and exclusions in the party\'s own fields', async () => {
    const wrapper = mountBar()
    // The blocks come in page order: index 0 is the supplier's, index 1 the buyer's. Both are the
    // same component, so each check also looks at the other party's field, where a mixed-up
    // binding would land.
    const parties = wrapper.findAllComponents({ name: 'PartyFilters' })
    await parties[0]!.find('input:not([type=checkbox])').setValue('Main St')
    expect(lastForm(wrapper)).toMatchObject({ supplier_addr: 'Main St', buyer_addr: '' })
    await parties[1]!.findAll('input[type=checkbox]')[1]!.setValue(true)
    expect(lastForm(wrapper)).toMatchObject({ buyer_ex_log: true, supplier_ex_log: false })
    expect(parties.map((p) => p.find('.el-input-group__prepend').text())).toEqual([wrapper.vm.$t('customsData.vendor_address'), wrapper.vm.$t('customsData.Purchaser_address')])
  })

  it.each([
    ['customsData.Country_of_origin', 'f_orig_country', 'f_dest_country'],
    ['customsData.destination_country', 'f_dest_country', 'f_orig_country'],
  ] as const)('hands back the countries chosen under %s in their own field', (title, field, other) => {
    const wrapper = mountBar()
    // Several selects share this component, so the right one is found by its translated label.
    const select = wrapper.findAllComponents({ name: 'ElSelect' }).find((s) => s.props('ariaLabel') === wrapper.vm.$t(title))
    // Emitting from the select stands for a choice in it, so no option list has to be opened.
    select!.vm.$emit('update:modelValue', ['DE'])
    expect(lastForm(wrapper)[field]).toEqual(['DE'])
    expect(lastForm(wrapper)[other]).toEqual([])
  })

  it.each([
    ['a number', 'quantity-min', ' 12.5 kg', 'quantity', [12.5, '']],
    ['a text', 'weight-max', 'abc', 'weight', ['', 'abc']],
  ])('reads %s typed as a range bound', async (_name, field, typed, range, bounds) => {
    const wrapper = mountBar()
    await wrapper.find(`input[data-test=${field}]`).setValue(typed)
    // The minimum is bound 0 and the maximum bound 1, the untouched one staying an empty string. "
    // 12.5 kg" is read as the number 12.5, while "abc" holds no number and is kept as typed. The
    // cast only satisfies the type, as both ranges have the same shape.
    expect(lastForm(wrapper)[range as 'quantity']).toEqual(bounds)
  })

  it('ticks every source with the select-all box and chooses the ids of the names picked', () => {
    const wrapper = mountBar()
    const vm = wrapper.vm as Bar
    vm.onAllSources(true)
    expect(lastForm(wrapper).data_source).toEqual(['us', 'in'])
    // No new form is passed in between the event and this read, so the names and the tick have to
    // follow the choice without the parent's help.
    expect([vm.chosenSourceNames, vm.allSourcesTicked]).toEqual([['美国海关', '印度海关'], true])
    vm.onSourcesChosen(['印度海关'])
    expect(lastForm(wrapper).data_source).toEqual(['in'])
    // One of two sources is chosen, so the select-all box must not count as ticked.
    expect(vm.allSourcesTicked).toBe(false)
  })

  it('asks for a search, and hides the insight run while a sync runs', async () => {
    const wrapper = mountBar()
    await wrapper.find('[data-test=search]').trigger('click')
    expect(wrapper.emitted('search')).toHaveLength(1)
    expect(wrapper.find('[data-test=insight-run]').exists()).toBe(true)
    // Awaiting the prop change lets the bar render again before the buttons are looked up.
    await wrapper.setProps({ isSyncing: true })
    expect(wrapper.find('[data-test=insight-run]').exists()).toBe(false)
    expect(wrapper.find('[data-test=sync-busy]').exists()).toBe(true)
  })
})
