// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import type { ChannelBlock } from '@/core/types/autoTask'
import KeywordRows from './KeywordRows.vue'

enableAutoUnmount(afterEach)
beforeEach(() => setLang('en'))

const block = (task_options: object): ChannelBlock => ({ status: '2', task_key_status_list: [{ status: '2', task_options }] }) as unknown as ChannelBlock

describe('a global-social keyword row', () => {
  it.each([
    [{ search_word: 'lamp', search_web_site: '', search_area_name: ['London'] }, 'None', '["London"]'],
    [{ search_word: 'lamp', search_web_site: 'vk.com', search_area_name: ['London', 'Leeds'] }, 'vk.com', '["London","Leeds"]'],
  ])('%j shows the site %s and the cities %s', async (options, site, cities) => {
    const wrapper = mount(KeywordRows, { props: { channel: 'gs', block: block(options) }, global: { plugins: windowPlugins } })
    await flushPromises()
    const cells = wrapper.findAll('tbody td').map((td) => td.text())
    expect(cells).toContain(site)
    expect(cells).toContain(cities)
  })
})
