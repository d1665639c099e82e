import ExcelJS from 'exceljs'
import type { CellValue } from 'exceljs'

/** The template headings, one column each, in the order the import reads them. */
export const TEMPLATE_HEADINGS = {
  cn: ['名称', '国家', '区号', '电话', '邮箱'],
  en: ['Name', 'Country', 'Area code', 'Phone', 'E-mail'],
} as const

/** The most rows one import reads. */
export const MAX_IMPORT_ROWS = 10_000

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export interface ImportContact {
  name: string
  country: string
  phone: { code: string; number: string } | null
  email: string | null
}

export interface ReadSheet {
  contacts: ImportContact[]
  /** Rows below the headings, blank rows apart. */
  total: number
  failedPhones: number
  failedEmails: number
}

/** A cell as text: formulas by their result, rich text and links by their text. */
function cellText(value: CellValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'object' && 'richText' in value) return value.richText.map((p) => p.text).join('').trim()
  if (typeof value === 'object' && 'text' in value) return String(value.text).trim()
  if (typeof value === 'object' && 'result' in value) return cellText(value.result as CellValue)
  return ''
}

/**
 * One sheet row as a contact: a phone needs digits (an area code of 1 to 4 digits apart), an
 * address the form of one; a row with neither and no name is no contact.
 */
export function readRow(cells: readonly string[]): { contact: ImportContact | null; badPhone: boolean; badEmail: boolean } {
  const [name = '', country = '', rawCode = '', rawNumber = '', rawEmail = ''] = cells.map((c) => c.slice(0, 200))
  const code = rawCode.replace(/^\+/, '').replace(/[\s-]/g, '')
  const number = rawNumber.replace(/[\s()+-]/g, '')
  const phoneGiven = rawNumber !== ''
  const phoneOk = phoneGiven && /^\d{4,20}$/.test(number) && (code === '' || /^\d{1,4}$/.test(code))
  const emailGiven = rawEmail !== ''
  const emailOk = emailGiven && EMAIL.test(rawEmail) && rawEmail.length <= 200
  const phone = phoneOk ? { code, number } : null
  const email = emailOk ? rawEmail.toLowerCase() : null
  const contact = name || phone || email ? { name, country, phone, email } : null
  return { contact, badPhone: phoneGiven && !phoneOk, badEmail: emailGiven && !emailOk }
}

/** Reads the first sheet of a workbook; rejects when the content is no readable workbook or has too many rows. */
export async function readImportSheet(content: Buffer): Promise<ReadSheet> {
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(content as unknown as ArrayBuffer)
  const sheet = book.worksheets[0]
  if (!sheet) throw new Error('no sheet')
  if (sheet.rowCount > MAX_IMPORT_ROWS + 1) throw new RangeError('too many rows')
  const out: ReadSheet = { contacts: [], total: 0, failedPhones: 0, failedEmails: 0 }
  sheet.eachRow({ includeEmpty: false }, (row, n) => {
    if (n === 1) return
    const cells = [1, 2, 3, 4, 5].map((i) => cellText(row.getCell(i).value))
    if (cells.every((c) => c === '')) return
    out.total += 1
    const read = readRow(cells)
    if (read.badPhone) out.failedPhones += 1
    if (read.badEmail) out.failedEmails += 1
    if (read.contact) out.contacts.push(read.contact)
  })
  return out
}
