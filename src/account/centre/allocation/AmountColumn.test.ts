// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { ElInputNumber } from 'element-plus'
import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import AmountColumn from './AmountColumn.vue'

const Table = defineComponent({
  components: { AmountColumn },
  // The count is the text '7' while the test below expects a max of the number 7, so the column
  // has to convert it; assign_count starts below it, so the cap does not alter it.
  data: () => ({ rows: [{ name: 'Leads', contact_count: '7', assign_count: 2 }] }),
  methods: { nameOf: (row: Record<string, unknown>) => String(row.name) },
  template: '<el-table :data="rows"><AmountColumn label="Amount" value-key="assign_count" max-key="contact_count" :row-name="nameOf" /></el-table>',
})

describe('the amount column', () => {
  it('caps each row at its count and writes the typed amount into the row', async () => {
    const wrapper = mount(Table, { global: { plugins: windowPlugins } })
    await flushPromises()
    const field = wrapper.findComponent(ElInputNumber)
    expect([field.props('modelValue'), field.props('max')]).toEqual([2, 7])
    // The row's name reaches the label through nameOf, so fields in different rows can be told
    // apart.
    expect(field.find('input').attributes('aria-label')).toContain('Leads')
    // The event is raised on the input directly; the 5 must land in the table's own row object,
    // under the field that value-key names.
    field.vm.$emit('update:modelValue', 5)
    expect((wrapper.vm as unknown as { rows: { assign_count: number }[] }).rows[0]!.assign_count).toBe(5)
  })
})
