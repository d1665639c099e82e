// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import DetailDialog from './DetailDialog.vue'
import FieldItem from './FieldItem.vue'
import FormButtons from './FormButtons.vue'
import FormDialog from './FormDialog.vue'
import HelpMark from './HelpMark.vue'
import ResourceForm from './ResourceForm.vue'
import ResourceListFrame from './ResourceListFrame.vue'
import ListHead from './ListHead.vue'
import TagList from './TagList.vue'
import TemplateField from './TemplateField.vue'
import YesNoMark from './YesNoMark.vue'

/**
 * Returns the buttons in document order, which the tests rely on when they pick one by its index.
 */
const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button')

describe('the list head', () => {
  it.each([
    [{ shown: false }, 0],
    [{ shown: true }, 2],
    [{ shown: true, addable: false }, 1],
  ])('with %j shows %i buttons', (props, count) => {
    // The second case leaves addable out and still gets both buttons, so adding is on unless it is
    // switched off; shown set to false hides both.
    const wrapper = mount(ListHead, { props, global: { plugins: windowPlugins } })
    expect(buttons(wrapper)).toHaveLength(count)
  })

  it('emits add and sync', async () => {
    const wrapper = mount(ListHead, { props: { shown: true }, global: { plugins: windowPlugins } })
    await buttons(wrapper)[0].trigger('click')
    await buttons(wrapper)[1].trigger('click')
    // The check is for containment because emitted() can also record native events, such as the
    // clicks themselves, beside the component's own.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['add', 'sync']))
  })
})

describe('the form buttons', () => {
  it('emits reset and submit', async () => {
    const wrapper = mount(FormButtons, { global: { plugins: windowPlugins } })
    // The order of the buttons is part of what is tested: reset comes first, submit second.
    await buttons(wrapper)[0].trigger('click')
    await buttons(wrapper)[1].trigger('click')
    expect(wrapper.emitted('reset')).toHaveLength(1)
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })
})

describe('the detail dialog', () => {
  // Mounts the dialog already open; the given props are spread last, so a case can override any
  // default.
  const dialog = (props: Record<string, unknown>) => mount(DetailDialog, {
    props: { modelValue: true, name: 'Spring', createdAt: '2027-01-02', ...props },
    slots: { default: '<p class="line">A line</p>' },
    global: { plugins: windowPlugins },
  })

  it.each([
    [{ editable: false }, 0],
    [{ editable: true }, 1],
  ])('with %j shows %i edit buttons', async (props, count) => {
    const wrapper = dialog(props)
    // The dialog's content may appear only after pending updates, so they are flushed before
    // anything is looked up.
    await flushPromises()
    expect(wrapper.findAll('.qm_ga_detail_foot button')).toHaveLength(count)
  })

  it('shows its lines and the creation time, and emits edit', async () => {
    const wrapper = dialog({ editable: true })
    await flushPromises()
    expect(wrapper.find('.qm_ga_detail .line').exists()).toBe(true)
    expect(wrapper.find('.qm_ga_detail').text()).toContain('2027-01-02')
    // The name is looked for in the whole dialog, in parentheses, while the creation time above
    // must stand within the detail part.
    expect(wrapper.text()).toContain('(Spring)')
    await wrapper.find('.qm_ga_detail_foot button').trigger('click')
    expect(wrapper.emitted('edit')).toHaveLength(1)
  })
})

describe('the resource form', () => {
  // Mounts the form inside a small host, because its slot holds a validated input that needs a
  // model to bind to. The form component itself is returned, not the host, so emitted() reads the
  // form's own events.
  const form = (name: string) => mount({
    components: { ResourceForm },
    // The host owns the values, so the form's model and the input's v-model work on the same
    // object.
    data: () => ({ values: { name } }),
    template: `<ResourceForm ref="addForm" :model="values"><el-form-item prop="name" :rules="[{ required: true, message: 'Name' }]"><el-input v-model="values.name" /></el-form-item></ResourceForm>`,
  }, { global: { plugins: windowPlugins } }).findComponent(ResourceForm)

  it('emits reset and submit from its buttons', async () => {
    const wrapper = form('Spring')
    // The lookup goes through the button row's class, so other buttons in the slot would not shift
    // the indexes.
    await wrapper.findAll('.qm_ga_form_buttons button')[0].trigger('click')
    await wrapper.findAll('.qm_ga_form_buttons button')[1].trigger('click')
    expect(wrapper.emitted('reset')).toHaveLength(1)
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })
})

