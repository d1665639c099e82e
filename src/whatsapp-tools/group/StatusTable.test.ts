// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import { LINK_STATUS } from './groupRows'
import StatusTable from './StatusTable.vue'

const mountOf = async (marked: boolean, deletable = false) => {
  const wrapper = mount(StatusTable, {
    props: {
      rows: [{ link: 'https://chat.test/a', status: 1, _key: 'a' }, { link: 'https://chat.test/b', status: 4, _key: 'b' }],
      columns: [{ prop: 'link', label: 'moduleView.wtGroup.5gaiw49gpv00' }],
      views: LINK_STATUS,
      tableClass: 'qm_list',
      clearClass: 'qm_list_clear',
      label: 'links',
      marked,
      deletable,
    },
    global: { plugins: windowPlugins },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

describe('StatusTable', () => {
  it.each([
    [true, ['1', '4']],
    [false, []],
  ])('marked %s gives each tag its status as %j', async (marked, statuses) => {
    const wrapper = await mountOf(marked)
    expect(wrapper.findAll('.qm_list .el-tag__content').map((tag) => tag.text())).toEqual(['正在加入', '加入失败'])
    expect(wrapper.findAll('.qm_list [data-status]').map((tag) => tag.attributes('data-status'))).toEqual(statuses)
    expect(wrapper.find('.qm_list').text()).toContain('https://chat.test/b')
    wrapper.unmount()
  })

  it('reports its clear button', async () => {
    const wrapper = await mountOf(false)
    await wrapper.find('.qm_list_clear').trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('StatusTable rows', () => {
  it.each([
    [false, 0],
    [true, 2],
  ])('deletable %s shows %i delete buttons, each reporting its row', async (deletable, count) => {
    const wrapper = await mountOf(false, deletable)
    const buttons = wrapper.findAll('.qm_list .el-button--danger')
    expect(buttons).toHaveLength(count)
    const heads = wrapper.findAll('.qm_list thead th').map((th) => th.text())
    expect(heads).toEqual(deletable ? ['链接', '状态', '操作'] : ['链接', '状态'])
    if (count > 0) {
      await buttons[1]!.trigger('click')
      expect(wrapper.emitted('delete')).toEqual([[expect.objectContaining({ _key: 'b' })]])
    }
    wrapper.unmount()
  })
})
