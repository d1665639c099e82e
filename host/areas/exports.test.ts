/*
 * Tests spreadsheet exports at three levels: the pure helpers for cell texts and names, the runner
 * alone, and whole exports asked for over a window's socket. The socket tests gather the progress
 * notices up to the call's result, then read the written workbook back with ExcelJS or list the
 * folder. Together they hold the export to a few promises: values stay text, existing files stay
 * untouched, names stay inside the folder, and a failed or stopped export ends with a notice
 * carrying an error.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { describe, expect, it } from 'vitest'
import type { ExportProgress, OpResult } from '../../src/core/bridge/operations/index.ts'
import { runOperation } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'
import { hostTestBed, type WindowSocket } from '../testing/hostTestBed.ts'
import {
  cellText, checkExportRequest, copyName, createExportRunner, exportBaseName, MAX_CELL_TEXT, PROGRESS_STEP,
} from './exports.ts'

const bed = hostTestBed()
const tempDir = () => bed.tempDir('qm-export-')

describe('cell texts', () => {
  // Null and undefined stay null and do not become the words "null" or "undefined", while false
  // does become text. A surrogate without its partner is no valid character, so it is dropped and
  // its neighbours close up.
  it.each([
    ['a formula stays its characters', '=1+1', '=1+1'],
    ['a phone number stays text', '+86 138 0013 8000', '+86 138 0013 8000'],
    ['a number becomes its text', 5, '5'],
    ['a flag becomes its text', false, 'false'],
    ['null leaves the cell empty', null, null],
    ['undefined leaves the cell empty', undefined, null],
    ['a record becomes JSON', { a: 1 }, '{"a":1}'],
    ['a lone surrogate is dropped', 'a\uD800b', 'ab'],
    ['a surrogate pair is kept', 'a😀b', 'a😀b'],
  ])('%s', (_, value, text) => {
    expect(cellText(value)).toBe(text)
  })

  it('cuts a text to what a cell holds, never inside a surrogate pair', () => {
    expect(cellText('x'.repeat(MAX_CELL_TEXT + 10))).toHaveLength(MAX_CELL_TEXT)
    // The emoji takes two UTF-16 units, so this text is one unit over the limit. A plain cut at
    // the limit would keep the first half of the pair; the whole emoji has to go, leaving one unit
    // less than the limit.
    const cut = cellText('x'.repeat(MAX_CELL_TEXT - 1) + '😀')
    expect(cut).toBe('x'.repeat(MAX_CELL_TEXT - 1))
  })
})

describe('export names', () => {
  it.each([
    ['邮箱联系人', '邮箱联系人'],
    ['  spaced  ', 'spaced'],
    ['', 'export-20240305-070809'],
    [undefined, 'export-20240305-070809'],
  ])('%j gives %s', (asked, base) => {
    // Months count from 0 in `Date`, so 2 is March and the stamp reads 20240305. The fixed time
    // makes the fallback name predictable.
    expect(exportBaseName(asked, new Date(2024, 2, 5, 7, 8, 9))).toBe(base)
  })

  // Copy 0 is the plain name; numbering in brackets begins with the first copy.
  it.each([[0, 'a.xlsx'], [1, 'a (1).xlsx'], [12, 'a (12).xlsx']])('copy %i is %s', (n, name) => {
    expect(copyName('a', n)).toBe(name)
  })

  // Both kinds of slash, a drive prefix and a null character are refused on every platform,
  // whichever one the test runs on.
  it.each(['../escape', 'a/../../b', 'a/b', 'a\\b', '/etc/x', 'C:evil', 'nul\0byte'])('refuses %j, which would leave the folder', (filename) => {
    expect(() => checkExportRequest({ data: [], header: [], filename })).toThrow(/not allowed/)
  })

  it.each([
    ['rows that are no list', { data: 'x', header: [] }],
    ['a row that is no list', { data: [['a'], 'b'], header: [] }],
    ['titles that are no list', { data: [], header: 'h' }],
    ['a name that is no text', { data: [], header: [], filename: 3 }],
  ])('refuses %s', (_, body) => {
    expect(() => checkExportRequest(body)).toThrow()
  })
})

/** A host with its main window connected. */
async function startWithWindow(): Promise<{ dataDir: string; win: WindowSocket }> {
  const { host, dataDir } = await bed.start()
  return { dataDir, win: await bed.connect(host, 1) }
}

/**
 * Shared by all tests in this file, so no two calls carry the same id.
 */
let nextId = 1

/** Sends an export as a direct call; the notices that came before its result, and the result. */
async function exportThrough(win: WindowSocket, body: Record<string, unknown>): Promise<{ notices: ExportProgress[]; result: OpResult<string> }> {
  const id = nextId++
  win.send({ t: 'call', id, area: 'UTIL-IPC', body: { ipctype: 'exportExcel', ...body } })
  const notices: ExportProgress[] = []
  // Reads frames until the result with this call's id arrives. Export notices on the way are kept
  // in order and other frames are skipped, so a notice sent after the result would not be seen.
  for (;;) {
    const frame = await win.next()
    // A result has two layers: the frame says whether the call was answered, and its value is the
    // operation's own `OpResult`. A failed frame is turned into a failed `OpResult`, so callers
    // check one shape.
    if (frame.t === 'msg' && frame.name === 'exportExcel-msg') notices.push(frame.body as ExportProgress)
    else if (frame.t === 'result' && frame.id === id) return { notices, result: frame.ok ? frame.value as OpResult<string> : { ok: false, reason: 'failed', message: String(frame.error) } }
  }
}

