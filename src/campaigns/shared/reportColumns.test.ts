// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import ReportDetailsColumn from './ReportDetailsColumn.vue'
import ReportStatusColumn from './ReportStatusColumn.vue'

enableAutoUnmount(afterEach)

/** A report table of one row with both columns, as the report screens lay them out. */
function table(status: string, rows: 'message' | 'campaign') {
  const Host = defineComponent({
    components: { ReportDetailsColumn, ReportStatusColumn },
    data: () => ({ data: [{ status }], rows, opened: [] as unknown[] }),
    template: `<el-table :data="data">
      <ReportStatusColumn :rows="rows" tag-size="small" />
      <ReportDetailsColumn button-class="qm_test_open" @open="opened.push($event)" />
    </el-table>`,
  })
  return mount(Host, { global: { plugins: windowPlugins } })
}

describe('the report columns', () => {
  it.each([
    ['Delivered read', 'message', ['sms.read', 'sms.paid']],
    ['delivered', 'message', []],
    ['delivered', 'campaign', ['sms.paid']],
    ['failed', 'campaign', ['sms.fail']],
  ] as const)('a %s %s row shows the tags %j', async (status, rows, keys) => {
    const wrapper = table(status, rows)
    await flushPromises()
    const tags = wrapper.findAll('.el-table__body .el-tag')
    expect(tags.map((tag) => tag.text())).toEqual(keys.map((key) => wrapper.vm.$t(key)))
    expect(tags.every((tag) => tag.classes('el-tag--small'))).toBe(true)
  })

  it('the details button hands its row to the owner', async () => {
    const wrapper = table('read', 'message')
    await flushPromises()
    await wrapper.find('.el-table__body .qm_test_open').trigger('click')
    expect(wrapper.vm.opened).toEqual([{ status: 'read' }])
  })
})
