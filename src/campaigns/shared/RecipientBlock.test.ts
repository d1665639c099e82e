// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import RecipientBlock, { type NumberRange, type ScheduleForm } from './RecipientBlock.vue'

/**
 * One number with a plus and spaces, one that no expected text contains, and one of digits alone.
 * Positions count without `123`: start 2 gives the last number, and start 3 lies past the end.
 */
const found = ['+49 151 0000002', '123', '4915100000003']
const schedule: ScheduleForm = { schedule: true, schedule_date: null, schedule_time: '' }

function mountBlock(prefix: string, range: NumberRange, recipients = '') {
  return mount(RecipientBlock, {
    props: { prefix, range, found, schedule, recipients },
    global: { plugins: windowPlugins },
  })
}

describe('the recipient block', () => {
  // Typed text is trimmed and read as a number, so ` 3 ` becomes 3. Text that is no number leaves
  // that end open, which gives every usable number, reduced to digits and joined by tabs.
  it.each([
    ['qm_sms_', 'start', '2', { start: 2, end: '' }, '4915100000003'],
    ['qm_wtapi_', 'end', '1', { start: '', end: 1 }, '491510000002'],
    ['qm_sms_', 'start', ' 3 ', { start: 3, end: '' }, ''],
    ['qm_wtapi_', 'end', 'x', { start: '', end: '' }, '491510000002\t4915100000003'],
  ] as const)('%s: typing %s = %j gives the range %j and the numbers %j', async (prefix, end, text, range, numbers) => {
    const wrapper = mountBlock(prefix, { start: '', end: '' })
    await wrapper.find(`.${prefix}range_${end} input`).setValue(text)
    expect(wrapper.emitted('update:range')!.at(-1)).toEqual([range])
    expect(wrapper.emitted('update:recipients')!.at(-1)).toEqual([numbers])
  })

  // Tabs and line breaks part the numbers and blank lines count for nothing, while a space stays
  // inside its number. In the third case the repeated number counts once, and `abc` and `491` do
  // not count, which leaves 1.
  it.each([
    ['qm_sms_', '4915112341\t4915112342\n\n4915112343', 3],
    ['qm_wtapi_', '4915 112341', 1],
    ['qm_wtapi_', '4915112341\t4915112341\nabc\n491', 1],
    ['qm_sms_', '', 0],
  ])('%s counts %j as %i recipients', (prefix, recipients, count) => {
    const wrapper = mountBlock(prefix, { start: '', end: '' }, recipients)
    expect(wrapper.find(`.${prefix}count`).attributes('data-count')).toBe(String(count))
  })

  it('hands a schedule change back as a whole form', async () => {
    const wrapper = mountBlock('qm_sms_', { start: '', end: '' })
    await wrapper.find('.qm_sms_schedule').trigger('click')
    // The event carries the date and time along with the changed flag, so the parent can replace
    // its form without merging.
    expect(wrapper.emitted('update:schedule')!.at(-1)).toEqual([{ ...schedule, schedule: false }])
  })

  it('takes a typed key without measuring its whole text in a copy', async () => {
    const wrapper = mountBlock('qm_wtapi_', { start: '', end: '' }, '4915100000001\n')
    // Spied on only after the mount, so the elements made for the block itself are not among the
    // recorded calls.
    const made = vi.spyOn(document, 'createElement')
    const box = wrapper.find('.qm_wtapi_recipients textarea')
    ;(box.element as HTMLTextAreaElement).value = '4915100000001\n4'
    await box.trigger('input')
    // Plays the parent handing the emitted text back, so the render that follows a keystroke is
    // watched too.
    await wrapper.setProps({ recipients: '4915100000001\n4' })
    expect(made.mock.calls.filter(([tag]) => tag === 'textarea')).toEqual([])
    expect(wrapper.emitted('update:recipients')!.at(-1)).toEqual(['4915100000001\n4'])
    // The spy sits on the document that the later tests mount into.
    made.mockRestore()
  })

  it.each([
    ['several lines at once go in as one edit', 'insertText', '4915100000002\n4915100000003', true, '4915100000001\n4915100000002\n4915100000003'],
    ['one key is the browser\'s own', 'insertText', '4', false, null],
  ])('%s', async (_name, inputType, data, taken, text) => {
    const wrapper = mountBlock('qm_wtapi_', { start: '', end: '' }, '4915100000001\n')
    const box = wrapper.find('.qm_wtapi_recipients textarea').element as HTMLTextAreaElement
    // With the caret after the trailing line break, the inserted numbers start on a line of their
    // own.
    box.setSelectionRange(box.value.length, box.value.length)
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false in both cases.
    const event = new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true })
    box.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(taken)
    // A dispatched event does not edit the box as real typing does, so text can be emitted here
    // only if the block took the edit over itself. For a single key nothing is emitted, which
    // reads as null.
    expect(wrapper.emitted('update:recipients')?.at(-1) ?? null).toEqual(text === null ? null : [text])
  })
})
