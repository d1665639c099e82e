// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { windowPlugins } from '../testing'
import LazyAutocomplete from './LazyAutocomplete.vue'

// Wrappers are attached to the page and the suggestion list is searched in the whole document, so
// one left mounted could answer the next test's `.my_rows` query.
enableAutoUnmount(afterEach)

const rows = [{ account: 'ann@example.com' }, { account: 'bob' }]

/** A form that uses the field as the sign-in screen does: trimmed model, suggestions, a row slot. */
function mountField(start = '') {
  // Calls back at once with both rows whatever was typed, so a list that shows them proves the
  // fetch ran, not that anything was filtered.
  const fetch = vi.fn((_query: string, done: (list: typeof rows) => void) => done(rows))
  const picked = vi.fn()
  const form = reactive({ account: start })
  // The render function reads `form.account`, so a typed value goes through the update listener
  // into the form and comes back as `modelValue` on the next render.
  const Host = defineComponent(() => () => h(LazyAutocomplete, {
    modelValue: form.account,
    modelModifiers: { trim: true },
    'onUpdate:modelValue': (v: unknown) => { form.account = v as string },
    class: 'my_field',
    placeholder: 'Account',
    fetchSuggestions: fetch,
    valueKey: 'account',
    popperClass: 'my_rows',
    onSelect: picked,
  }, { default: ({ item }: { item: { account: string } }) => h('b', { class: 'my_row' }, item.account) }))
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: windowPlugins } })
  return { wrapper, form, fetch, picked, input: () => wrapper.get<HTMLInputElement>('.my_field input').element }
}

const popper = () => document.querySelector('.my_rows')

describe('LazyAutocomplete', () => {
  it('stands in with a plain input of the same classes, placeholder and value, and no suggestion list', async () => {
    const { wrapper, form, fetch, input } = mountField('kept')
    expect(wrapper.get('.el-autocomplete.my_field').attributes()).toMatchObject({ role: 'combobox', 'aria-expanded': 'false' })
    expect(input().placeholder).toBe('Account')
    expect(input().value).toBe('kept')
    expect(popper()).toBeNull()
    // Typing into the stand-in reaches the form, trimmed as the caller's model asks.
    await wrapper.get('.my_field input').setValue(' ann ')
    expect(form.account).toBe('ann')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('draws the autocomplete when the pointer comes over it, without taking the focus', async () => {
    const { wrapper, input } = mountField('x')
    await wrapper.get('.el-autocomplete').trigger('pointerenter')
    await flushPromises()
    expect(popper()).not.toBeNull()
    expect(input().value).toBe('x')
    // Hovering must not move the focus, or passing the pointer over the field would steal it from
    // wherever the user is typing.
    expect(document.activeElement).not.toBe(input())
  })

  it('hands the focus and the selection to the drawn input, which opens the list; a row picks its entry', async () => {
    const { wrapper, fetch, picked, input } = mountField('abcdef')
    // Held on to before the swap, so that it can be compared with the input found afterwards.
    const standIn = input()
    standIn.focus()
    standIn.setSelectionRange(1, 4)
    // Sent by hand and bubbling, so a listener on an outer element hears it, at a moment when the
    // selection 1 to 4 is already set.
    standIn.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    await flushPromises()
    const drawn = input()
    expect(drawn).not.toBe(standIn)
    expect(document.activeElement).toBe(drawn)
    expect([drawn.selectionStart, drawn.selectionEnd]).toEqual([1, 4])
    // Polls instead of flushing once, since flushed promises do not wait out a timer that may run
    // before the fetch.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
    await flushPromises()
    expect([...document.querySelectorAll('.my_rows .my_row')].map((row) => row.textContent)).toEqual(['ann@example.com', 'bob'])
    ;(document.querySelectorAll('.my_rows li')[1] as HTMLElement).click()
    await flushPromises()
    // The whole entry `{ account: 'bob' }` is handed over, not just the text shown in its row.
    expect(picked).toHaveBeenCalledWith(rows[1])
    wrapper.unmount()
  })
})
