// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import LabelCell from './LabelCell.vue'

// The cells are attached to document.body, so one left mounted would keep its elements and the
// focus for the next test.
enableAutoUnmount(afterEach)

const labels = [{ id: 4, name: 'key' }, { id: 5, name: 'new' }]
/**
 * Attached to the document because an element outside it can't become document.activeElement,
 * which the cursor tests read.
 */
const cell = (props: Record<string, unknown>) =>
  mount(LabelCell, { props: { rowId: 9, labels, ...props } as never, global: { plugins: windowPlugins }, attachTo: document.body })

describe('a row\'s label cell', () => {
  // The click goes to the second chip, so the tag case expects exactly one event carrying
  // labels[1]. For a category, emitted() gives undefined, meaning no event at all.
  it.each([['tag', [[labels[1]]]], ['category', undefined]] as const)('a click on a %s chip asks for a new name: %j', async (kind, asked) => {
    const wrapper = cell({ kind })
    await wrapper.findAll('.el-tag')[1]!.trigger('click')
    expect(wrapper.emitted('rename')).toEqual(asked)
  })

  it('counts the labels on its add button and puts the cursor in the input once it shows', async () => {
    const wrapper = cell({ kind: 'tag' })
    expect(wrapper.get('.qm_row_tag_add').text()).toBe('+ (2)')
    // Its name holds what it shows.
    expect(wrapper.get('.qm_row_tag_add').attributes('aria-label')).toBe('添加标签 + (2)')
    await wrapper.setProps({ adding: true })
    await flushPromises()
    expect(document.activeElement).toBe(wrapper.get('.qm_row_tag_input input').element)
  })

  it('shows the name input in place of the chip being renamed, with the cursor in it', async () => {
    const wrapper = cell({ kind: 'tag' })
    // The key joins row id 9 and label id 5, so the chip "new" gives way to the input and "key" is
    // the one chip left.
    await wrapper.setProps({ renaming: '9-5', renameText: 'new' })
    await flushPromises()
    expect(wrapper.findAll('.qm_row_tag').map((t) => t.text())).toEqual(['key'])
    expect(document.activeElement).toBe(wrapper.get('.qm_row_tag_edit input').element)
  })
})
