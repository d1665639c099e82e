// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { quietFormWidths, windowPlugins } from '@/components/testing'
import PickerDialog from '@/components/contact-filter/PickerDialog.vue'
import SummaryBox from '@/components/contact-filter/SummaryBox.vue'
import { initialFrom } from '../listForm'
import AreaCodeEntry from '../fields/AreaCodeEntry.vue'
import BusinessCardDialog from './BusinessCardDialog.vue'
import DeleteDialog from './DeleteDialog.vue'
import EditContactDialog from './EditContactDialog.vue'
import FollowUpDialog from './FollowUpDialog.vue'
import LabelBatchDialog from './LabelBatchDialog.vue'
import ListPickers from './ListPickers.vue'
import MoreFiltersDialog from './MoreFiltersDialog.vue'

enableAutoUnmount(afterEach)

quietFormWidths()

/**
 * Vue Test Utils replaces transition with a stub by default; false keeps the real one, so dialogs
 * go through their own opening hooks.
 */
const global = { plugins: windowPlugins, stubs: { transition: false } }

/**
 * Looks for the class among the attributes, in a class prop and on the root element, since
 * components differ in where they put it. It gives undefined when nothing matches, which the owner
 * test relies on.
 */
const byClass = (wrapper: VueWrapper, name: string, cls: string) =>
  wrapper.findAllComponents({ name }).find((c) => String(c.attributes('class') ?? c.props('class') ?? '').includes(cls) || c.classes().includes(cls))

/** Mounts a child and waits until its open dialogs have drawn their content. */
async function shown<C>(component: C, props: Record<string, unknown>) {
  // Attached to the document, as several tests look for dialog content through document.body
  // instead of the wrapper.
  const wrapper = mount(component as never, { props, global, attachTo: document.body } as never) as VueWrapper
  await flushPromises()
  return wrapper
}

/**
 * One empty page, used for both tags and categories in the picker test.
 */
const paging = { rows: [], paging: { page: 1, size: 100 }, total: 0, loading: false, searchKey: '' }

