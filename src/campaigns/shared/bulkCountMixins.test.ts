// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

/**
 * `vi.mock` is lifted above the other statements, so the object its factory returns has to be
 * hoisted as well.
 */
const session = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/core/store/session', () => session)

/**
 * Imported after the mock is set up, so the mixin gets the mocked session.
 */
const { bulkCountMixins } = await import('./bulkCountMixins')

enableAutoUnmount(afterEach)

/**
 * A component's own method wins over a mixin's of the same name, so the `countOnce` given here
 * replaces the mixin's empty one, as a form's does.
 */
function bare(countOnce: () => Promise<void>) {
  return mount(defineComponent({ mixins: [bulkCountMixins], methods: { countOnce }, template: '<div />' })).vm
}

describe('the campaign forms\' count', () => {
  // Only a `parentuser` makes a sub account; having no user at all counts as main.
  it.each([
    [{ username: 'main' }, true],
    [{ username: 'sub', parentuser: 'main' }, false],
    [null, true],
  ])('for the user %j is a main account: %s', (user, main) => {
    session.getUserInfo.mockReturnValue(user)
    expect(bare(() => Promise.resolve()).isMain).toBe(main)
  })

  it('runs the form\'s count, flags it while it runs and once more for a change meanwhile', async () => {
    let finish = (): void => undefined
    const countOnce = vi.fn(() => new Promise<void>((resolve) => { finish = resolve }))
    const vm = bare(countOnce)
    const first = vm._getDataCount()
    expect(vm.queryLoading).toBe(true)
    // Asked for while the first count is still open, so it has to lead to one further run and not
    // to a parallel one.
    void vm._getDataCount()
    finish()
    await flushPromises()
    expect(countOnce).toHaveBeenCalledTimes(2)
    // Each run puts its own resolver into `finish`, so this call ends the second run, where the
    // one above ended the first.
    finish()
    await first
    expect(vm.queryLoading).toBe(false)
  })
})
