// @vitest-environment happy-dom
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useSpriteSymbol } from './spriteSymbol'

/**
 * Takes `show` from outside, so each test can pass its own spy. The name goes in as a getter, as
 * the composable could not follow a plain string.
 */
const Bare = (show: (name: string) => Promise<void>) => defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    const href = useSpriteSymbol(() => props.name, show)
    return () => h('svg', [h('use', { href: href.value })])
  },
})

describe('useSpriteSymbol', () => {
  it('refers to the symbol and shows it when drawn and again on a new name', async () => {
    const show = vi.fn(() => Promise.resolve())
    const wrapper = mount(Bare(show), { props: { name: 'de' } })
    expect(wrapper.get('use').attributes('href')).toBe('#icon-de')
    expect(show).toHaveBeenCalledWith('de')
    await wrapper.setProps({ name: 'gb-sct' })
    expect(wrapper.get('use').attributes('href')).toBe('#icon-gb-sct')
    // The immediate watcher makes the first call during setup and the prop change the second;
    // re-rendering adds none.
    expect(show.mock.calls).toEqual([['de'], ['gb-sct']])
  })
})
