/*
 * Checks the workbook rows and vCards made from contact records, and the way back from cells to
 * contacts. Two builders supply complete records, a stored contact for the export side and a
 * parsed one for the import side, so a case names only what it varies. The calls take and return
 * plain values, with no cloud, database or real workbook involved. The round trip feeds an
 * exported row straight into the reader, which ties the column order and cell separators of both
 * sides together.
 */
import { describe, expect, it } from 'vitest'
import type { ContactRow } from '../../../../src/core/types/contact.ts'
import { exportRows, vcards } from './exportFiles.ts'
import { contactsOfRows, readRow, type ImportContact } from './importRows.ts'

/**
 * The default name holds a comma, a semicolon and a line break, characters the vCard escaping has
 * to deal with. The spread comes last, so an override replaces a whole field: `phones: []` leaves
 * no number at all.
 */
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
    // The line break in the name must come out as a backslash and an n; a raw one would end the FN
    // line after East.
    expect(text).toContain('FN:Acme\\, Ltd\\; East\\nWing\r\n')
    expect(text).toContain('TEL;TYPE=CELL:+49301234\r\n')
    // Without the m flag `$` is the end of the text, so only the final line break is exempt; after
    // the others a line has to start with a capital or a space.
    expect(text).not.toMatch(/\n(?!$)[^A-Z ]/)
  })

  it.each([
    [0, [['Acme, Ltd; East\nWing', 'DE', '49', '301234', 'a@acme.de', 'vip', '']]],
    // One row a number or address, each with the contact's place in the file, which ties them.
    [1, [['Acme, Ltd; East\nWing', 'DE', '49', '301234', '', 'vip', '', '1'], ['Acme, Ltd; East\nWing', 'DE', '', '', 'a@acme.de', 'vip', '', '1']]],
  ] as const)('format %i writes its rows', (format, rows) => {
    // One contact with one number and one address gives a single seven-cell row in format 0 and
    // two eight-cell rows in format 1.
    expect(exportRows([contact({})], format)).toEqual(rows)
  })
})

describe('import rows', () => {
  // The cells are name, country, code, phone, e-mail, tags and industries; a row may stop short,
  // as the five-cell cases do. The two figures count refused phones and addresses. A name alone
  // still makes a contact, as with B, whereas a row left with neither name nor entry gives null.
  it.each<[string[], unknown, number, number]>([
    [['A', 'DE', '+49', '151 234-567', 'A@X.DE'], { name: 'A', country: 'DE', phones: [{ code: '49', number: '151234567' }], emails: ['a@x.de'], tags: [], categories: [] }, 0, 0],
    [['B', '', '', 'call me', 'nope'], { name: 'B', country: '', phones: [], emails: [], tags: [], categories: [] }, 1, 1],
    [['', '', '12345', '151234567', ''], null, 1, 0],
    [['', '', '', '', ''], null, 0, 0],
    // The code written again after the international prefix is not doubled.
    [['IT', 'Italy', '39', '0039 06 1234 5678', ''], { name: 'IT', country: 'Italy', phones: [{ code: '39', number: '0612345678' }], emails: [], tags: [], categories: [] }, 0, 0],
    // An international number without a code column keeps its code.
    [['US', '', '', '+1 (202) 555-0199', ''], { name: 'US', country: '', phones: [{ code: '1', number: '2025550199' }], emails: [], tags: [], categories: [] }, 0, 0],
    // A national number loses its trunk zero under the row's code.
    [['DE', '', '49', '030 1234567', ''], { name: 'DE', country: '', phones: [{ code: '49', number: '301234567' }], emails: [], tags: [], categories: [] }, 0, 0],
    // Several entries a cell, one a line, each number with the code on its line.
    [['M', '', '49\n1', '301234567\n2025550199', 'a@m.de\nb@m.com\nbad'],
      { name: 'M', country: '', phones: [{ code: '49', number: '301234567' }, { code: '1', number: '2025550199' }], emails: ['a@m.de', 'b@m.com'], tags: [], categories: [] }, 0, 1],
    // Tags and industries by name, comma-separated as the export writes them, each once.
    [['T', '', '', '', 'a@t.de', 'vip, fair ,vip,', 'Clinics'], { name: 'T', country: '', phones: [], emails: ['a@t.de'], tags: ['vip', 'fair'], categories: ['Clinics'] }, 0, 0],
  ])('%j', (cells, contact, badPhones, badEmails) => {
    expect(readRow(cells)).toStrictEqual({ contact, badPhones, badEmails })
  })

  it('reads back every column the merged export writes', () => {
    const exported = contact({
      name: 'Evergreen Medical LLC',
      phones: [
        { full_number: '3434425948', code: '34', number: '34425948' },
        { full_number: '436397536835', code: '43', number: '6397536835' },
      ] as ContactRow['phones'],
      emails: [{ email: 'a@evergreen.test' }, { email: 'b@evergreen.test' }] as ContactRow['emails'],
    })
    exported.tags = [{ id: 1, name: 'vip' }, { id: 2, name: 'fair 2027' }]
    exported.categories = [{ id: 3, name: 'Clinics' }]
    // The code and phone cells hold `34\n43` and `34425948\n6397536835`, paired again by line on
    // reading; the full numbers are not written while `number` is filled.
    const [row] = exportRows([exported], 0)
    expect(readRow(row!)).toStrictEqual({
      contact: {
        name: 'Evergreen Medical LLC', country: 'DE',
        phones: [{ code: '34', number: '34425948' }, { code: '43', number: '6397536835' }],
        emails: ['a@evergreen.test', 'b@evergreen.test'],
        tags: ['vip', 'fair 2027'], categories: ['Clinics'],
      },
      badPhones: 0, badEmails: 0,
    })
  })
})

