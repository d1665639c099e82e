import { checkZip, ZIP_CAPS, type ZipCapsOf } from '../../../../src/core/documents/zipCaps.ts'
import { parsePhoneNumberFromString } from '../../../numberingPlans.ts'
import { readSheetRows } from './sheetRows.ts'

/** The template headings, one column each, in the order the import reads them: the columns an export writes. */
export const TEMPLATE_HEADINGS = {
  cn: ['名称', '国家', '区号', '电话', '邮箱', '标签', '行业'],
  en: ['Name', 'Country', 'Area code', 'Phone', 'E-mail', 'Tags', 'Industries'],
} as const

/**
 * The column after those of the template in a split export (one row a number or address): the
 * rows of one contact share its value there, so the import makes them one contact again.
 */
export const TIE_HEADING = { cn: '客户编号', en: 'Customer no.' } as const
const isTieHeading = (text: string) => text === TIE_HEADING.cn || text === TIE_HEADING.en

/**
 * The most rows one import reads: a split export of the most contacts an export writes (one row
 * a number or address, about three a contact) goes back in one file.
 */
export const MAX_IMPORT_ROWS = 200_000

/**
 * What an import's workbook may inflate to: the windows' caps on entries, and room for the sheet
 * of the most rows an import reads (an export's sheet takes about 400 bytes a row).
 */
export const IMPORT_ZIP_CAPS: ZipCapsOf = { entries: ZIP_CAPS.entries, entryBytes: 256 * 1024 * 1024, totalBytes: 320 * 1024 * 1024 }

