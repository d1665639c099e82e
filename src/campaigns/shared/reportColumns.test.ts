// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import ReportDetailsColumn from './ReportDetailsColumn.vue'
import ReportStatusColumn from './ReportStatusColumn.vue'
import ReportTypeColumn from './ReportTypeColumn.vue'

// Removes each mounted table after its test, so none stays behind for the next one.
enableAutoUnmount(afterEach)

/** A report table of one row with the shared columns, as the report screens lay them out. */
function table(status: string, rows: 'message' | 'campaign', type = 'sms') {
  const Host = defineComponent({
    components: { ReportDetailsColumn, ReportStatusColumn, ReportTypeColumn },
    // Rows handed over by the details button collect in opened, where the last test reads them.
    data: () => ({ data: [{ status, sms_type: type }], rows, opened: [] as unknown[] }),
    template: `<el-table :data="data">
      <ReportTypeColumn label="type" />
      <ReportStatusColumn :rows="rows" tag-size="small" />
      <ReportDetailsColumn button-class="qm_test_open" @open="opened.push($event)" />
    </el-table>`,
  })
  return mount(Host, { global: { plugins: windowPlugins } })
}

describe('the report columns', () => {
  // The same status reads differently by kind of row: 'delivered' gives no tag on a message but
  // the paid tag on a campaign. 'Delivered read' on a message gives both, with read first.
  it.each([
    ['Delivered read', 'message', ['sms.read', 'sms.paid']],
    ['delivered', 'message', []],
    ['delivered', 'campaign', ['sms.paid']],
    ['failed', 'campaign', ['sms.fail']],
  ] as const)('a %s %s row shows the tags %j', async (status, rows, keys) => {
    const wrapper = table(status, rows)
    // The table fills in its columns and rows after mounting, so the cells are looked up only once
    // pending updates are done.
    await flushPromises()
    const tags = wrapper.findAll('.el-table__body .el-tag')
    expect(tags.map((tag) => tag.text())).toEqual(keys.map((key) => wrapper.vm.$t(key)))
    // Shows that the tag-size given to the column reaches its tags; a row without tags passes
    // trivially.
    expect(tags.every((tag) => tag.classes('el-tag--small'))).toBe(true)
  })

  it.each([
    ['plain', 'sms.OrdinarySMS'],
    ['sms', 'sms.OrdinarySMS'],
    ['whatsapp', 'WhatsApp'],
    ['mms', ''],
  ])('a row of the type %s is named %s', async (type, name) => {
    const wrapper = table('', 'message', type)
    await flushPromises()
    const typeCell = wrapper.find('.el-table__body td .cell')
    // Names starting with 'sms.' are translation keys and are looked up; 'WhatsApp' and the empty
    // name of the unlisted type 'mms' are compared as they stand.
    expect(typeCell.text()).toBe(name.startsWith('sms.') ? wrapper.vm.$t(name) : name)
  })

  it('the details button hands its row to the owner', async () => {
    const wrapper = table('read', 'message')
    await flushPromises()
    await wrapper.find('.el-table__body .qm_test_open').trigger('click')
    expect(wrapper.vm.opened).toEqual([{ status: 'read', sms_type: 'sms' }])
  })
})
