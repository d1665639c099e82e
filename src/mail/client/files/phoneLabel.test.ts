/*
 * Checks the text and colour of a phone tag. Without a number the text is empty even if a code is
 * given, and a state that is neither 1 nor 2 falls back to the warning colour.
 */
import { describe, expect, it } from 'vitest'
import { phoneLabel, phoneTagType } from './phoneLabel'

describe('phoneLabel', () => {
  it.each([
    ['a code and a number', { code: '49', number: '30 1234' }, '+49 30 1234'],
    ['a number without a code', { code: '', number: '30 1234' }, '30 1234'],
    ['a number with a missing code', { number: '555' }, '555'],
    ['a code without a number', { code: '49', number: '' }, ''],
    ['nothing', {}, ''],
  ])('%s', (_name, entry, label) => {
    expect(phoneLabel(entry)).toBe(label)
  })

  it.each([[1, 'primary'], [2, 'danger'], [0, 'warning'], [7, 'warning']] as const)('colours WhatsApp state %i as %s', (state, type) => {
    expect(phoneTagType(state)).toBe(type)
  })
})
