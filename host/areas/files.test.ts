/*
 * Checks folder making, name checking and downloading against a real disk and HTTP servers on the
 * loopback address, then the downloadFile operation that joins them. `dir` is a fresh temporary
 * folder for each test and is removed afterwards, so a directory listing shows exactly what a call
 * left behind. The direct download tests share one server and one request log, while the operation
 * tests start their own server where they need one. Direct calls are judged by the error thrown,
 * operation calls by the answer given.
 */
import { mkdtempSync, readFileSync, existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest'
import { runOperation } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'
import { downloadFile, fileInside, mkdirsSync, UnsafeFileNameError } from './files.ts'

let dir: string
beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'qm-files-')) })
afterEach(() => { rmSync(dir, { recursive: true, force: true }) })

describe('mkdirsSync', () => {
  // The helper climbs from `c` until it meets `dir`, which exists, then makes `a`, `b` and `c` on
  // the way back.
  it('makes the folder and its missing parents', () => {
    const folder = join(dir, 'a', 'b', 'c')
    expect(mkdirsSync(folder)).toBe(true)
    expect(existsSync(folder)).toBe(true)
  })

  // The stat check returns before mkdirSync, which would throw EEXIST on a folder already there.
  it('gives true at once for an existing folder', () => {
    expect(mkdirsSync(dir)).toBe(true)
  })

  // The stat of `file/sub` fails, so the helper turns to its parent `file`. That exists but is no
  // directory, so mkdirSync is tried on it and throws.
  it('raises when a file stands in the way', () => {
    writeFileSync(join(dir, 'file'), 'x')
    expect(() => mkdirsSync(join(dir, 'file', 'sub'))).toThrow()
  })
})

describe('file names from outside', () => {
  // Backslash and drive names are refused on any platform, because the check applies Windows rules
  // beside the local ones. `C:x.txt` holds no separator and is not absolute even to Windows, so it
  // takes the drive-prefix pattern to catch it.
  it.each([
    ['..'],
    ['.'],
    [''],
    ['../escape.txt'],
    ['a/../../escape.txt'],
    ['sub/name.txt'],
    ['..\\escape.txt'],
    ['name\\x.txt'],
    ['/etc/passwd'],
    ['C:\\Windows\\x.txt'],
    ['C:x.txt'],
    ['bad\0name'],
    ['   '],
    ['\t \n'],
  ])('%j is refused', (name) => {
    expect(() => fileInside(dir, name)).toThrow(UnsafeFileNameError)
  })

  // Two dots are refused as a whole name, not as part of one: `a..b.txt` is plain text to the path
  // functions and resolves to a direct child of the folder.
  it.each([
    ['report.pdf'],
    ['..hidden-looking but plain'],
    ['报价单 2024.xlsx'],
    ['a..b.txt'],
  ])('%j stays inside the folder', (name) => {
    expect(fileInside(dir, name)).toBe(join(dir, name))
  })

  // The type test comes first in the condition, so trim() is never called on a number.
  it('refuses a name that is not a text', () => {
    expect(() => fileInside(dir, 42)).toThrow(UnsafeFileNameError)
  })
})