/** Every row of the first sheet, each cell as its value and type. */
async function readBack(file: string): Promise<{ rows: unknown[][]; types: number[]; formats: Set<unknown> }> {
  const book = new ExcelJS.Workbook()
  await book.xlsx.readFile(file)
  const rows: unknown[][] = []
  const types: number[] = []
  const formats = new Set<unknown>()
  // With `includeEmpty` a blank row between others is visited too, so a row's index here matches
  // its place in the sheet.
  book.worksheets[0]!.eachRow({ includeEmpty: true }, (row) => {
    const cells: unknown[] = []
    // ExcelJS counts columns from 1.
    for (let col = 1; col <= row.cellCount; col++) {
      const cell = row.getCell(col)
      cells.push(cell.value)
      // Empty cells go into the row as null but add no type or format, so the checks on those sets
      // speak of filled cells only.
      if (cell.value !== null) {
        types.push(cell.type)
        formats.add(cell.numFmt)
      }
    }
    rows.push(cells)
  })
  return { rows, types, formats }
}

describe('exports through the host', () => {
  it('writes the rows as text cells, which read back as the same texts', async () => {
    const { dataDir, win } = await startWithWindow()
    // The rows mix texts a spreadsheet might take for formulas or numbers with a real number, a
    // flag and a null, so one export covers each conversion.
    const data = [
      ['=1+1', '+86 138 0013 8000', 'a@example.com'],
      ['=HYPERLINK("http://evil.example","x")', '-2', null],
      [12, true, '@SUM(A1)'],
    ]
    const { notices, result } = await exportThrough(win, { data, header: ['公式', '电话号码', '邮箱'], filename: '联系人' })
    expect(result).toEqual({ ok: true, value: '联系人.xlsx' })
    const { rows, types, formats } = await readBack(join(dataDir, 'exports', '联系人.xlsx'))
    // The second data row comes back with two cells, because its trailing null leaves no cell to
    // count. The number 12 and the flag return as texts.
    expect(rows).toEqual([
      ['公式', '电话号码', '邮箱'],
      ['=1+1', '+86 138 0013 8000', 'a@example.com'],
      ['=HYPERLINK("http://evil.example","x")', '-2'],
      ['12', 'true', '@SUM(A1)'],
    ])
    expect(new Set(types)).toEqual(new Set([ExcelJS.ValueType.String]))
    // text-formatted, so editing a cell in a spreadsheet program keeps it text as well
    expect(formats).toEqual(new Set(['@']))
    // The total counts the three data rows and not the title row.
    expect(notices.at(-1)).toEqual({ total: 3, done: 3, isFinish: true, file: '联系人.xlsx', folder: join(dataDir, 'exports') })
    expect(readdirSync(join(dataDir, 'exports'))).toEqual(['联系人.xlsx'])
  })

  it('tells the asking window how far it got, then that it has ended', async () => {
    const { dataDir, win } = await startWithWindow()
    // The 7 extra rows make the total no multiple of the step. Notices are thus due at 0, one step
    // and two steps, and the end is reported by the finishing notice alone.
    const total = PROGRESS_STEP * 2 + 7
    const data = Array.from({ length: total }, (_, i) => [`row ${i}`])
    const { notices, result } = await exportThrough(win, { data, header: ['h'], filename: '' })
    expect(result.ok).toBe(true)
    expect(notices).toEqual([
      { total, done: 0, isFinish: false },
      { total, done: PROGRESS_STEP, isFinish: false },
      { total, done: PROGRESS_STEP * 2, isFinish: false },
      { total, done: total, isFinish: true, file: (result as { value: string }).value, folder: join(dataDir, 'exports') },
    ])
    expect((result as { value: string }).value).toMatch(/^export-\d{8}-\d{6}\.xlsx$/)
  })

  it('never overwrites a file: a taken name gets a number', async () => {
    const { dataDir, win } = await startWithWindow()
    const folder = join(dataDir, 'exports')
    mkdirSync(folder, { recursive: true })
    writeFileSync(join(folder, 'list.xlsx'), 'kept')
    const names: unknown[] = []
    // The exports run one after the other. The first finds `list.xlsx` taken and gets number 1;
    // the second finds both taken and gets number 2.
    for (const cell of ['first', 'second']) {
      const { result } = await exportThrough(win, { data: [[cell]], header: ['h'], filename: 'list' })
      names.push(result.ok && result.value)
    }
    expect(names).toEqual(['list (1).xlsx', 'list (2).xlsx'])
    expect(readFileSync(join(folder, 'list.xlsx'), 'utf8')).toBe('kept')
    expect((await readBack(join(folder, 'list (2).xlsx'))).rows).toEqual([['h'], ['second']])
    expect(readdirSync(folder).sort()).toEqual(['list (1).xlsx', 'list (2).xlsx', 'list.xlsx'])
  })

  it('refuses a name that would leave the folder and writes nothing', async () => {
    const { dataDir, win } = await startWithWindow()
    const { notices, result } = await exportThrough(win, { data: [['x']], header: ['h'], filename: '../outside' })
    expect(result).toMatchObject({ ok: false, reason: 'refused' })
    // The list holds exactly one notice: a refused export reports no progress, yet still sends a
    // finishing notice so the window learns that it ended.
    expect(notices).toEqual([expect.objectContaining({ isFinish: true, error: expect.objectContaining({ code: 'REFUSED' }) })])
    // From the `exports` folder, `../outside` would land directly in the data directory, so that
    // is where the test looks.
    expect(readdirSync(dataDir)).not.toContain('outside.xlsx')
  })

  it('answers a failure, and says so in a notice, when the file cannot be written', async () => {
    const { dataDir, win } = await startWithWindow()
    // a file where the exports folder should be
    writeFileSync(join(dataDir, 'exports'), 'not a folder')
    // With a plain file in the folder's place, the export cannot create its folder or write into
    // it. The pattern below accepts any system error code of the usual form, so the test does not
    // depend on which one is reported.
    const { notices, result } = await exportThrough(win, { data: [['x']], header: ['h'], filename: 'a' })
    expect(result).toMatchObject({ ok: false, reason: 'failed' })
    expect(notices.at(-1)).toMatchObject({ isFinish: true, error: { code: expect.stringMatching(/^E[A-Z]+$/) } })
    expect(readFileSync(join(dataDir, 'exports'), 'utf8')).toBe('not a folder')
  })

  it('stops running exports on request and leaves no file behind', async () => {
    const { dataDir, win } = await startWithWindow()
    // Forty steps of rows give the stop request time to arrive while the export is still being
    // written.
    const data = Array.from({ length: PROGRESS_STEP * 40 }, (_, i) => [`row ${i}`])
    // Not awaited yet: the call is sent at once, and the stop request follows it on the same
    // socket.
    const running = exportThrough(win, { data, header: ['h'], filename: 'big' })
    win.send({ t: 'req', area: 'UTIL-IPC', body: { ipctype: 'stopExports' } })
    const { notices, result } = await running
    expect(result).toMatchObject({ ok: false, reason: 'failed' })
    expect(notices.at(-1)).toMatchObject({ isFinish: true, error: { code: 'STOPPED' } })
    // Listing the folder would throw if it did not exist, so this also shows that the export had
    // already created it.
    expect(readdirSync(join(dataDir, 'exports'))).toEqual([])
  })
})

