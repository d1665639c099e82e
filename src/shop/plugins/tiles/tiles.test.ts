// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { tileLoaders } from '../tileLoaders'

const navigations: unknown[] = []
// Vitest hoists this mock above the imports. That works because navigations is read only when
// navigate is called, long after the array exists.
vi.mock('@/core/router/navigate', () => ({ navigate: (_router: unknown, target: unknown) => { navigations.push(target) } }))

/**
 * Loads the tile through the real loader table, so an id missing there fails the test too. The
 * router can be an empty object because the mocked navigate ignores it.
 */
async function tile(id: string, sendMainPlus = vi.fn(async () => ({ ok: true }))) {
  const component = (await tileLoaders[id]!()).default as Component
  const wrapper = mount(component, { global: { mocks: { $router: {}, $sendMainPlus: sendMainPlus } } })
  return { vm: wrapper.vm as unknown as { pluginClick(flag?: boolean): void }, sendMainPlus }
}

// Emptied in place, since the mock keeps pushing to this same array.
afterEach(() => { navigations.length = 0 })

describe('the plugin tiles', () => {
  it.each([
    ['quickShop', '/kelvara/prod'],
    ['googleAds', '/adManagement/googleAds'],
    ['imageRecognition', '/imageRecognition/create'],
    ['kelvaraSeo', '/kelvara/kelvaraSeo'],
  ])('%s shows its screen in the panel', async (id, path) => {
    const { vm } = await tile(id)
    // The flag is passed as the grid would pass it, and must not change the target.
    vm.pluginClick(true)
    expect(navigations).toEqual([{ path }])
  })

  it('the quotation tile navigates after the screen update, not within the click', async () => {
    const { vm } = await tile('quotation')
    vm.pluginClick()
    // Still empty right after the click, because the tile queued its navigation with $nextTick;
    // one awaited tick lets it through.
    expect(navigations).toEqual([])
    await nextTick()
    expect(navigations).toEqual([{ path: '/quotation/create' }])
  })

  it.each([
    ['wtGroup', '/wtgroup'],
    ['wtCheck', '/wtcheck'],
    ['currencyExchange', '/currency'],
  ])('%s asks the host for its window on %s', async (id, route) => {
    const { vm, sendMainPlus } = await tile(id)
    vm.pluginClick()
    vm.pluginClick()
    // Every click asks anew.
    expect(sendMainPlus.mock.calls).toEqual([['WINDOW-IPC', { ipctype: 'openWindow', route }], ['WINDOW-IPC', { ipctype: 'openWindow', route }]])
    expect(navigations).toEqual([])
  })

  it('a window request the host refuses or fails leaves nothing behind', async () => {
    // The rejection arrives after pluginClick has returned, so the tile has to catch it on the
    // promise itself.
    const { vm } = await tile('wtCheck', vi.fn(async () => { throw new Error('gone') }))
    expect(() => vm.pluginClick()).not.toThrow()
  })
})
