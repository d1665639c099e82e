import { describe, expect, it } from 'vitest'
import { searchResultRow } from './searchRow'

describe('search-result rows', () => {
  it.each([
    ['two coded numbers', [{ code: 1, number: 'A' }, { code: '44', number: 'B' }], '+1 A;+44 B'],
    ['numbers without a code', [{ code: '', number: 'A' }, { code: 0, number: 'B' }, { number: 'C' }], ' A; B; C'],
    ['no numbers', [], ''],
  ])('joins %s', (_, phones, phone) => {
    expect(searchResultRow({ type: 't', source_info: {}, phones, emails: [] })?.phone).toBe(phone)
  })

  it('joins the e-mails and lets the built texts replace fields of the same name', () => {
    const row = searchResultRow({
      type: 't', source_info: { name: 'Shop', phone: 'raw', email: 'raw' }, phones: [{ code: 1, number: '5' }], emails: [{ email: 'a@x.com' }, { email: 'b@x.com' }],
    })
    expect(row).toEqual({ name: 'Shop', phone: '+1 5', email: 'a@x.com;b@x.com' })
  })

  it.each([
    ['without phones', { type: 't', source_info: {}, emails: [] }, null],
    ['without e-mails', { type: 't', source_info: {}, phones: [] }, null],
    ['without source fields', { type: 't', phones: [], emails: [] }, { phone: '', email: '' }],
  ])('an event %s', (_, event, row) => {
    expect(searchResultRow(event)).toEqual(row)
  })
})
