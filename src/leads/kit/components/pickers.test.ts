// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { windowPlugins } from '@/components/testing'
import ContactModeSelect from './ContactModeSelect.vue'
import CountryPicker from './CountryPicker.vue'
import KeywordSelect from './KeywordSelect.vue'
import SuggestedKeyword from './SuggestedKeyword.vue'
import TickAllSelect from './TickAllSelect.vue'

const global = { plugins: windowPlugins }
// A select builds its options when it opens, as a user's click does.
const opened = async <W extends { find: (selector: string) => { trigger: (event: string) => Promise<void> } }>(wrapper: W): Promise<W> => {
  // Waiting for the click covers the first render, and flushing the promises covers what the
  // select still has queued, so callers can look for options straight away.
  await wrapper.find('.el-select__wrapper').trigger('click')
  await flushPromises()
  return wrapper
}
const selectOf = (wrapper: { findComponent: (q: { name: string }) => { props: (k: string) => unknown } }) => wrapper.findComponent({ name: 'ElSelect' })

describe('the keyword field', () => {
  // The first row leaves the placeholder out and expects the label in its place; the second gives
  // one and expects it to win over the label.
  it.each([
    [false, undefined, 'Words'],
    [true, 'Type words', 'Type words'],
  ])('bare %s with placeholder %s shows %s, named by its label', (bare, placeholder, shown) => {
    const wrapper = mount(KeywordSelect, { props: { modelValue: [], label: 'Words', placeholder, bare }, global })
    const select = selectOf(wrapper)
    // `bare` shows in the suffix icon, compared with the row's own flag, while creating new words
    // must be allowed in both rows.
    expect([select.props('placeholder'), select.props('suffixIcon') === '', select.props('allowCreate')]).toEqual([shown, bare, true])
  })

  it('passes the chosen words on and keeps options of its own', async () => {
    const wrapper = await opened(mount(KeywordSelect, { props: { modelValue: [], label: 'Words', suggestions: ['tea', 'milk'], clearable: true }, global }))
    wrapper.findComponent({ name: 'ElSelect' }).vm.$emit('update:modelValue', ['tea'])
    // The two suggestions become two options, and `modelValue` stays empty since nothing here
    // writes the emitted words back.
    expect([wrapper.emitted('update:modelValue'), wrapper.findAllComponents({ name: 'ElOption' }).length, selectOf(wrapper).props('clearable')]).toEqual([[[['tea']]], 2, true])
  })
})

describe('the tick-all choice', () => {
  const options = [{ value: '', label: 'All' }, { value: 'Rome', label: 'Rome' }, { value: 'Milan', label: 'Milan' }]
  // The comparison below is strict, so a `tickDisabled` left out has to reach the check box as
  // undefined; false would fail.
  it.each([
    [undefined, undefined],
    [true, true],
  ])('makes the first entry the tick box (disabled: %s) and answers it with tick', async (tickDisabled, shownDisabled) => {
    const wrapper = await opened(mount(TickAllSelect, { props: { modelValue: [], options, allTicked: false, allText: 'All', label: 'Cities', tickDisabled }, global }))
    const entries = wrapper.findAllComponents({ name: 'ElOption' })
    // The first entry is disabled as an option whatever `tickDisabled` says, so it cannot be
    // chosen like a city; the check box inside it does the work.
    expect(entries.map((e) => e.props('disabled'))).toEqual([true, false, false])
    const box = wrapper.findComponent({ name: 'ElCheckbox' })
    expect(box.props('disabled')).toBe(shownDisabled)
    box.vm.$emit('update:modelValue', true)
    // The component answers with the new state of the box and leaves it to its parent to choose or
    // drop the cities.
    expect(wrapper.emitted('tick')).toEqual([[true]])
  })
})

describe('the country and mode pickers', () => {
  it('limits the countries and passes the choice and the opening on', async () => {
    const wrapper = await opened(mount(CountryPicker, { props: { modelValue: [], countries: [{ label: 'Italy', value: '39' }], limit: 3 }, global }))
    const select = wrapper.findComponent({ name: 'ElSelect' })
    // The option's value is the country's `value`, 39, and not its label; `limit` arrives as the
    // select's `multipleLimit`.
    expect([select.props('multipleLimit'), wrapper.findComponent({ name: 'ElOption' }).props('value')]).toEqual([3, '39'])
    select.vm.$emit('update:modelValue', ['39'])
    // The opening was caused by the click in `opened`, so the `true` comes from the select itself,
    // while the choice is raised by the test.
    expect([wrapper.emitted('visible-change'), wrapper.emitted('update:modelValue')]).toEqual([[[true]], [[['39']]]])
  })

  it('offers phone and e-mail', async () => {
    const wrapper = await opened(mount(ContactModeSelect, { props: { modelValue: 'phone' }, global }))
    expect(wrapper.findAllComponents({ name: 'ElOption' }).map((o) => o.props('value'))).toEqual(['phone', 'email'])
  })
})

describe('the suggested keyword', () => {
  const field = (suggest: (typed: string) => Promise<readonly string[] | null>) =>
    mount(SuggestedKeyword, { props: { modelValue: '', label: 'Keyword', suggest }, global })
  // Calls the select's remote method directly and returns its promise, so a test can wait for the
  // suggestions or see their failure, with no typing delay in between.
  const typeIn = (wrapper: ReturnType<typeof field>, text: string) =>
    (wrapper.findComponent({ name: 'ElSelect' }).props('remoteMethod') as (t: string) => Promise<void>)(text)

  // A null answer has to end as an empty list. In both rows the typed `te` becomes the keyword,
  // whether or not suggestions come back.
  it.each([
    ['words', async () => ['tea', 'teapot'], ['tea', 'teapot']],
    ['none', async () => null, []],
  ])('takes the typed text as the keyword and shows the suggestions (%s)', async (_name, suggest, shown) => {
    const wrapper = await opened(field(suggest))
    await typeIn(wrapper, 'te')
    await flushPromises()
    expect([wrapper.emitted('update:modelValue'), wrapper.findAllComponents({ name: 'ElOption' }).map((o) => o.props('value'))]).toEqual([[['te']], shown])
  })

  it('stops its spinner when the suggestions fail, and asks nothing for an empty text', async () => {
    const suggest = vi.fn(async () => { throw new Error('gone') })
    const wrapper = field(suggest)
    // The failure still reaches the caller; what the field must do besides is turn its loading
    // flag off, which is read at the end.
    await expect(typeIn(wrapper, 'te')).rejects.toThrow('gone')
    // Had the empty text been passed to `suggest`, this call would reject as well and the count
    // below would be 2.
    await typeIn(wrapper, '')
    expect([wrapper.findComponent({ name: 'ElSelect' }).props('loading'), suggest.mock.calls.length]).toEqual([false, 1])
  })
})
