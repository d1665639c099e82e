// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilledOrEmpty from './FilledOrEmpty.vue'

/**
 * The slot content is passed in both cases, so whether its list shows depends on the filled prop
 * alone. $t returns its key, which lets the test compare keys instead of translated text.
 */
function body(filled: boolean) {
  return mount(FilledOrEmpty, {
    props: { filled },
    slots: { default: '<ul data-test="rows"><li>one</li></ul>' },
    global: { mocks: { $t: (key: string) => key } },
  })
}

describe('a result tab body', () => {
  it('shows its content while filled', () => {
    const wrapper = body(true)
    expect(wrapper.find('[data-test="rows"]').exists()).toBe(true)
    expect(wrapper.find('.qm_recognition_empty').exists()).toBe(false)
  })

  // The slot must be left out, not merely joined by the no-data line.
  it('shows the no-data line when empty', () => {
    const wrapper = body(false)
    expect(wrapper.find('[data-test="rows"]').exists()).toBe(false)
    expect(wrapper.find('.qm_recognition_empty').text()).toBe('imageRecognition.noData')
  })
})
