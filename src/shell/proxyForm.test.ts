/*
 * Checks both directions between the stored proxy record and the form: loosely typed switch values
 * become a boolean, and a form goes back as 1 or 0, or as null when a field is empty.
 */
import { describe, expect, it } from 'vitest'
import { formOf, recordOf } from './proxyForm'

describe('the proxy form', () => {
  it.each([
    [{ onoff: 1, host: 'h', port: '80' }, true],
    [{ onoff: true, host: 'h', port: '80' }, true],
    [{ onoff: 0, host: 'h', port: '80' }, false],
    [{ onoff: '0', host: 'h', port: '80' }, false],
    [{ onoff: '', host: 'h', port: '80' }, false],
  ])('reads %j as on: %s', (record, on) => {
    // The text '0' is truthy in JavaScript, so it needs its own exclusion to read as off.
    expect(formOf(record).onoff).toBe(on)
  })

  it('takes a numeric port as text and an absent record as empty', () => {
    expect(formOf({ onoff: 1, host: 'h', port: 8080 as unknown as string })).toEqual({ onoff: true, host: 'h', port: '8080' })
    expect(formOf(null)).toEqual({ onoff: false, host: '', port: '' })
  })

  it.each([
    [{ onoff: false, host: '127.0.0.1', port: '8080' }, { onoff: 0, host: '127.0.0.1', port: '8080' }],
    [{ onoff: true, host: 'p', port: '1' }, { onoff: 1, host: 'p', port: '1' }],
    [{ onoff: false, host: '', port: '8080' }, null],
    [{ onoff: true, host: 'p', port: '' }, null],
  ])('confirms %j as %j', (form, record) => {
    expect(recordOf(form)).toEqual(record)
  })
})
