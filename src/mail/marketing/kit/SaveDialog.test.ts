// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import SaveDialog from './SaveDialog.vue'

/**
 * Stubbing teleport keeps the dialog's markup inside the wrapper, where `find` can reach it;
 * otherwise it would be moved elsewhere in the page. The flush lets the dialog finish drawing
 * before a test looks at it.
 */
async function setUp(saving = false) {
  const wrapper = mount(SaveDialog, {
    props: { modelValue: true, title: 'Save it', width: '40%', cancelText: 'Cancel', saveText: 'Save', saving, saveClass: 'qm_test_save' },
    slots: { default: '<span class="qm_test_field">field</span>' },
    global: { plugins: windowPlugins, stubs: { teleport: true } },
  })
  await flushPromises()
  return wrapper
}

describe('the save dialog', () => {
  it('holds the form items of the slot in a form under its title', async () => {
    const wrapper = await setUp()
    expect(wrapper.find('.el-form .qm_test_field').text()).toBe('field')
    expect(wrapper.find('.el-dialog__title').text()).toBe('Save it')
  })

  // The number is the button's place in the footer, and -1 means that the inner dialog itself
  // reports the closing. The last value lists the calls with their arguments: `[[false]]` is one
  // call with false, `[[]]` is one call with none, so the click event must not be passed along
  // with `save`.
  it.each([
    ['cancel closes it', 0, 'update:modelValue', [[false]]],
    ['save asks for the save', 1, 'save', [[]]],
    ['closing it by the kit reports it', -1, 'update:modelValue', [[false]]],
  ] as const)('%s', async (_name, button, event, emitted) => {
    const wrapper = await setUp()
    if (button < 0) wrapper.findComponent({ name: 'ElDialog' }).vm.$emit('update:modelValue', false)
    else await wrapper.findAll('.el-dialog__footer button')[button]!.trigger('click')
    expect(wrapper.emitted(event)).toEqual(emitted)
  })

  it('marks the save button and spins it while saving', async () => {
    const save = (await setUp(true)).find('.qm_test_save')
    expect(save.classes()).toContain('is-loading')
  })
})