/** Why a workbook is not read: it inflates past the caps, or it holds more rows than an import reads. */
export class ImportBound extends RangeError {
  constructor(readonly bound: 'inflates' | 'rows') {
    super(bound === 'rows' ? 'too many rows' : 'the workbook inflates past the caps')
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export interface ImportPhone {
  code: string
  number: string
}

export interface ImportContact {
  name: string
  country: string
  phones: ImportPhone[]
  emails: string[]
  /** Names of its tags and of its industries (categories), as the export lists them. */
  tags: string[]
  categories: string[]
}

export interface ReadSheet {
  contacts: ImportContact[]
  /** Rows below the headings, blank rows apart. */
  total: number
  failedPhones: number
  failedEmails: number
}

/** The entries of a cell that holds several, one a line, as the export writes them. */
const linesOf = (cell: string): string[] => cell.split(/\r?\n/).map((line) => line.trim())

const MAX_NAME = 100
const MAX_LABELS = 50
/** The tag or industry names of a cell, comma-separated (or one a line), each once. */
const labelsOf = (cell: string): string[] =>
  [...new Set(cell.split(/[,\r\n]/).map((name) => name.trim().slice(0, MAX_NAME)).filter((name) => name !== ''))].slice(0, MAX_LABELS)

/**
 * A number as the records keep it: its dialling code and national number. A number written
 * internationally ("+1 …", "0039 …") takes the code it names; one written nationally takes the
 * code of its row, without its trunk prefix. Null when it holds anything but digits and signs.
 */
export function normalisePhone(rawCode: string, rawNumber: string): ImportPhone | null {
  const code = rawCode.replace(/^\+/, '').replace(/[\s-]/g, '')
  if (code !== '' && !/^\d{1,4}$/.test(code)) return null
  if (!/^\+?[\d\s().-]+$/.test(rawNumber)) return null
  const digits = rawNumber.replace(/\D/g, '')
  if (!/^\d{4,20}$/.test(digits)) return null
  const international = rawNumber.startsWith('+') ? digits : digits.startsWith('00') ? digits.slice(2) : null
  const parsed = international !== null
    ? parsePhoneNumberFromString(`+${international}`)
    : code !== '' ? parsePhoneNumberFromString(digits, { defaultCallingCode: code }) : undefined
  if (parsed?.isPossible()) return { code: parsed.countryCallingCode, number: parsed.nationalNumber }
  // A code written again in front of the number is dropped once; anything else is kept as written.
  if (international !== null && code !== '' && international.startsWith(code)) return { code, number: international.slice(code.length) }
  return { code, number: international ?? digits }
}

/**
 * One sheet row as a contact: its numbers and addresses one a line (a number takes the code on
 * its own line, else the first); a row with no name and no usable entry is no contact.
 */
export function readRow(cells: readonly string[]): { contact: ImportContact | null; badPhones: number; badEmails: number } {
  const [name = '', country = '', rawCodes = '', rawNumbers = '', rawEmails = '', rawTags = '', rawCategories = ''] = cells
  const codes = linesOf(rawCodes)
  const phones: ImportPhone[] = []
  let badPhones = 0
  linesOf(rawNumbers).forEach((number, i) => {
    if (number === '') return
    const phone = normalisePhone(codes[i] ?? codes[0] ?? '', number.slice(0, 200))
    if (phone) phones.push(phone)
    else badPhones += 1
  })
  const emails: string[] = []
  let badEmails = 0
  for (const email of linesOf(rawEmails)) {
    if (email === '') continue
    if (EMAIL.test(email) && email.length <= 200) emails.push(email.toLowerCase())
    else badEmails += 1
  }
  const named = name.slice(0, 200)
  const contact = named || phones.length || emails.length
    ? { name: named, country: country.slice(0, 200), phones, emails, tags: labelsOf(rawTags), categories: labelsOf(rawCategories) }
    : null
  return { contact, badPhones, badEmails }
}

/** Adds a later row of a contact to it: its numbers, addresses and labels, each once, and what it lacked. */
function joinRow(into: ImportContact, row: ImportContact): void {
  into.name ||= row.name
  into.country ||= row.country
  for (const phone of row.phones) {
    if (!into.phones.some((p) => p.code === phone.code && p.number === phone.number)) into.phones.push(phone)
  }
  for (const email of row.emails) if (!into.emails.includes(email)) into.emails.push(email)
  into.tags = [...new Set([...into.tags, ...row.tags])]
  into.categories = [...new Set([...into.categories, ...row.categories])]
}

/** The contacts of the rows read, in order: rows that share a tie are one contact, a row without one is its own. */
export function contactsOfRows(rows: readonly { tie: string; contact: ImportContact }[]): ImportContact[] {
  const contacts: ImportContact[] = []
  const tied = new Map<string, ImportContact>()
  for (const { tie, contact } of rows) {
    const first = tie === '' ? undefined : tied.get(tie)
    if (first) {
      joinRow(first, contact)
      continue
    }
    contacts.push(contact)
    if (tie !== '') tied.set(tie, contact)
  }
  return contacts
}

/**
 * Reads the first sheet of a workbook as it inflates, after checking the caps on what it inflates
 * to, and stops at the row bound; rejects when the content is no readable workbook, inflates past
 * the caps or has too many rows (an `ImportBound`).
 */
export async function readImportSheet(content: Buffer): Promise<ReadSheet> {
  const checked = await checkZip(content, IMPORT_ZIP_CAPS)
  if (checked === 'tooLarge') throw new ImportBound('inflates')
  if (checked === 'broken') throw new Error('no workbook')
  const out: ReadSheet = { contacts: [], total: 0, failedPhones: 0, failedEmails: 0 }
  const tieColumn = TEMPLATE_HEADINGS.cn.length + 1
  let tied = false
  const rows: { tie: string; contact: ImportContact }[] = []
  await readSheetRows(content, tieColumn, (row) => {
    const texts = row.cells.map((c) => c.trim())
    if (row.number === 1) {
      tied = isTieHeading(texts[tieColumn - 1] ?? '')
      return true
    }
    const cells = texts.slice(0, TEMPLATE_HEADINGS.cn.length)
    if (cells.every((c) => c === '')) return true
    out.total += 1
    if (out.total > MAX_IMPORT_ROWS) return false
    const read = readRow(cells)
    out.failedPhones += read.badPhones
    out.failedEmails += read.badEmails
    if (read.contact) rows.push({ tie: tied ? (texts[tieColumn - 1] ?? '').slice(0, 20) : '', contact: read.contact })
    return true
  })
  if (out.total > MAX_IMPORT_ROWS) throw new ImportBound('rows')
  out.contacts = contactsOfRows(rows)
  return out
}
