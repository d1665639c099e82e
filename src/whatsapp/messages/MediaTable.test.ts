// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import MediaTable from './MediaTable.vue'

describe('the media table', () => {
  it('asks to remove the medium whose link is clicked, with its place', async () => {
    const medias = [{ id: 1, path: 'a.png' }, { id: 2, path: 'b.mp4' }]
    const wrapper = mount(MediaTable, { props: { medias }, global: { plugins: windowPlugins } })
    await flushPromises()
    expect(wrapper.text()).toContain('b.mp4')
    await wrapper.findAll('.el-table__row')[1]!.find('button').trigger('click')
    expect(wrapper.emitted('remove')).toEqual([[medias[1], 1]])
  })
})
