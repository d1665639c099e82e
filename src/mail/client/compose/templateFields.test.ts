/*
 * Checks how a chosen mail template fills the compose fields and which form receives it. Both
 * Windows and Unix line ends turn into one break each, and missing parts count as empty text, so
 * the separator stands even for an empty template.
 */
import { describe, expect, it } from 'vitest'
import { templateFields, templateTarget } from './templateFields'

describe('templateFields', () => {
  it.each([
    ['lines become breaks', { title: 'Offer', content: 'Hi\nthere', signature: 'Bo\r\nSales' }, { subject: 'Offer', content: 'Hi<br>there<br><br>Bo<br>Sales' }],
    ['missing parts are empty', {}, { subject: '', content: '<br><br>' }],
  ])('%s', (_name, template, fields) => {
    expect(templateFields(template)).toEqual(fields)
  })
})

describe('templateTarget', () => {
  it.each([
    [true, true, 'task'],
    [true, false, 'compose'],
    [false, true, 'compose'],
    [false, false, 'compose'],
  ] as const)('asked by the task %s, task shown %s: %s', (asked, shown, target) => {
    expect(templateTarget(asked, shown)).toBe(target)
  })
})