describe('rows tied to one contact', () => {
  // Rows share the name Harbor by default, so the untied case shows that an equal name does not
  // merge them.
  const row = (over: Partial<ImportContact>): ImportContact => ({ name: 'Harbor', country: 'ES', phones: [], emails: [], tags: [], categories: [], ...over })
  const phone = (number: string) => ({ code: '34', number })

  it.each<[string, { tie: string; contact: ImportContact }[], ImportContact[]]>([
    ['rows of one tie make one contact with every entry once', [
      { tie: '1', contact: row({ phones: [phone('911')], tags: ['vip'] }) },
      { tie: '1', contact: row({ emails: ['a@h.es'], tags: ['vip', 'fair'] }) },
      { tie: '1', contact: row({ phones: [phone('911')], emails: ['a@h.es'] }) },
    ], [row({ phones: [phone('911')], emails: ['a@h.es'], tags: ['vip', 'fair'] })]],
    ['two ties make two contacts, in the order they first come', [
      { tie: '2', contact: row({ name: 'B', phones: [phone('1')] }) },
      { tie: '1', contact: row({ name: 'A', emails: ['a@a.es'] }) },
      { tie: '2', contact: row({ name: 'B', emails: ['b@b.es'] }) },
    ], [row({ name: 'B', phones: [phone('1')], emails: ['b@b.es'] }), row({ name: 'A', emails: ['a@a.es'] })]],
    ['rows without a tie stay contacts of their own, whatever their names', [
      { tie: '', contact: row({ phones: [phone('1')] }) },
      { tie: '', contact: row({ phones: [phone('2')] }) },
    ], [row({ phones: [phone('1')] }), row({ phones: [phone('2')] })]],
    ['a later row fills what the first lacked', [
      { tie: '7', contact: row({ name: '', country: '', emails: ['x@h.es'] }) },
      { tie: '7', contact: row({ name: 'Harbor', country: 'ES' }) },
    ], [row({ emails: ['x@h.es'] })]],
  ])('%s', (_, rows, contacts) => {
    // Strict equality on arrays also fixes the order: tie 2 comes first in the file, so its
    // contact B precedes A.
    expect(contactsOfRows(rows)).toStrictEqual(contacts)
  })
})
