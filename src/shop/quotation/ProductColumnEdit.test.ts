// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { windowPlugins } from '@/components/testing'
import ProductColumnEdit from './ProductColumnEdit.vue'
import { defaultQuotation, type ColumnRecord } from './document'

enableAutoUnmount(afterEach)

/**
 * Counts across all tests of the file, so no two columns share an id, even between two lists.
 */
let n = 0
// The editor works on the caller's reactive list, as the quotation editor hands it over.
const columns = (): ColumnRecord[] => reactive(defaultQuotation(() => `u${++n}`).prod.props)
/**
 * Mounts the real component on the given list without copying it, so the tests can read the
 * editor's changes straight from their own array.
 */
const mountEditor = (list: ColumnRecord[]) => mount(ProductColumnEdit, { props: { columns: list }, global: { plugins: windowPlugins } })
const rows = (wrapper: ReturnType<typeof mountEditor>) => wrapper.findAll('.qm_columns_entry')
const has = (row: ReturnType<ReturnType<typeof mountEditor>['findAll']>[number], selector: string) => row.find(selector).exists()

describe('the column editor', () => {
  it('offers over the default columns only what each may change', () => {
    const wrapper = mountEditor(columns())
    // A disabled label field carries the attribute, hence undefined means the label may be edited.
    // The other flags tell whether the button is drawn at all.
    const shown = rows(wrapper).map((row) => ({
      label: row.find('input').attributes('disabled') === undefined,
      toggle: has(row, '.qm_columns_toggle'),
      remove: has(row, '.qm_columns_remove'),
      up: has(row, '.qm_columns_up'),
      down: has(row, '.qm_columns_down'),
    }))
    // In the order cover, name, quantity, rate, amount: the first column has a fixed label and no
    // way up, the second cannot be hidden, the last has no way down, and no default column can be
    // removed.
    expect(shown).toEqual([
      { label: false, toggle: true, remove: false, up: false, down: true },
      { label: true, toggle: false, remove: false, up: true, down: true },
      { label: true, toggle: true, remove: false, up: true, down: true },
      { label: true, toggle: true, remove: false, up: true, down: true },
      { label: true, toggle: true, remove: false, up: true, down: false },
    ])
    expect(wrapper.findAll('.qm_columns_preview span').map((s) => s.text())).toEqual(['', 'Item', 'Quantity', 'Rate', 'Amount'])
  })

  it('adds a column that may be removed, and hides and shows one in the list it was given', async () => {
    const list = columns()
    const wrapper = mountEditor(list)
    await wrapper.find('.qm_columns_add').trigger('click')
    // The five defaults fill indexes 0 to 4, so the added column lands at 5.
    expect(list[5]).toMatchObject({ prop: 'column_alias', label: 'Column Name', isEdit: true, isEditProp: true, isDel: true, isHidden: false, type: 'text' })
    await rows(wrapper)[5]!.find('.qm_columns_toggle').trigger('click')
    expect(list[5]!.isHidden).toBe(true)
    // Hiding takes the column out of the preview but leaves it in the list, so its row is still
    // there to be removed next.
    expect(wrapper.findAll('.qm_columns_preview span').map((s) => s.text())).not.toContain('Column Name')
    await rows(wrapper)[5]!.find('.qm_columns_remove').trigger('click')
    expect(list).toHaveLength(5)
  })

  it('moves a column up and back down', async () => {
    const list = columns()
    const wrapper = mountEditor(list)
    await rows(wrapper)[3]!.find('.qm_columns_up').trigger('click')
    // Row 3 was rate; moving it up swaps it with quantity at row 2. The next click therefore
    // presses down on row 2, where rate now stands, and restores the order.
    expect(list.map((c) => c.prop)).toEqual(['cover', 'name', 'rate', 'quantity', 'amount'])
    await rows(wrapper)[2]!.find('.qm_columns_down').trigger('click')
    expect(list.map((c) => c.label)).toEqual(['', 'Item', 'Quantity', 'Rate', 'Amount'])
  })

  it('shows an empty list with its top row, header and an empty preview', () => {
    const wrapper = mountEditor([])
    expect([rows(wrapper).length, wrapper.findAll('.qm_columns_preview span').length, wrapper.find('.qm_columns_head').exists()]).toEqual([0, 0, true])
  })
})
