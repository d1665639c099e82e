// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import FlipFigure from './FlipFigure.vue'

enableAutoUnmount(afterEach)

/** The figure's element after a change of props: a new element is a turn-over, the same one is not. */
async function turns(before: Record<string, unknown>, after: Record<string, unknown>) {
  const wrapper = mount(FlipFigure, { props: before as never })
  const first = wrapper.find('.qm_flip').element
  await wrapper.setProps(after as never)
  return { turned: wrapper.find('.qm_flip').element !== first, text: wrapper.text() }
}

describe('a turning figure', () => {
  it.each([
    ['its value changes', { value: 1 }, { value: 2 }, true, '2'],
    ['its value stays', { value: 1 }, { value: 1 }, false, '1'],
    ['the figure it turns with changes', { value: 5, turnWith: 8 }, { value: 5, turnWith: 9 }, true, '5'],
    ['only its own value changes while it turns with another', { value: 5, turnWith: 8 }, { value: 6, turnWith: 8 }, false, '6'],
  ])('turns when %s', async (_name, before, after, turned, text) => {
    expect(await turns(before, after)).toEqual({ turned, text })
  })
})
