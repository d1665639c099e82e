import type { ContactRow } from '../../../../src/core/types/contact.ts'
import { TIE_HEADING } from './importRows.ts'

/** The export formats by their number: one row a contact, one row an entry, or vCards. */
export const EXPORT_FORMATS = {
  0: { cn: '合并导出', en: 'mergeExport', suffix: 'xlsx' },
  1: { cn: '拆分导出', en: 'splitExport', suffix: 'xlsx' },
  2: { cn: 'vcf', en: 'vcf', suffix: 'vcf' },
} as const
export type ExportFormat = keyof typeof EXPORT_FORMATS

export const isExportFormat = (v: unknown): v is ExportFormat => v === 0 || v === 1 || v === 2

const HEADINGS = {
  cn: ['名称', '国家', '区号', '电话', '邮箱', '标签', '行业'],
  en: ['Name', 'Country', 'Area code', 'Phone', 'E-mail', 'Tags', 'Industries'],
} as const

const names = (list: { name: string }[]) => list.map((l) => l.name).join(', ')

/** The rows of a workbook export, headings apart. */
export function exportRows(contacts: readonly ContactRow[], format: 0 | 1): string[][] {
  const rows: string[][] = []
  for (const [i, c] of contacts.entries()) {
    const labels = [names(c.tags), names(c.categories)]
    if (format === 0) {
      rows.push([c.name, c.country, c.phones.map((p) => p.code).join('\n'), c.phones.map((p) => p.number || p.full_number).join('\n'),
        c.emails.map((e) => e.email).join('\n'), ...labels])
      continue
    }
    // The rows of one contact carry its place in the file, so they import back as that one contact.
    const tie = String(i + 1)
    for (const p of c.phones) rows.push([c.name, c.country, p.code, p.number || p.full_number, '', ...labels, tie])
    for (const e of c.emails) rows.push([c.name, c.country, '', '', e.email, ...labels, tie])
    if (!c.phones.length && !c.emails.length) rows.push([c.name, c.country, '', '', '', ...labels, tie])
  }
  return rows
}

/** A workbook whose every cell is text, so numbers keep their leading zeros and full length. */
export async function textWorkbook(headings: readonly string[], rows: readonly string[][], sheetName = 'contacts'): Promise<Buffer> {
  // Loaded on the first workbook: the workbook library weighs more than the rest of a running cloud's imports.
  const { default: ExcelJS } = await import('exceljs')
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet(sheetName)
  sheet.columns = headings.map(() => ({ width: 24, style: { numFmt: '@' } }))
  for (const row of [headings, ...rows]) {
    const added = sheet.addRow([...row])
    added.eachCell({ includeEmpty: true }, (cell) => { cell.numFmt = '@' })
  }
  return Buffer.from(await book.xlsx.writeBuffer())
}

/** One vCard text value: backslashes, commas, semicolons and line breaks escaped. */
const vcardText = (t: string) => t.replace(/[\\,;]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n')

export function vcards(contacts: readonly ContactRow[]): string {
  const cards = contacts.map((c) => {
    const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${vcardText(c.name)}`, `N:${vcardText(c.name)};;;;`]
    for (const p of c.phones) lines.push(`TEL;TYPE=CELL:+${p.full_number.replace(/\D/g, '')}`)
    for (const e of c.emails) lines.push(`EMAIL;TYPE=INTERNET:${vcardText(e.email)}`)
    if (c.country) lines.push(`ADR:;;;;;;${vcardText(c.country)}`)
    if (c.tags.length) lines.push(`CATEGORIES:${c.tags.map((t) => vcardText(t.name)).join(',')}`)
    lines.push('END:VCARD')
    return lines.join('\r\n')
  })
  return cards.length ? `${cards.join('\r\n')}\r\n` : ''
}

/** The file of an export in the given language of headings. */
export async function exportFile(contacts: readonly ContactRow[], format: ExportFormat, lang: 'cn' | 'en'): Promise<Buffer> {
  if (format === 2) return Buffer.from(vcards(contacts), 'utf8')
  return textWorkbook(format === 1 ? [...HEADINGS[lang], TIE_HEADING[lang]] : HEADINGS[lang], exportRows(contacts, format))
}
