/*
 * Checks what an edit of a budget starts from and how the text of a row is read back. Both helpers
 * are called directly with plain values, without mounting a form.
 */
import { describe, expect, it } from 'vitest'
import { budgetEditForm, parsedRow } from './budgetForm'

describe('the budget form', () => {
  it.each([
    ['the four values of a full row', { name: 'a', amount_micros: 20000, delivery_method: 'STANDARD', resource_name: 'r', type: 'STANDARD', status: 'ENABLED' },
      { name: 'a', amount_micros: 20000, delivery_method: 'STANDARD', resource_name: 'r' }],
    ['the four keys of a bare row', { resource_name: 'r' }, { name: undefined, amount_micros: undefined, delivery_method: undefined, resource_name: 'r' }],
  ])('an edit starts from %s', (_, row, form) => {
    expect(budgetEditForm(row)).toEqual(form)
  })

  it('copies, so a change of the form leaves the row as it was', () => {
    const row = { name: 'a', amount_micros: 1, delivery_method: 'X', resource_name: 'r' }
    const form = budgetEditForm(row)
    form.name = 'b'
    expect(row.name).toBe('a')
  })

  it.each([
    ['{"name":"a"}', { name: 'a' }],
    ['[1]', {}],
    ['null', {}],
    ['not json', {}],
    ['', {}],
  ])('the row text %j parses to %j', (text, row) => {
    // [1] and null are valid JSON, yet they give an empty row just as unreadable text does, so a
    // caller can read keys without a check.
    expect(parsedRow(text)).toEqual(row)
  })
})