describe('the field item', () => {
  // Puts the field item into an el-form, the parent a form item belongs to, with a bare input as
  // the control in its slot.
  const item = (props: Record<string, unknown>) => mount({
    components: { FieldItem },
    // The object is spread with v-bind, so a key that a case leaves out is a prop not passed at
    // all, which is what brings out the component's fallbacks.
    data: () => ({ props }),
    template: '<el-form><FieldItem v-bind="props"><input class="control"></FieldItem></el-form>',
  }, { global: { plugins: windowPlugins } })

  it.each([
    [{ fieldKey: 'name', name: 'Name', desc: 'The name.' }, 'The name.'],
    [{ fieldKey: 'status', name: 'Status' }, 'Status'],
  ])('with %j is labelled by its name and a mark named %j', (props, mark) => {
    const field = item(props).find(`.qm_ga_field_${props.fieldKey}`)
    expect(field.find('.el-form-item__label').text()).toContain(props.name)
    // The mark is named by the description; the status case has none, so the field's name takes
    // its place.
    expect(field.find('.qm_ga_help').attributes('aria-label')).toBe(mark)
    expect(field.find('.control').exists()).toBe(true)
  })

  it.each([
    [{ fieldKey: 'status' }, 'status'],
    [{ fieldKey: 'ad_name', path: 'ad.name' }, 'ad.name'],
    [{ fieldKey: 'call_to_action_text', path: '' }, ''],
  ])('with %j has the form check the path %j', (props, path) => {
    const wrapper = item(props)
    // Only a missing path falls back to the field key. An empty path is kept as given, so a
    // fallback that tests for truthiness would turn the third case into call_to_action_text and
    // fail.
    expect(wrapper.findComponent({ name: 'ElFormItem' }).props('prop')).toBe(path)
    // The class is built from the field key even where the path differs, as with ad_name and
    // ad.name.
    expect(wrapper.find(`.qm_ga_field_${props.fieldKey}`).exists()).toBe(true)
  })
})

describe('the help mark', () => {
  it.each([
    [{ text: 'The name.', label: 'Name:' }, 'The name.'],
    [{ text: '', label: 'Name:' }, 'Name:'],
    [{}, '?'],
  ])('with %j is named %j', (props, name) => {
    const wrapper = mount(HelpMark, { props, global: { plugins: windowPlugins } })
    // The text is tried first, then the label, then a question mark. An empty text counts as
    // missing, so the second case is named by its label.
    expect(wrapper.find('.qm_ga_help').attributes('aria-label')).toBe(name)
  })
})

describe('the yes-no mark', () => {
  it.each([
    [true, 'qm_ga_yes'],
    [false, 'qm_ga_no'],
  ])('for %j is marked %j', (value, mark) => {
    const wrapper = mount(YesNoMark, { props: { value }, global: { plugins: windowPlugins } })
    // classes() reads the root element, so the mark must sit there and not on a child.
    expect(wrapper.classes()).toContain(mark)
  })
})

describe('the template field', () => {
  // Hosts one template field in an el-form under the fixed key k. The extra props are spread so
  // that a case can add a modelValue, and the field is returned so that its own events can be
  // read.
  const field = (entry: Record<string, unknown>, props: Record<string, unknown> = {}) => mount({
    components: { TemplateField },
    data: () => ({ entry, props }),
    template: '<el-form><TemplateField field-key="k" :entry="entry" name="K" :option-label="(v) => v.name" v-bind="props" /></el-form>',
  }, { global: { plugins: windowPlugins } }).findComponent(TemplateField)

  it.each([
    [{ type: 'string' }, '.el-input'],
    [{ type: 'enum' }, '.el-select'],
    [{ type: 'int64' }, '.el-input-number'],
    [{ type: 'array', array_type: 'string' }, '.qm_ga_tags'],
  ])('draws %j as %s', (entry, selector) => {
    // The control is searched for within the class made from the key k, and each case shows how
    // the entry's type picks it: int64, for instance, draws a number input.
    expect(field(entry).find(`.qm_ga_field_k ${selector}`).exists()).toBe(true)
  })

  it('shows the tags and tells the form of their buttons', async () => {
    const wrapper = field({ type: 'array', array_type: 'string' }, { modelValue: ['a', 'b'] })
    expect(wrapper.findAll('.el-tag').map((tag) => tag.text())).toEqual(['a', 'b'])
    // The add button is the last one in the field, after anything drawn for the tags.
    await wrapper.findAll('button').at(-1)!.trigger('click')
    await wrapper.find('.el-tag .el-tag__close').trigger('click')
    // openTag carries nothing, while removeTag carries the text of the closed tag: closing the
    // first of a and b gives a.
    expect([wrapper.emitted('openTag'), wrapper.emitted('removeTag')]).toEqual([[[]], [['a']]])
  })
})

describe('the tag list', () => {
  it.each([
    [undefined, null],
    ['New tag Headlines', 'New tag Headlines'],
  ])('names its add button %j and tells which tag is closed', async (addLabel, named) => {
    const wrapper = mount(TagList, { props: { tags: ['a', 'b'], label: 'Headlines', addLabel }, global: { plugins: windowPlugins } })
    // attributes() gives undefined for an absent attribute; turning that into null lets it match
    // the table, where null means that the button has no label of its own.
    expect(buttons(wrapper).at(-1)!.attributes('aria-label') ?? null).toBe(named)
    await wrapper.findAll('.el-tag .el-tag__close').at(1)!.trigger('click')
    // The list reports the position of the closed tag, here 1 for the second, and not its text.
    expect(wrapper.emitted('remove')).toEqual([[1]])
  })
})

