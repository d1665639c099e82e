// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import FileCheck from './FileCheck.vue'

/**
 * Without a list the prop is not passed at all, so the component's handling of a missing prop is
 * tested too. `host` takes the place of the global through which links are opened.
 */
function setUp(fileList?: { name: string; url: string; size?: number }[]) {
  const host = vi.fn()
  const wrapper = mount(FileCheck, { props: fileList ? { fileList } : {}, global: { plugins: windowPlugins, mocks: { $sendMainHandle: host } } })
  return { wrapper, host }
}

describe('the attachment list', () => {
  it.each([['no list', undefined], ['an empty list', []]])('shows nothing for %s', (_, list) => {
    expect(setUp(list).wrapper.find('.qm_file_check').exists()).toBe(false)
  })

  it('draws a tile per entry in order, pictures as thumbnails and the rest as links through the host', async () => {
    // The names cover three ways to a kind: an extension in capitals, one in small letters, and a
    // name without a point, which falls to "other". Just the first entry has a size, as the tiles
    // do not need one.
    const { wrapper, host } = setUp([
      { name: 'photo.JPG', url: 'http://cloud/f/photo.JPG', size: 3 },
      { name: 'price.pdf', url: 'http://cloud/f/price.pdf' },
      { name: 'README', url: 'http://cloud/f/README' },
    ])
    const tiles = wrapper.findAll('.qm_file_check_tile')
    expect(tiles.map((t) => t.attributes('data-kind'))).toEqual(['picture', 'pdf', 'other'])
    expect(tiles.map((t) => t.find('.qm_file_check_name').text())).toEqual(['photo.JPG', 'price.pdf', 'README'])
    expect(tiles[0]!.find('.qm_file_check_link').exists()).toBe(false)
    expect(tiles[1]!.find('use').attributes('href')).toBe('#icon-PDFtubiao')
    expect(tiles[2]!.find('use').attributes('href')).toBe('#icon-Unknownfiletypes')
    // A link is opened by a message to the host carrying the entry's own url, so the exact channel
    // and payload are part of the contract.
    await tiles[2]!.find('.qm_file_check_link').trigger('click')
    expect(host).toHaveBeenCalledWith('UTIL-IPC', { ipctype: 'openDefaultBrowser', url: 'http://cloud/f/README' })
  })
})
