// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { quietFormWidths, windowPlugins } from '@/components/testing'
import ContactTable from './ContactTable.vue'
import { initialFrom } from './listForm'
import ListToolbar from './ListToolbar.vue'

// Each mounted component is removed after its case, including the tables attached to
// document.body, so a later case finds no rows of an earlier one.
enableAutoUnmount(afterEach)

quietFormWidths()

const global = { plugins: windowPlugins }
/**
 * The cast to never fits any prop type, so a row needs only the fields listed here.
 */
const row = (id: number) => ({ id, name: `c${id}`, country: '', phones: [], emails: [], tags: [], categories: [] }) as never

describe('the tool bar of the list', () => {
  it.each([
    ['qm_filter_number', 'number', '86 138'],
    ['qm_filter_email', 'email', 'a@b.c'],
  ])('hands the text of %s over as the field %s', async (cls, field, text) => {
    const wrapper = mount(ListToolbar, { props: { from: initialFrom() }, global })
    // The event is raised on the inner input directly, and the tool bar has to add the field name
    // to the text.
    wrapper.findAllComponents({ name: 'ElInput' }).find((c) => c.classes().includes(cls))!.vm.$emit('update:modelValue', text)
    expect(wrapper.emitted('field')).toEqual([[field, text]])
  })

  it('passes the delete menu command and the buttons on', async () => {
    const wrapper = mount(ListToolbar, { props: { from: initialFrom() }, global })
    wrapper.findComponent({ name: 'ElDropdown' }).vm.$emit('command', 'delNotTag')
    await wrapper.get('.qm_filter_find').trigger('click')
    await wrapper.get('.qm_filter_clear').trigger('click')
    expect(wrapper.emitted('deleteCommand')).toEqual([['delNotTag']])
    expect([wrapper.emitted('find'), wrapper.emitted('clear')].map((e) => e?.length)).toEqual([1, 1])
  })
})

describe('the table of the list', () => {
  const deleteButton = (wrapper: ReturnType<typeof mountTable>, at: number) =>
    wrapper.findAll('.el-table__body-wrapper .el-table__row')[at]!.get('.qm_row_delete')
  const mountTable = (tickedIds: number[] = []) =>
    mount(ContactTable, { props: { rows: [row(1), row(2)], tickedIds }, global, attachTo: document.body })

  // The second flag means only a part of the page is ticked, so it falls back to false once both
  // rows are.
  it.each([
    [[], false, false],
    [[2], false, true],
    [[1, 2], true, false],
  ])('with %o ticked shows the header box all %s, some %s', async (ticked, all, some) => {
    const wrapper = mountTable(ticked)
    await flushPromises()
    expect(wrapper.vm.ticks).toEqual({ all, some })
  })

  // Pressing the button only opens the question; the remove event is expected after the confirm
  // event. Index 1 is the second row, so row 2 is handed over.
  it('asks before a row goes, and hands the row over once confirmed', async () => {
    const wrapper = mountTable()
    await flushPromises()
    await deleteButton(wrapper, 1).trigger('click')
    expect(wrapper.vm.rowDelete.open).toBe(true)
    wrapper.findComponent({ name: 'ElPopconfirm' }).vm.$emit('confirm')
    expect(wrapper.emitted('remove')).toEqual([[row(2)]])
    expect(wrapper.vm.rowDelete.open).toBe(false)
  })

  it('closes the question once its row is no longer drawn', async () => {
    const wrapper = mountTable()
    await flushPromises()
    await deleteButton(wrapper, 0).trigger('click')
    // This row 1 is a new object with the same id, so the question can stay open only if rows are
    // matched by id. The next change drops id 1 and must close it.
    await wrapper.setProps({ rows: [row(1), row(3)] })
    await flushPromises()
    expect(wrapper.vm.rowDelete.open).toBe(true)
    await wrapper.setProps({ rows: [row(3)] })
    // The check waits until pending updates have run, as the question closes in response to the
    // new rows.
    await flushPromises()
    expect(wrapper.vm.rowDelete.open).toBe(false)
  })
})
