// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { ElButton, ElTag } from 'element-plus'
import { setLang, windowPlugins } from '@/components/testing'
import { RowButton, RowTag } from './rowMarks'

enableAutoUnmount(afterEach)
// The language is shared between tests, so the one that switches to English must not leave it set
// for those that follow.
afterEach(() => setLang('cn'))

const global = { plugins: windowPlugins }
/**
 * Sorted, because the order of class names has no effect on styling and the two drawings may write
 * them differently.
 */
const classes = (el: Element) => [...el.classList].sort()
// The kit's own drawing is the yardstick: the light marks must look the same to the style sheet.
const drawn = (component: unknown, props: Record<string, unknown>) =>
  mount({ render: () => h(component as never, props, { default: () => 'x' }) }, { global }).element

describe('light row marks', () => {
  it.each([
    [{}, {}],
    [{ type: 'danger' }, { type: 'danger' }],
    [{ link: true }, { link: true }],
  ])('a button %j has the classes of the kit\'s small button', (light, kit) => {
    // The size is given to the kit's button alone, since RowButton writes the small class itself.
    expect(classes(drawn(RowButton, light))).toEqual(classes(drawn(ElButton, { size: 'small', ...kit })))
  })

  it.each([
    [{}, {}],
    [{ type: 'success' }, { type: 'success' }],
    [{ closable: true }, { closable: true }],
  ])('a chip %j has the classes of the kit\'s small chip', (light, kit) => {
    const own = drawn(RowTag, light)
    // Transitions are turned off on the kit's side, as RowTag draws a plain span without one.
    const theirs = drawn(ElTag, { size: 'small', disableTransitions: true, ...kit })
    expect(classes(own)).toEqual(classes(theirs))
    // For a chip without a close button both sides are undefined and so equal; the closable case
    // compares real names.
    expect(own.querySelector('.el-tag__close')?.getAttribute('aria-label')).toBe(theirs.querySelector('.el-tag__close')?.getAttribute('aria-label'))
  })

  it('closes a chip without clicking it, with the close name in the shown language', async () => {
    const events: string[] = []
    setLang('en')
    const wrapper = mount({
      render: () => h(RowTag, { closable: true, onClick: () => events.push('click'), onClose: () => events.push('close') }, { default: () => 'tag' }),
    }, { global })
    const close = wrapper.get('.el-tag__close')
    expect(close.attributes('aria-label')).toBe('Close this tag')
    await close.trigger('click')
    await wrapper.get('.el-tag').trigger('click')
    // One entry per click. If the close button let its click bubble to the chip, the list would
    // read close, click, click.
    expect(events).toEqual(['close', 'click'])
  })
})