describe('the export runner', () => {
  it('writes two exports of one name side by side under two names', async () => {
    const folder = join(tempDir(), 'exports')
    const runner = createExportRunner()
    // Both runs start before either has finished, so each must claim its name in a way the other
    // notices. Which one gets the plain name is left open, hence the sorting here and below.
    const results = await Promise.all(['a', 'b'].map((cell) => runner.run(folder, { data: [[cell]], header: ['h'], filename: 'same' }, () => {})))
    expect(results.map((r) => r.ok && r.value).sort()).toEqual(['same (1).xlsx', 'same.xlsx'])
    // Row 0 holds the title, so the exported cell is in row 1. Finding both `a` and `b` shows that
    // neither run wrote over the other.
    const cells = await Promise.all(['same.xlsx', 'same (1).xlsx'].map(async (name) => (await readBack(join(folder, name))).rows[1]![0]))
    expect(cells.sort()).toEqual(['a', 'b'])
  })

  it('counts the exports it stops, and none once they have ended', async () => {
    const runner = createExportRunner()
    const folder = join(tempDir(), 'exports')
    // The run is not awaited, and `stopAll` follows in the same turn. It must therefore count a
    // run as soon as `run` has been called, before any file work has completed.
    const run = runner.run(folder, { data: [['x']], header: ['h'] }, () => {})
    expect(runner.stopAll()).toBe(1)
    expect(await run).toMatchObject({ ok: false, message: 'The export was stopped' })
    // A finished run has to leave the runner's books, stopped or not; otherwise later counts would
    // include it.
    expect(runner.stopAll()).toBe(0)
  })
})

describe('stopping exports through the operation table', () => {
  it('counts the exports it stopped', async () => {
    // The handler passes on the count it is given. A context without `stopExports` has nothing to
    // stop, so it answers 0 and not a failure.
    await expect(runOperation('UTIL-IPC', { ipctype: 'stopExports' }, fakeContext({ stopExports: () => 2 }))).resolves.toEqual({ ok: true, value: 2 })
    await expect(runOperation('UTIL-IPC', { ipctype: 'stopExports' }, fakeContext())).resolves.toEqual({ ok: true, value: 0 })
  })
})
