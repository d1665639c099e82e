/**
 * Spreadsheet exports of the host: rows from a window written to a new workbook in the exports
 * folder of the data directory. The rows come from scraped pages and customer records, so every
 * cell is written as text in a text-formatted cell: "=1+1" stays those characters and never
 * becomes a formula, "+86 138…" never becomes a number. A file is never overwritten: a taken name
 * gets " (1)", " (2)"... The workbook is written to a temporary file first and linked under its
 * name only once complete, so no half-written workbook ever carries the name.
 */
import { randomUUID } from 'node:crypto'
import { join } from 'node:path'
import { link, open, rm } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { Writable } from 'node:stream'
import type { ExportProgress, HostNoticeName, HostNotices, OpResult } from '../../src/core/bridge/operations/index.ts'
import { fileInside, mkdirsSync, UnsafeFileNameError } from './files.ts'
import { failed, ok, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'

export const EXPORTS_FOLDER = 'exports'
/** Rows between two progress notices. */
export const PROGRESS_STEP = 500
/** The longest text a spreadsheet cell holds. */
export const MAX_CELL_TEXT = 32767
/** Copies of one name tried before giving up. */
const MAX_COPIES = 999
const EXTENSION = '.xlsx'
const TEXT_FORMAT = '@'

/** A request the host does not take; answered as refused. */
export class ExportRefused extends Error {
  readonly code = 'REFUSED'
}

/** An export ended by `stopAll`. */
export class ExportStopped extends Error {
  readonly code = 'STOPPED'
  constructor() {
    super('The export was stopped')
  }
}

// Lone surrogates cannot be written as XML text.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** A cell value as the text written; null leaves the cell empty. */
export function cellText(value: unknown): string | null {
  if (value === null || value === undefined) return null
  let text: string
  if (typeof value === 'string') text = value
  else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') text = String(value)
  else if (value instanceof Date) text = Number.isNaN(value.getTime()) ? '' : value.toISOString()
  else {
    try {
      text = JSON.stringify(value) ?? ''
    } catch {
      text = String(value)
    }
  }
  text = text.replace(LONE_SURROGATE, '')
  if (text.length > MAX_CELL_TEXT) {
    text = text.slice(0, MAX_CELL_TEXT)
    // never keep half of a surrogate pair
    if (/[\uD800-\uDBFF]$/.test(text)) text = text.slice(0, -1)
  }
  return text
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The file name without extension: the asked one, or `export-YYYYMMDD-HHmmss` for an empty one. */
export function exportBaseName(filename: unknown, now: Date = new Date()): string {
  const asked = typeof filename === 'string' ? filename.trim() : ''
  if (asked !== '') return asked
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  return `export-${date}-${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
}

/** The n-th candidate name: `name.xlsx`, then `name (1).xlsx`, `name (2).xlsx`... */
export const copyName = (base: string, n: number): string => (n === 0 ? `${base}${EXTENSION}` : `${base} (${n})${EXTENSION}`)

export interface CheckedExport {
  header: (string | null)[]
  rows: (string | null)[][]
  base: string
}

/** The request as cell texts, or ExportRefused naming what is wrong. */
export function checkExportRequest(body: Readonly<Record<string, unknown>>, now?: Date): CheckedExport {
  const { data, header, filename } = body
  if (!Array.isArray(data) || !data.every(Array.isArray)) throw new ExportRefused('The rows of an export must be a list of lists of cells')
  if (!Array.isArray(header)) throw new ExportRefused('The column titles of an export must be a list')
  if (filename !== undefined && filename !== null && typeof filename !== 'string') throw new ExportRefused('An export file name must be a text')
  const base = exportBaseName(filename, now)
  try {
    fileInside('.', copyName(base, 0))
  } catch (e) {
    if (e instanceof UnsafeFileNameError) throw new ExportRefused(`The export file name ${JSON.stringify(base)} is not allowed`)
    throw e
  }
  return {
    header: header.map(cellText),
    rows: (data as unknown[][]).map((row) => row.map(cellText)),
    base,
  }
}

/** Links the finished temporary file under the first free name; the name taken. */
async function linkUnderFreeName(folder: string, temp: string, base: string): Promise<string> {
  for (let n = 0; n <= MAX_COPIES; n++) {
    const name = copyName(base, n)
    try {
      // link() never replaces an existing file, so two exports of one name cannot overwrite each other.
      await link(temp, fileInside(folder, name))
      return name
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
    }
  }
  throw Object.assign(new Error(`Every name from "${copyName(base, 0)}" to "${copyName(base, MAX_COPIES)}" is taken`), { code: 'EEXIST' })
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Rejects once the stream fails, so a failed write never leaves the export waiting. */
const failureOf = (stream: Writable): Promise<never> =>
  new Promise((_resolve, reject) => { stream.on('error', reject) })

export interface WriteOptions {
  /** Progress of the rows written, and nothing else; the caller sends the final notice. */
  progress?(done: number, total: number): void
  signal?: AbortSignal
}

/** Writes the checked rows to a new workbook in `folder`; the file name taken there. */
export async function writeWorkbook(folder: string, request: CheckedExport, options: WriteOptions = {}): Promise<string> {
  const { default: ExcelJS } = await import('exceljs')
  mkdirsSync(folder)
  const temp = fileInside(folder, `.${randomUUID()}${EXTENSION}.part`)
  const handle = await open(temp, 'wx')
  const stream = handle.createWriteStream()
  try {
    const failed = failureOf(stream)
    failed.catch(() => {})
    const book = new ExcelJS.stream.xlsx.WorkbookWriter({ stream, useSharedStrings: true, useStyles: true })
    const sheet = book.addWorksheet('Sheet1')
    const addRow = (cells: (string | null)[]) => {
      const row = sheet.addRow(cells)
      row.eachCell((cell) => { cell.numFmt = TEXT_FORMAT })
      row.commit()
    }
    const total = request.rows.length
    addRow(request.header)
    for (let i = 0; i < total; i++) {
      if (options.signal?.aborted) throw new ExportStopped()
      addRow(request.rows[i] ?? [])
      if ((i + 1) % PROGRESS_STEP === 0 && i + 1 < total) {
        options.progress?.(i + 1, total)
        // lets the file stream drain and a stop arrive between chunks
        await Promise.race([nextTurn(), failed])
      }
    }
    if (options.signal?.aborted) throw new ExportStopped()
    await Promise.race([(async () => { await sheet.commit(); await book.commit() })(), failed])
    return await linkUnderFreeName(folder, temp, request.base)
  } finally {
    // a stopped or failed export leaves its temporary file behind no longer
    if (!stream.writableFinished) stream.destroy()
    await handle.close().catch(() => {})
    await rm(temp, { force: true })
  }
}

const codeOf = (e: unknown): string => {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code === 'string' && code !== '' ? code : 'FAILED'
}

/** Runs exports, tells the asking window how far each got, and stops them all on request. */
export interface ExportRunner {
  run(folder: string, body: Readonly<Record<string, unknown>>, notify: (progress: ExportProgress) => void): Promise<OpResult<string>>
  /** Stops every running export; how many were stopped. */
  stopAll(): number
}

export function createExportRunner(now: () => Date = () => new Date()): ExportRunner {
  const running = new Set<AbortController>()
  return {
    async run(folder, body, notify) {
      let total = 0
      let done = 0
      const end = (e: unknown): OpResult<string> => {
        const message = (e as Error).message
        notify({ total, done, isFinish: true, error: { code: codeOf(e), message } })
        return { ok: false, reason: e instanceof ExportRefused ? 'refused' : 'failed', message }
      }
      let request: CheckedExport
      try {
        request = checkExportRequest(body, now())
      } catch (e) {
        return end(e)
      }
      total = request.rows.length
      const stop = new AbortController()
      running.add(stop)
      try {
        notify({ total, done: 0, isFinish: false })
        const file = await writeWorkbook(folder, request, {
          signal: stop.signal,
          progress: (count) => {
            done = count
            notify({ total, done, isFinish: false })
          },
        })
        notify({ total, done: total, isFinish: true, file, folder: resolve(folder) })
        return { ok: true, value: file }
      } catch (e) {
        return end(e)
      } finally {
        running.delete(stop)
      }
    },
    stopAll() {
      const count = running.size
      for (const stop of running) stop.abort()
      running.clear()
      return count
    },
  }
}

export interface ExportContext {
  /** Where spreadsheet exports land, and what writes them; absent where the host has no data directory. */
  exportsDir?: string
  exports?: ExportRunner
  /** Stops the running contact exports; the number stopped. */
  stopExports?(): number
  /** Sends a notice to the asking window. */
  notifySelf?<N extends HostNoticeName>(name: N, body: HostNotices[N]): void
}

export const exportHandlers: Handlers<'UTIL-IPC', ExportContext, 'stopExports' | 'exportExcel'> = {
  async stopExports(_body, ctx) {
    return ok(ctx.stopExports?.() ?? 0)
  },
  async exportExcel(body, ctx) {
    if (!ctx.exportsDir || !ctx.exports) return failed('The host has no exports folder')
    return ctx.exports.run(ctx.exportsDir, body, (progress) => ctx.notifySelf?.('exportExcel-msg', progress))
  },
}

export const exportsArea = hostArea<Omit<ExportContext, 'notifySelf'>>()({
  handlers: { 'UTIL-IPC': exportHandlers },
  start: ({ settings }) => {
    const exports = createExportRunner()
    const exportsDir = join(settings.dataDir, EXPORTS_FOLDER)
    return { context: () => ({ exportsDir, exports, stopExports: () => exports.stopAll() }) }
  },
})
