// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, shallowMount } from '@vue/test-utils'

const navigations: { path?: string; name?: string; tools?: string[] }[] = []
vi.mock('@/core/router/navigate', () => ({
  navigate: (_router: unknown, target: { path?: string; name?: string; query?: { tools?: string } }) => {
    navigations.push(target.query?.tools ? { name: target.name, tools: (JSON.parse(target.query.tools) as { id: string }[]).map((e) => e.id) } : { path: target.path })
  },
}))

const { default: ModuleView } = await import('./ModuleView.vue')

function panel(path = '/moduleView') {
  const wrapper = shallowMount(ModuleView, { global: { mocks: { $t: (key: string) => key, $route: { path }, $router: {} } } })
  return wrapper.vm as unknown as { menuSelect(id: string): void; active: string; defaultActive: string }
}

afterEach(() => { navigations.length = 0 })

describe('the plugin panel', () => {
  it('opens on the feature list', () => {
    const vm = panel()
    expect(vm.active).toBe('fclist')
    expect(navigations).toEqual([{ path: '/fclist/menu' }])
  })

  it('keeps a page of its own that an address led to', () => {
    panel('/kelvara/prod')
    expect(navigations).toEqual([])
  })

  it.each([
    ['one category', ['whatsapp'], [{ name: 'moduleViewOpen', tools: ['wtGroup', 'wtCheck'] }]],
    ['the open category again', ['other', 'other'], [{ name: 'moduleViewOpen', tools: ['quotation', 'currencyExchange'] }]],
    ['two categories', ['kelvara', 'other'], [{ name: 'moduleViewOpen', tools: ['quickShop', 'googleAds'] }, { name: 'moduleViewOpen', tools: ['quotation', 'currencyExchange'] }]],
    ['the feature list and back', ['other', 'fclist', 'other'], [
      { name: 'moduleViewOpen', tools: ['quotation', 'currencyExchange'] }, { path: '/fclist/menu' }, { name: 'moduleViewOpen', tools: ['quotation', 'currencyExchange'] },
    ]],
  ])('choosing %s', async (_case, choices, expected) => {
    const vm = panel()
    navigations.length = 0
    for (const id of choices) {
      vm.menuSelect(id)
      await flushPromises()
    }
    expect(navigations).toEqual(expected)
    expect(vm.active).toBe(choices.at(-1))
    expect(vm.defaultActive).toBe(choices.at(-1) === 'fclist' ? '' : choices.at(-1))
  })
})
