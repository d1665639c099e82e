// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { fastSendMixins } from './fastSendMixins'

// Unmounts the wrappers after each test, since bare hands back only the instance.
enableAutoUnmount(afterEach)

/**
 * The component's own sendOne takes precedence over the mixin's default, which resolves at once.
 */
function bare(sendOne: () => Promise<unknown>) {
  return mount(defineComponent({ mixins: [fastSendMixins], methods: { sendOne }, template: '<div />' })).vm
}

describe('the fast send forms\' send', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('down'))],
  ])('sends once while a send runs and drops the flag when it %s', async (_, outcome) => {
    let finish = (): void => undefined
    // The send stays pending until finish is called, and only then resolves or rejects with the
    // case's outcome.
    const sendOne = vi.fn(() => new Promise<void>((resolve) => { finish = resolve }).then(outcome))
    const vm = bare(sendOne)
    const first = vm.fastSendEV()
    // Made while the first send is pending, so it returns without calling sendOne.
    void vm.fastSendEV()
    expect([sendOne.mock.calls.length, vm.fastSendLoading]).toEqual([1, true])
    finish()
    await first
    await flushPromises()
    expect(vm.fastSendLoading).toBe(false)
  })
})