describe('the children of the customer list take props and tell the list', () => {
  it('the delete dialog hands over the scope it was given, then says it changed', async () => {
    const wrapper = await shown(DeleteDialog, { modelValue: true, total: 7 })
    // A radio group sends its new value and then a change event. The dialog must pass on each of
    // them once: the value as update:type, the change as typeChange.
    wrapper.findComponent({ name: 'ElRadioGroup' }).vm.$emit('update:modelValue', 'filter')
    wrapper.findComponent({ name: 'ElRadioGroup' }).vm.$emit('change', 'filter')
    expect(wrapper.emitted('update:type')).toEqual([['filter']])
    expect(wrapper.emitted('typeChange')).toHaveLength(1)
    expect(document.body.querySelector('.qm_delete_total')?.textContent).toContain('7')
  })

  it('the edit dialog names the field a typed text belongs to, and a new number apart from a repeated one', async () => {
    const phones = [{ full_number: '4930', number: '30' }, { full_number: '4940', number: '40' }]
    const wrapper = await shown(EditContactDialog, { modelValue: true, name: 'Old', phones: phones as never })
    // Takes the first two inputs by position, so this test depends on the name coming before the
    // country in the dialog.
    const [name, country] = wrapper.findAllComponents({ name: 'ElInput' })
    name!.vm.$emit('update:modelValue', 'New')
    country!.vm.$emit('update:modelValue', 'DE')
    const number = wrapper.findAllComponents({ name: 'ElSelect' })[0]!
    number.vm.$emit('update:modelValue', '4940')
    number.vm.$emit('change', '4940')
    // The same number once more, this time without a change event. Hence two selectNumber updates
    // but one numberChange: picking a number again must not count as a new one.
    number.vm.$emit('update:modelValue', '4940')
    expect(wrapper.emitted('field')).toEqual([['name', 'New'], ['country', 'DE']])
    expect(wrapper.emitted('update:selectNumber')).toHaveLength(2)
    expect(wrapper.emitted('numberChange')).toEqual([['4940']])
  })

  it('the follow-up dialog sends a pick as a number', async () => {
    const wrapper = await shown(FollowUpDialog, { modelValue: true, choices: [{ key: 'dashboard.closed', value: 3 }] })
    wrapper.findComponent({ name: 'ElRadioGroup' }).vm.$emit('change', '3')
    // The group hands over the text '3'; toEqual tells it from the number 3, so this fails if the
    // dialog forwards the value untouched.
    expect(wrapper.emitted('pick')).toEqual([[3]])
  })

  it.each([[true, ['编号', 'addr']], [false, ['编号', 'name', 'address', 'area_name', 'category', 'keyword', 'website']]])(
    'the card view (card %s) lists its fields under the labels of the source', async (card, labels) => {
      // Just id has a label in field_name, so it shows as 编号 while the other fields fall back to
      // their own names. The missing values are allowed and show as empty text.
      const info = { field_name: { id: '编号' }, source_info: { website: 'https://shop.example' } }
      const wrapper = await shown(BusinessCardDialog, { modelValue: true, card, info })
      const listed = [...document.body.querySelectorAll('.qm_identi_dialog .el-descriptions__label')].map((cell) => cell.textContent?.trim())
      // Compares the leading labels alone, so the card case checks two of its fields while the
      // place case runs through to the website row.
      expect(listed.slice(0, labels.length)).toEqual(labels)
      if (!card) {
        wrapper.findComponent({ name: 'ElLink' }).vm.$emit('click')
        expect(wrapper.emitted('openWebsite')).toEqual([['https://shop.example']])
      }
    })

  it('the label dialog keeps its mode to 1 or 2 and shows the removal field of that mode', async () => {
    const props = { modelValue: true, tab: 'remove', mode: 1 as const, loadTags: () => undefined, rowTags: [{ id: 2, name: 'b' }] }
    const wrapper = await shown(LabelBatchDialog, props)
    expect(byClass(wrapper, 'ElSelect', 'qm_label_remove_sele')).toBeTruthy()
    // The number 2 is kept, but the text '2' comes out as 1: the dialog compares with the number
    // and doesn't convert.
    wrapper.findAllComponents({ name: 'ElRadioGroup' })[0]!.vm.$emit('update:modelValue', 2)
    wrapper.findAllComponents({ name: 'ElRadioGroup' })[0]!.vm.$emit('update:modelValue', '2')
    expect(wrapper.emitted('update:mode')).toEqual([[2], [1]])
    // There is no parent to write the emitted mode back, so the test sets the prop itself before
    // looking for the other removal field.
    await wrapper.setProps({ mode: 2 })
    expect(wrapper.findComponent({ name: 'loadSelect' }).exists()).toBe(true)
    wrapper.findComponent({ name: 'loadSelect' }).vm.$emit('update:modelValue', [5])
    // An emptied select reports '' instead of a list. The dialog turns it into [], so its owner
    // can go on treating the value as an array.
    wrapper.findComponent({ name: 'loadSelect' }).vm.$emit('update:modelValue', '')
    expect(wrapper.emitted('update:filterTagIds')).toEqual([[[5]], [[]]])
  })

  // Two dozen selects in the DOM stand-in take seconds to mount, far more on a busy machine.
  it('the more-filters dialog changes one sort part and keeps the other, and offers the owner to a main account only', async () => {
    // Both sort parts are filled in, so an event that carried just the changed part would show up
    // as a missing field.
    const from = { ...initialFrom(), order_by: { field: 'fb_fans_count', sort: 'asc' } }
    const wrapper = await shown(MoreFiltersDialog, { modelValue: true, from, codeDraft: { code: '', code_not_in: '' } })
    byClass(wrapper, 'ElSelect', 'qm_sort_order')!.vm.$emit('update:modelValue', 'desc')
    expect(wrapper.emitted('field')).toEqual([['order_by', { field: 'fb_fans_count', sort: 'desc' }]])
    // The dialog has to emit a new order_by object; writing into the one it was given would change
    // the list's filter behind its back.
    expect(from.order_by.sort).toBe('asc')
    // isParent isn't passed at first, so the owner select must be absent until the prop is set
    // below.
    expect(byClass(wrapper, 'ElSelect', 'qm_filter_owner')).toBeUndefined()
    await wrapper.setProps({ isParent: true })
    expect(byClass(wrapper, 'ElSelect', 'qm_filter_owner')).toBeTruthy()
    // The second entry belongs to the excluded codes, and the event has to name that list and not
    // 'code'.
    wrapper.findAllComponents(AreaCodeEntry)[1]!.vm.$emit('add')
    expect(wrapper.emitted('addCode')).toEqual([['code_not_in']])
  }, 60_000)

  it('the pickers title each set and open the tag picker of a category picker\'s tag box', async () => {
    // All four open at once, so findAllComponents returns them in a fixed order: tags, excluded
    // tags, categories, excluded categories. The indexes below rest on it.
    const open = { tagIn: true, tagOut: true, catIn: true, catOut: true }
    const wrapper = await shown(ListPickers, { open, chosen: initialFrom(), tags: paging, categories: paging })
    const pickers = wrapper.findAllComponents(PickerDialog)
    expect(pickers.map((p) => p.props('title'))).toEqual(['标签检索', '排除标签检索', '分类检索', '排除分类检索'])
    expect(pickers.map((p) => p.props('findIconOnly'))).toEqual([true, true, false, false])
    // The excluded categories picker opens the excluded tags, and the categories picker clears the
    // included tags, so each pairs with the tag set of its own side.
    pickers[3]!.findComponent(SummaryBox).vm.$emit('open')
    pickers[2]!.findComponent(SummaryBox).vm.$emit('clear')
    pickers[1]!.vm.$emit('pageChange', 3)
    expect(wrapper.emitted('openPicker')).toEqual([['tagOut']])
    expect(wrapper.emitted('clearAll')).toEqual([['tagIn']])
    // The excluded tags picker reports its page as 'tag': the event names the kind of list, not
    // which of the two pickers asked.
    expect(wrapper.emitted('pageChange')).toEqual([['tag', 3]])
  })
})
