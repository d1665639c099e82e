import { describe, expect, it } from 'vitest'
import type { ContactRow } from '../../../../src/core/types/contact.ts'
import { exportRows, vcards } from './exportFiles.ts'
import { readRow } from './importRows.ts'

const contact = (over: Partial<ContactRow>): ContactRow => ({
  id: 1, name: 'Acme, Ltd; East\nWing', country: 'DE', belongto: 0, tags: [{ id: 1, name: 'vip' }], categories: [],
  phones: [{ full_number: '49301234', code: '49', number: '301234' } as ContactRow['phones'][number]],
  emails: [{ email: 'a@acme.de' } as ContactRow['emails'][number]],
  facebook: [], instagram: [], linkedin: [], fb_fans_count: 0, ins_fans_count: 0, ins_followers_count: 0, ...over,
})

describe('export files', () => {
  it('escapes vCard text values and writes one card a contact', () => {
    const text = vcards([contact({}), contact({ name: 'B', phones: [], emails: [] })])
    expect(text.match(/BEGIN:VCARD/g)).toHaveLength(2)
    expect(text).toContain('FN:Acme\\, Ltd\\; East\\nWing\r\n')
    expect(text).toContain('TEL;TYPE=CELL:+49301234\r\n')
    expect(text).not.toMatch(/\n(?!$)[^A-Z ]/)
  })

  it.each([
    [0, [['Acme, Ltd; East\nWing', 'DE', '49', '301234', 'a@acme.de', 'vip', '']]],
    [1, [['Acme, Ltd; East\nWing', 'DE', '49', '301234', '', 'vip', ''], ['Acme, Ltd; East\nWing', 'DE', '', '', 'a@acme.de', 'vip', '']]],
  ] as const)('format %i writes its rows', (format, rows) => {
    expect(exportRows([contact({})], format)).toEqual(rows)
  })
})

describe('import rows', () => {
  it.each([
    [['A', 'DE', '+49', '151 234-567', 'A@X.DE'], { name: 'A', country: 'DE', phone: { code: '49', number: '151234567' }, email: 'a@x.de' }, false, false],
    [['B', '', '', 'call me', 'nope'], { name: 'B', country: '', phone: null, email: null }, true, true],
    [['', '', '12345', '151234567', ''], null, true, false],
    [['', '', '', '', ''], null, false, false],
  ])('%j', (cells, contact, badPhone, badEmail) => {
    expect(readRow(cells)).toEqual({ contact, badPhone, badEmail })
  })
})
