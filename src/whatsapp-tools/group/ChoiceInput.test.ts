// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import ChoiceInput from './ChoiceInput.vue'

const mountOf = (choices: readonly string[]) => mount(ChoiceInput, {
  props: { modelValue: '', choices: () => choices, label: 'Site' },
  global: { plugins: windowPlugins },
})

describe('ChoiceInput', () => {
  it.each([
    ['', ['facebook.com', 'Twitter.com']],
    [' TWI ', ['Twitter.com']],
    ['none', []],
  ])('suggests for "%s" the choices holding it', (typed, shown) => {
    let suggested: { value: string }[] = []
    mountOf(['facebook.com', 'Twitter.com']).vm.suggestions(typed, (list) => { suggested = list })
    expect(suggested.map((s) => s.value)).toEqual(shown)
  })

  it('names its field by the label', () => {
    const input = mountOf([]).get('input')
    expect(input.attributes('aria-label')).toBe('Site')
    expect(input.attributes('placeholder')).toBe('Site')
  })
})
