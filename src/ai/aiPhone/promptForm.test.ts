/*
 * Pins the knowledge base form's helpers: the name rule, the starting values, the request a save
 * builds and the dash for empty values. Forms come from the initial values or a loaded record, and
 * the checks look at what would be sent.
 */
import { describe, expect, it } from 'vitest'
import { formOf, initialPromptForm, NAME_RULE_MESSAGE, nameError, orDash, saveRequest } from './promptForm'

describe('the knowledge base form', () => {
  // The emoji is two UTF-16 units but one code point, so it fails like a single letter.
  it.each([['', null], ['A', NAME_RULE_MESSAGE], ['AB', null], ['x'.repeat(50), null], ['x'.repeat(51), NAME_RULE_MESSAGE], ['公司', null], ['😀', NAME_RULE_MESSAGE]])(
    'name %j', (name, error) => { expect(nameError(name)).toBe(error) })

  it('starts empty, Alloy, enabled, not default, without id', () => {
    const form = initialPromptForm()
    expect(form).toMatchObject({ name: '', voice: 'Alloy', is_active: true, is_default: false })
    expect('id' in form).toBe(false)
  })

  it('creates without any id field', () => {
    // Here `id` exists as a key holding undefined; it has to be gone from the body, not just
    // empty.
    const sent = saveRequest({ ...initialPromptForm(), id: undefined, name: 'Acme' })
    expect(sent.kind).toBe('create')
    expect('id' in sent.body).toBe(false)
    expect(sent.body).toMatchObject({ name: 'Acme' })
  })

  it('updates with the whole record it was loaded with', () => {
    const record = { ...initialPromptForm(), id: 7, name: 'Acme', created_at: '2027-01-01 10:00:00', content: 'c' }
    const sent = saveRequest(formOf(record))
    expect(sent).toEqual({ kind: 'update', body: record })
  })

  it.each([['', '-'], [null, '-'], [undefined, '-'], ['x', 'x'], [0, '0']])('shows %j as %j', (v, text) => { expect(orDash(v)).toBe(text) })
})