describe('the tag input', () => {
  it.each([
    ['a key the input method takes', 'Process'],
    ['Enter while composing', 'Enter'],
  ])('confirms on the Enter after an input method\'s composition, never on the one that ends it (%s)', async (_name, key) => {
    const wrapper = mount(TagList, { props: { tags: [], open: true, text: 'xie' }, global: { plugins: windowPlugins } })
    const input = wrapper.find('.qm_ga_tag_input input')
    // While an input method is composing, browsers report key code 229 and set isComposing,
    // whatever key name comes with it.
    await input.trigger('keydown', { key, keyCode: 229, isComposing: true })
    await input.trigger('compositionend')
    // The key that ends a composition is released after compositionend, so its keyup looks like a
    // plain Enter. Confirming on keyup would therefore submit the half-typed text.
    await input.trigger('keyup', { key: 'Enter', keyCode: 13 })
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    await input.trigger('keyup', { key: 'Enter', keyCode: 13 })
    // A full press sends both keydown and keyup, yet exactly one confirm without arguments may
    // result.
    expect(wrapper.emitted('confirm')).toEqual([[]])
  })
})

describe('the form dialog', () => {
  it('holds the form while open and reports its closing', async () => {
    // Stubbing teleport keeps the dialog's content inside the wrapper, where find can reach it.
    const wrapper = mount(FormDialog, {
      props: { modelValue: true, title: 'Add' }, slots: { default: '<p class="the_form">form</p>' },
      global: { plugins: windowPlugins, stubs: { teleport: true } },
    })
    await flushPromises()
    expect(wrapper.find('.the_form').exists()).toBe(true)
    // The closing is raised on the inner dialog directly, so the test covers only that FormDialog
    // passes the new value on.
    wrapper.findComponent({ name: 'ElDialog' }).vm.$emit('update:modelValue', false)
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('the resource list frame', () => {
  // Mounts the frame with one row and both kinds of column: Name reads a field of the row, Status
  // computes its text from the row. Neither dialog is opened here, so a case must ask for one.
  const frame = (props: Record<string, unknown>) => mount(ResourceListFrame, {
    props: {
      rows: [{ name: 'Spring', status_en: 'Enabled', created_at: '2027-01-02' }], tableClass: 'the_table', editable: true,
      columns: [{ label: 'Name', prop: 'name' }, { label: 'Status', text: (row: Record<string, unknown>) => `${String(row.status_en)}!` }],
      ...props,
    },
    slots: {
      detail: '<p class="the_line">A line</p>',
      form: '<p class="the_form">form</p>',
    },
    global: { plugins: windowPlugins, stubs: { teleport: true } },
  })

  it('lists the rows by their columns, as the field or a text, and opens a row', async () => {
    const wrapper = frame({})
    await flushPromises()
    expect(wrapper.find('.the_table .el-table__header').text()).toContain('NameStatus')
    // Only the first two cells are compared, one for each given column, so further cells in the
    // row do not matter.
    expect(wrapper.findAll('.the_table .el-table__body td').slice(0, 2).map((cell) => cell.text())).toEqual(['Spring', 'Enabled!'])
    await wrapper.find('.the_table .el-table__body button').trigger('click')
    // The event carries the whole row, including fields that no column shows.
    expect(wrapper.emitted('open')).toEqual([[{ name: 'Spring', status_en: 'Enabled', created_at: '2027-01-02' }]])
  })

  it.each([
    [{ detailOpen: true }, true, false],
    [{ formOpen: true }, false, true],
  ])('with %j shows the detail %j and the form %j', async (props, detail, form) => {
    const wrapper = frame(props)
    await flushPromises()
    // The two open flags work apart from each other: the content of a slot is present only while
    // its own dialog is open.
    expect([wrapper.find('.the_line').exists(), wrapper.find('.the_form').exists()]).toEqual([detail, form])
  })

  it('passes on add, sync and the edit of the open detail', async () => {
    const wrapper = frame({ detailOpen: true })
    await flushPromises()
    // The first two buttons of the frame are add and sync; the edit button is found through the
    // detail's foot, because its index would depend on the rows.
    await buttons(wrapper)[0].trigger('click')
    await buttons(wrapper)[1].trigger('click')
    await wrapper.find('.qm_ga_detail_foot button').trigger('click')
    expect([wrapper.emitted('add'), wrapper.emitted('sync'), wrapper.emitted('edit')]).toEqual([[[]], [[]], [[]]])
  })
})