describe('downloadFile', () => {
  let server: Server
  let base: string
  // Filled by the server and never emptied, so a test compares lengths before and after or reads
  // the last entry.
  const requests: Array<{ url?: string; headers: Record<string, unknown> }> = []

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push({ url: req.url, headers: req.headers })
      if (req.url === '/file') {
        res.writeHead(200, { 'content-type': 'application/octet-stream' })
        res.end('attachment bytes')
      } else if (req.url === '/broken') {
        res.writeHead(200)
        res.write('part')
        // Destroying the response without end() cuts the body short. The 10 ms give the status and
        // `part` time to go out, so the client passes the status check and fails while reading the
        // body.
        setTimeout(() => res.destroy(), 10)
      } else {
        res.writeHead(404)
        res.end('no')
      }
    })
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it('writes the body to the name inside the folder, making the folder', async () => {
    const folder = join(dir, 'mail', 'att')
    await downloadFile(`${base}/file`, folder, 'a.bin')
    expect(readFileSync(join(folder, 'a.bin'), 'utf8')).toBe('attachment bytes')
    // The last entry is the request just made; the GET carries no credentials.
    expect(requests.at(-1)?.headers.authorization).toBeUndefined()
  })

  // The names are functions because the table is built while tests are collected, before
  // beforeEach has set `dir`.
  it.each([
    ['a name leaving the folder', () => '../../escape.bin'],
    ['an absolute name', () => join(dir, 'x.bin')],
    ['a name with a folder', () => 'sub/x.bin'],
  ])('rejects %s before any request or write', async (_, name) => {
    const before = requests.length
    await expect(downloadFile(`${base}/file`, join(dir, 'out'), name())).rejects.toThrow(UnsafeFileNameError)
    expect(requests.length).toBe(before)
    // A missing `out` shows that the name is checked before the folder is made.
    expect(existsSync(join(dir, 'out'))).toBe(false)
  })

  // The wording for a cut-off body is the runtime's, so `/./` asks just for a message that is not
  // empty.
  it.each([
    ['a failing status', '/missing', /404/],
    ['a body cut off', '/broken', /./],
  ])('rejects on %s and leaves no file', async (_, path, message) => {
    await expect(downloadFile(`${base}${path}`, dir, 'x.bin')).rejects.toThrow(message)
    // An empty listing covers the temporary `.part` file as well as the target name.
    expect(readdirSync(dir)).toEqual([])
  })

  // The scheme has to be checked before fetch: Node's fetch answers `data:` addresses itself, so
  // that one would otherwise be written as a file.
  it.each([['file:///etc/passwd'], ['javascript:alert(1)'], ['data:text/plain,hi']])('refuses the address %s', async (address) => {
    await expect(downloadFile(address, dir, 'x.bin')).rejects.toThrow(/http/)
    expect(readdirSync(dir)).toEqual([])
  })

  // The two failures come at different points: `/missing` before a temporary file exists,
  // `/broken` while it is being filled. In neither case is the rename reached, so the earlier
  // bytes stay.
  it.each([
    ['a failing status', '/missing'],
    ['a body cut off', '/broken'],
  ])('keeps an earlier file of the name whole on %s', async (_, path) => {
    writeFileSync(join(dir, 'kept.bin'), 'earlier bytes')
    await expect(downloadFile(`${base}${path}`, dir, 'kept.bin')).rejects.toThrow()
    expect(readFileSync(join(dir, 'kept.bin'), 'utf8')).toBe('earlier bytes')
    expect(readdirSync(dir)).toEqual(['kept.bin'])
  })

  // The rename puts the finished temporary file over the old one, which leaves a single entry in
  // the folder.
  it('replaces an earlier file of the name once the body is complete', async () => {
    writeFileSync(join(dir, 'kept.bin'), 'earlier bytes')
    await downloadFile(`${base}/file`, dir, 'kept.bin')
    expect(readFileSync(join(dir, 'kept.bin'), 'utf8')).toBe('attachment bytes')
    expect(readdirSync(dir)).toEqual(['kept.bin'])
  })

  // fetch rejects before there is a status to check and outside the try block, so its error
  // reaches the caller unchanged.
  it('rejects when the server cannot be reached', async () => {
    await expect(downloadFile('http://127.0.0.1:1/x', dir, 'x.bin')).rejects.toThrow()
  })
})

describe('downloadFile through the operation table', () => {
  it('writes the file into the downloads folder and answers its path', async () => {
    const server = createServer((_req, res) => res.end('report body'))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as { port: number }
    const downloadsDir = join(dir, 'downloads')
    try {
      const result = await runOperation('UTIL-IPC', { ipctype: 'downloadFile', url: `http://127.0.0.1:${port}/r.txt`, fileName: 'r.txt' }, fakeContext({ downloadsDir }))
      // The answer is the full path, while downloadFile itself resolves to nothing; the handler
      // works the path out beforehand with fileInside.
      expect(result).toEqual({ ok: true, value: join(downloadsDir, 'r.txt') })
      expect(readFileSync(join(downloadsDir, 'r.txt'), 'utf8')).toBe('report body')
    } finally {
      server.close()
    }
  })

  // Bad input is answered as `refused`, a download that breaks as `failed`. The handler checks
  // name and address before it calls downloadFile, so these cases need no server and no real
  // folder.
  it.each([
    ['a name leaving the folder', 'http://127.0.0.1/x', '../evil.txt'],
    ['an absolute name', 'http://127.0.0.1/x', '/etc/passwd'],
    ['a name of blanks', 'http://127.0.0.1/x', '   '],
    ['a file address', 'file:///etc/passwd', 'p.txt'],
  ])('refuses %s', async (_label, url, fileName) => {
    const result = await runOperation('UTIL-IPC', { ipctype: 'downloadFile', url, fileName }, fakeContext({ downloadsDir: '/tmp/qm-never' }))
    expect(result).toMatchObject({ ok: false, reason: 'refused' })
  })
})
