// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import GlobalStores from './GlobalStores.vue'

describe('the store-search hub', () => {
  // The expected names are compared as a whole list, so the order of the tiles is fixed as well as
  // their wording.
  it.each([
    ['cn', ['谷歌地图数据', 'Bing地图数据', 'Yandex']],
    ['en', ['Google Maps data', 'Bing Maps data', 'Yandex']],
  ] as const)('names each tile in %s', (lang, names) => {
    // The language is set before mounting, and put back to 'cn' at the end because it outlives the
    // wrapper.
    setLang(lang)
    const wrapper = mount(GlobalStores, { global: { plugins: windowPlugins, stubs: { LeadBreadcrumb: true }, mocks: { $router: { push: async () => {} } } } })
    expect(wrapper.findAll('.qm_store_tile').map((tile) => tile.text())).toEqual(names)
    setLang('cn')
  })
})
