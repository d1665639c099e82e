/**
 * Reads the first sheet of a workbook as records: the first row gives the field names, each
 * later row one record; an empty cell gives no field.
 */
import { realpath, stat } from 'node:fs/promises'
import { isAbsolute, sep } from 'node:path'
import type { CellValue, Row } from 'exceljs'
import type { SheetRecord } from '../../src/core/types/store.ts'
import { failed, ok, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'

type Field = string | number | boolean

/** A cell as a plain value: formulas by their result, rich text and links by their text. */
export function plainCell(value: CellValue): Field | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'string') return value === '' ? undefined : value
  if (typeof value === 'number' || typeof value === 'boolean') return value
  if (value instanceof Date) return value.toISOString()
  if ('richText' in value) return value.richText.map((part) => part.text).join('') || undefined
  if ('error' in value) return value.error
  if ('formula' in value || 'sharedFormula' in value) {
    const result = (value as { result?: unknown }).result
    return result === undefined ? undefined : plainCell(result as CellValue)
  }
  if ('hyperlink' in value) return (value as { text?: unknown }).text === undefined ? value.hyperlink : String((value as { text: unknown }).text)
  return undefined
}

/** A column number as its letters: 1 → A, 28 → AB. */
export function columnLetters(n: number): string {
  let out = ''
  for (let rest = n; rest > 0; rest = Math.floor((rest - 1) / 26)) out = String.fromCharCode(65 + ((rest - 1) % 26)) + out
  return out
}

/** Field names of the first row; an empty heading is named by its column, a repeated one gets `_2`, `_3`... */
function fieldNames(row: Row): Map<number, string> {
  const names = new Map<number, string>()
  const used = new Map<string, number>()
  const last = row.cellCount
  for (let col = 1; col <= last; col++) {
    const value = plainCell(row.getCell(col).value)
    const base = value === undefined ? columnLetters(col) : String(value)
    const seen = used.get(base) ?? 0
    used.set(base, seen + 1)
    names.set(col, seen === 0 ? base : `${base}_${seen + 1}`)
  }
  return names
}

/** The one answer for a path a window may not read, whether or not a file is there. */
export const notReadable = (path: string): string =>
  `No workbook that may be read at ${path}: a window reads only files in the program's data directory`

/**
 * The real path of the file a window asked for, when it is a file inside the data directory
 * (links followed, so none leads out of it). Anything else, missing or not, gets one message.
 */
export async function readablePath(path: unknown, dataDir: string | undefined): Promise<string> {
  if (typeof path !== 'string' || path === '' || !isAbsolute(path)) throw new Error('A workbook path must be an absolute path')
  const [real, root] = await Promise.all([realpath(path).catch(() => null), dataDir ? realpath(dataDir).catch(() => null) : null])
  const inside = real !== null && root !== null && real.startsWith(root.endsWith(sep) ? root : root + sep)
  if (!inside || !(await stat(real).catch(() => null))?.isFile()) throw new Error(notReadable(path))
  return real
}

/** The records of the workbook at `path`, read only when it is a file inside `dataDir`. */
export async function readSheetRecords(path: unknown, dataDir: string | undefined): Promise<SheetRecord[]> {
  const file = await readablePath(path, dataDir)
  const { default: ExcelJS } = await import('exceljs')
  const book = new ExcelJS.Workbook()
  try {
    await book.xlsx.readFile(file)
  } catch (e) {
    throw new Error(`The file ${path} is not a workbook that can be read: ${(e as Error).message}`, { cause: e })
  }
  const sheet = book.worksheets[0]
  if (!sheet) return []
  const records: SheetRecord[] = []
  let names: Map<number, string> | null = null
  sheet.eachRow((row) => {
    if (!names) {
      names = fieldNames(row)
      return
    }
    const record: SheetRecord = {}
    row.eachCell((cell, col) => {
      const value = plainCell(cell.value)
      if (value === undefined) return
      record[names?.get(col) ?? columnLetters(col)] = value
    })
    records.push(record)
  })
  return records
}

export interface SheetContext {
  /** The data directory: the one place a window's workbooks are read from. */
  dataDir?: string
}

export const sheetHandlers: Handlers<'SYSTEMCONFIG-IPC', SheetContext, 'analysisXlsx'> = {
  async analysisXlsx(body, ctx) {
    try {
      return ok(await readSheetRecords(body.path, ctx.dataDir))
    } catch (e) {
      return failed((e as Error).message)
    }
  },
}

export const sheetsArea = hostArea<SheetContext>()({
  handlers: { 'SYSTEMCONFIG-IPC': sheetHandlers },
  start: ({ settings }) => ({ context: () => ({ dataDir: settings.dataDir }) }),
})
