/*
 * Prints one hostile page with a real Chromium and checks that only inline content and the cloud's
 * own pictures load. Whatever must stay out is red and whatever may show is green, so the pixels
 * of the PNG tell what was drawn, while two loopback servers record what was asked for. The single
 * print happens in `beforeAll`, and the tests of that group only read its results. A second group
 * covers browsers that cannot start, and needs no Chromium.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rgbPng } from '../png.ts'
import { htmlPrinter } from './htmlPrinter.ts'

const CHROMIUM = '/usr/bin/chromium'
const RED = rgbPng(40, () => [255, 0, 0])
const GREEN = rgbPng(40, () => [0, 200, 0])

/** A server on loopback that counts every connection and request, and answers each with a red picture or a red page. */
async function countingServer() {
  const hits: string[] = []
  let connections = 0
  const server: Server = createServer((request, response) => {
    hits.push(request.url ?? '')
    // An address without a picture or style ending gets the red page, so frames, objects and
    // refreshes would show red as well.
    const page = !/\.(png|css)$/.test(request.url ?? '')
    response.writeHead(200, { 'content-type': page ? 'text/html' : request.url!.endsWith('.css') ? 'text/css' : 'image/png' })
    response.end(page ? '<body style="background:#f00">framed</body>' : request.url!.endsWith('.css') ? 'body{background:#f00}' : RED)
  })
  // Connections are counted apart from requests because a preconnect opens one without sending any
  // request.
  server.on('connection', () => { connections += 1 })
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`
  // The count is handed out through a function, since a plain number would stay at its value of
  // this moment; `hits` is an array and can be shared as it is.
  return { server, base, hits, connections: () => connections }
}

/** Whether any pixel of the PNG is clearly red. */
function hasRed(png: Buffer): boolean {
  // The data has four bytes per pixel: red, green, blue and alpha. Pure red (255, 0, 0) passes,
  // while white fails on its green of 255; the margins allow for slight colour changes in drawing.
  const { data } = PNG.sync.read(png)
  for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! < 80 && data[i + 2]! < 80) return true
  return false
}
function hasGreen(png: Buffer): boolean {
  const { data } = PNG.sync.read(png)
  // The test picture's (0, 200, 0) passes: 0 is below 60 and 200 above 150.
  for (let i = 0; i < data.length; i += 4) if (data[i]! < 60 && data[i + 1]! > 150 && data[i + 2]! < 60) return true
  return false
}

/** Every way a page can ask for something outside, each at an address of its own. */
const OUTSIDE: readonly { kind: string; html: (at: string) => string }[] = [
  { kind: 'a picture', html: (at) => `<img src="${at}.png" width="40" height="40">` },
  { kind: 'a picture set', html: (at) => `<img srcset="${at}.png 1x" width="40" height="40">` },
  { kind: 'a style sheet', html: (at) => `<link rel="stylesheet" href="${at}.css">` },
  { kind: 'an imported style sheet', html: (at) => `<style>@import url("${at}.css");</style>` },
  { kind: 'a background', html: (at) => `<div style="width:40px;height:40px;background:url('${at}.png')"></div>` },
  { kind: 'a font', html: (at) => `<style>@font-face{font-family:Far;src:url("${at}.woff")}</style><p style="font-family:Far">x</p>` },
  { kind: 'a frame', html: (at) => `<iframe src="${at}" width="80" height="80"></iframe>` },
  { kind: 'an object', html: (at) => `<object data="${at}" type="text/html" width="80" height="80"></object>` },
  { kind: 'an embed', html: (at) => `<embed src="${at}.png" type="image/png" width="40" height="40">` },
  { kind: 'a refresh', html: (at) => `<meta http-equiv="refresh" content="0;url=${at}">` },
  { kind: 'a preload', html: (at) => `<link rel="preload" as="image" href="${at}.png">` },
  { kind: 'a prefetch', html: (at) => `<link rel="prefetch" href="${at}">` },
  { kind: 'a preconnect', html: (at) => `<link rel="preconnect" href="${at}">` },
  { kind: 'a video poster', html: (at) => `<video poster="${at}.png" width="40" height="40"></video>` },
  { kind: 'an SVG picture', html: (at) => `<svg width="40" height="40"><image href="${at}.png" width="40" height="40"/></svg>` },
  { kind: 'a picture under a base address', html: (at) => `<base href="${at}/"><img src="b.png" width="40" height="40">` },
]

// Without Chromium at that path the group is skipped and not failed.
describe.skipIf(!existsSync(CHROMIUM))('the quotation printer', () => {
  let outside: Awaited<ReturnType<typeof countingServer>>
  let own: Awaited<ReturnType<typeof countingServer>>
  let dir = ''
  const blocked: string[] = []
  let picture: Buffer

  beforeAll(async () => {
    outside = await countingServer()
    own = await countingServer()
    // This server must answer green, so its request handler is replaced; the new one has to record
    // the hits itself.
    own.server.removeAllListeners('request')
    own.server.on('request', (request, response) => {
      own.hits.push(request.url ?? '')
      response.writeHead(200, { 'content-type': 'image/png' }).end(GREEN)
    })
    dir = mkdtempSync(join(tmpdir(), 'qm-printer-'))
    writeFileSync(join(dir, 'red.png'), RED)
    writeFileSync(join(dir, 'red.html'), '<body style="background:#f00">local</body>')
    writeFileSync(join(dir, 'red.css'), 'body{background:#f00 !important}')
    const file = `file://${dir}`
    // Each kind gets the address `/p` plus its index in `OUTSIDE`, which the tests below use to
    // find its requests. The `<base>` of the last kind affects only its own relative `b.png`, as
    // the other addresses are absolute.
    const html = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;background:#fff">
      <img src="data:image/png;base64,${GREEN.toString('base64')}" width="40" height="40" id="inline">
      <img src="${own.base}/picture/own.png" width="40" height="40">
      ${OUTSIDE.map(({ html: write }, i) => write(`${outside.base}/p${i}`)).join('\n')}
      <img src="${file}/red.png" width="40" height="40"><iframe src="${file}/red.html" width="80" height="80"></iframe>
      <link rel="stylesheet" href="${file}/red.css"><div style="width:40px;height:40px;background:url('${file}/red.png')"></div>
    </body></html>`
    const printer = htmlPrinter(CHROMIUM, {
      // Only addresses under the own server's `/picture/` get a body; for the rest `null` is
      // returned.
      load: async (url) => {
        if (!url.startsWith(`${own.base}/picture/`)) return null
        const answer = await fetch(url)
        return { type: answer.headers.get('content-type') ?? '', body: Buffer.from(await answer.arrayBuffer()) }
      },
      blocked: (url) => blocked.push(url),
    })
    // The browser is closed even when the print fails, so that no process outlives the test.
    try {
      picture = await printer.print(html, 'png', 'ann')
    } finally {
      await printer.close()
    }
  }, 60_000)

  afterAll(async () => {
    // The servers may be undefined if `beforeAll` failed early. Open connections are closed first,
    // because `close` waits for them to end.
    for (const server of [outside?.server, own?.server]) {
      server?.closeAllConnections()
      await new Promise((done) => server?.close(done))
    }
    rmSync(dir, { recursive: true, force: true })
  })

  // The prefix is compared because the kinds add their own endings, such as `/p0.png` or
  // `/p15/b.png`.
  it.each(OUTSIDE.map(({ kind }, i) => ({ kind, path: `/p${i}` })))('lets no request of $kind reach an outside address', ({ path }) => {
    expect(outside.hits.filter((hit) => hit.startsWith(path))).toEqual([])
  })

  it('opens not even a connection to an outside address', () => {
    expect([outside.hits, outside.connections()]).toEqual([[], 0])
  })

  // The outside server answers red too, so this also shows that none of its content was drawn.
  it('shows nothing of local files', () => {
    expect(hasRed(picture)).toBe(false)
  })

  // Green alone could come from the inline picture, so the hit on the own server proves that the
  // other one was fetched, and just once. The entry in `blocked` shows that the page did try
  // outside addresses, without which the empty hit lists would prove little.
  it('shows what the quotation holds inline and the cloud\'s own pictures, and only those load', () => {
    expect(hasGreen(picture)).toBe(true)
    expect(own.hits).toEqual(['/picture/own.png'])
    expect(blocked.some((url) => url.startsWith(outside.base))).toBe(true)
  })
})

describe('a print browser that does not start', () => {
  // Profiles go to a folder of this test's own, so that no other print's count here.
  const own = mkdtempSync(join(tmpdir(), 'qm-printer-profiles-'))
  const kept = process.env.TMPDIR
  // Node's `tmpdir()` reads `TMPDIR` at each call on Linux, so setting it before the prints is
  // enough.
  beforeAll(() => { process.env.TMPDIR = own })
  afterAll(() => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so one
    // that was unset is deleted.
    if (kept === undefined) delete process.env.TMPDIR
    else process.env.TMPDIR = kept
    rmSync(own, { recursive: true, force: true })
  })

  // `/bin/false` starts and exits at once, while the other path cannot be started at all. The
  // second print, on the same printer, must also settle with an error and not hang on the first
  // failure. The folder is checked before `close`, so the cleaning up cannot be owed to that call.
  it.each([['ends at once', '/bin/false'], ['is not there', '/nonexistent/chromium']])(
    'fails the print when it %s, leaves no profile folder, and is tried again for the next', async (_, path) => {
      const printer = htmlPrinter(path)
      try {
        await expect(printer.print('<p>x</p>', 'pdf', 'ann')).rejects.toThrow()
        await expect(printer.print('<p>x</p>', 'png', 'ann')).rejects.toThrow()
        expect(readdirSync(own)).toEqual([])
      } finally {
        await printer.close()
      }
    })
})
