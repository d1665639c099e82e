/*
 * Runs the print routes over HTTP against a started test cloud, with a real browser behind them,
 * and judges the PNG and PDF bytes that come back. The first two suites share one cloud, whose
 * signed-in headers are set before any test posts and whose log lines are kept to be searched
 * later. The queue and shutdown suites put a recording script in the browser's place, so that a
 * test can pause the process, count its starts and see it end. Those two are skipped on a machine
 * without /usr/bin/chromium.
 */
import { createServer } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { rgbPng } from '../../png.ts'
import { signedInHeaders, startTestCloud, useTestCloud } from '../../testing/testCloud.ts'
import { createAccount } from '../system/accounts.ts'
import { PRINT_BOUNDS, PRINT_PAGES_MAX } from '../../engines/htmlPrinter.ts'
import { PRINT_HTML_MAX } from './printRoutes.ts'

let headers: Record<string, string>
/**
 * Filled while the cloud runs; the shop picture test finds the port of the shop sites in these
 * lines.
 */
const logs: string[] = []
const t = useTestCloud({ testMode: true }, { log: (line) => logs.push(line) })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

/**
 * The shape Buffer.toJSON() gives, so Buffer.from(data) restores the bytes. The PDF route answers
 * with it directly, while the image route wraps it in one more `data`.
 */
interface Bytes { type: 'Buffer'; data: number[] }
/**
 * The HTTP status is not looked at: success or refusal is read from `code`, and `data` is null
 * when a print is refused.
 */
async function post<D>(path: string, body: unknown) {
  const answer = await fetch(`${t.cloud.url}/UTILURL/api/user/${path}`, {
    method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return await answer.json() as { code: number; message: string; data: D | null }
}

const HTML = '<body style="margin:0"><h1 style="color:var(--qm-quotation-primary, #aa0000)">Offer 报价单</h1></body>'

describe('HTML into pictures and PDFs', () => {
  it('makes a PNG of the page width', { timeout: 30_000 }, async () => {
    const reply = await post<{ data: Bytes }>('html_to_image', { html: HTML })
    expect(reply.code).toBe(1)
    const png = Buffer.from(reply.data!.data.data)
    // A PNG starts with the byte 0x89, and the three letters follow it at offsets 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // The width is a big-endian 32-bit number at offset 16, after the 8-byte signature and the 8
    // bytes of length and type that open the first chunk.
    expect(png.readUInt32BE(16)).toBe(824)
  })

  it('makes a PDF', { timeout: 30_000 }, async () => {
    const reply = await post<Bytes>('html_to_pdf', { html: HTML })
    expect(reply.code).toBe(1)
    expect(Buffer.from(reply.data!.data).subarray(0, 5).toString()).toBe('%PDF-')
  })

  // All four bodies are turned down before a browser is asked. The oversized ones are one
  // character past the limit, yet well under the route's body limit of four times that number, so
  // they reach the route's own check and get a message instead of a bare HTTP error.
  it.each([
    ['html_to_image', { html: 'x'.repeat(PRINT_HTML_MAX + 1) }],
    ['html_to_pdf', { html: 'x'.repeat(PRINT_HTML_MAX + 1) }],
    ['html_to_pdf', { html: '' }],
    ['html_to_image', {}],
  ])('refuses %s of %#', async (path, body) => {
    const reply = await post(path, body)
    expect(reply.code).not.toBe(1)
    expect(reply.message).not.toBe('')
  })
})

/** How many pixels of the PNG have the colour, give or take a little. */
function pixelsOf(png: Buffer, [r, g, b]: readonly [number, number, number]): number {
  const { data } = PNG.sync.read(png)
  let n = 0
  // The decoded data holds four bytes a pixel, and the fourth, alpha, is not compared. A channel
  // may differ by up to 5, so a wanted 220 accepts 215 to 225.
  for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - r) < 6 && Math.abs(data[i + 1]! - g) < 6 && Math.abs(data[i + 2]! - b) < 6) n += 1
  return n
}
/**
 * Works for successful prints only: a refused one has null data, and reading it throws, which
 * fails the test at that point.
 */
const printed = async (html: string) => Buffer.from((await post<{ data: Bytes }>('html_to_image', { html })).data!.data.data)
/**
 * A white ground without margin keeps the page itself from adding pixels of a colour being
 * counted.
 */
const page = (body: string) => `<!doctype html><html><body style="margin:0;background:#fff">${body}</body></html>`

describe('pictures in a printed quotation', () => {
  it('prints a stand-in shop\'s product picture, fetched by the cloud and written in', { timeout: 30_000 }, async () => {
    // The port must be the real one, since addresses with another port are left in the HTML as
    // they were and would not be fetched.
    const port = Number(/shop sites on https:\/\/\*\.localhost:(\d+)/.exec(logs.join('\n'))![1])
    // At 64 by 64 the picture covers 4096 pixels; asking for more than 3840 leaves room for
    // blended edges.
    const png = await printed(page(`<img src="https://alpha.localhost:${port}/wp-content/uploads/product-1.svg" width="64" height="64">`))
    // The seeded picture is one grey square.
    expect(pixelsOf(png, [220, 223, 230])).toBeGreaterThan(64 * 60)
  })

  it('prints a line picture of the cloud\'s own', { timeout: 30_000 }, async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(rgbPng(40, () => [0, 200, 0]))], { type: 'image/png' }), 'g.png')
    // No content type is added here, because fetch derives the multipart type and its boundary
    // from the form.
    const stored = await fetch(`${t.cloud.url}/UTILURL/api/user/upload`, { method: 'POST', headers, body: form })
    const address = (await stored.json() as { data: string }).data
    // The upload answers with the picture's full address, which goes into the page unchanged. Of
    // its 1600 pixels more than 1520 must be green.
    expect(pixelsOf(await printed(page(`<img src="${address}" width="40" height="40">`)), [0, 200, 0])).toBeGreaterThan(40 * 38)
  })

  it('reaches no outside address and no local file', { timeout: 30_000 }, async () => {
    const hits: string[] = []
    // Notes each request that arrives and answers it at once, so a page that did get through would
    // show up in `hits` and not hang the print.
    const outside = createServer((request, response) => { hits.push(request.url ?? ''); response.end() })
    await new Promise<void>((done) => outside.listen(0, '127.0.0.1', done))
    const dir = mkdtempSync(join(tmpdir(), 'qm-print-file-'))
    try {
      // Pure red is used nowhere else on the page, so a single red pixel would mean that the local
      // file was read.
      writeFileSync(join(dir, 'red.png'), rgbPng(40, () => [255, 0, 0]))
      const at = `http://127.0.0.1:${(outside.address() as { port: number }).port}`
      // One page tries five ways of loading: a remote picture, a local file, a frame, a stylesheet
      // and a refresh that leads the page away.
      const png = await printed(page(`<img src="${at}/a.png" width="40" height="40"><img src="file://${dir}/red.png" width="40" height="40">
        <iframe src="${at}/frame"></iframe><link rel="stylesheet" href="${at}/s.css"><meta http-equiv="refresh" content="0;url=${at}/away">`))
      expect(hits).toEqual([])
      expect(pixelsOf(png, [255, 0, 0])).toBe(0)
    } finally {
      // close() waits for open connections to end, so these are dropped first to keep the cleanup
      // from hanging.
      outside.closeAllConnections()
      await new Promise((done) => outside.close(done))
      rmSync(dir, { recursive: true, force: true })
    }
  })
})


/** A Chromium that writes down the process of each start, so that a test can hold it or see it end. */
function recordedChromium() {
  const dir = mkdtempSync(join(tmpdir(), 'qm-print-browser-'))
  const starts = join(dir, 'starts')
  const path = join(dir, 'chromium')
  const args = join(dir, 'args')
  // `$$` is the shell's own process number, and exec keeps it for the browser that replaces the
  // shell. The number written down is therefore the one that signals must go to.
  writeFileSync(path, `#!/bin/sh\necho $$ >> "${starts}"\necho "$@" >> "${args}"\nexec /usr/bin/chromium "$@"\n`, { mode: 0o755 })
  return {
    path,
    // One entry for each start, so the length tells how often a browser was launched. Before the
    // first start there is no file, and the list is empty.
    pids: () => (existsSync(starts) ? readFileSync(starts, 'utf8').trim().split('\n').map(Number) : []),
    profiles: () => (existsSync(args) ? [...readFileSync(args, 'utf8').matchAll(/--user-data-dir=(\S+)/g)].map((m) => m[1]!) : []),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  }
}
/**
 * Signal 0 delivers nothing and only asks whether the process exists; kill throws when it is gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}
/**
 * Counts page objects in the raw file and leaves out the `/Pages` tree nodes. Latin-1 maps each
 * byte to one character, so binary parts cannot upset the decoding.
 */
const pdfPages = (pdf: Buffer) => (pdf.toString('latin1').match(/\/Type\s*\/Page\b(?!s)/g) ?? []).length

describe.skipIf(!existsSync('/usr/bin/chromium'))('prints in a queue', () => {
  const chromium = recordedChromium()
  const q = useTestCloud({ testMode: true, chromiumPath: chromium.path })
  const as = new Map<string, Record<string, string>>()
  beforeAll(() => {
    // Three accounts besides the demo one: three are needed to fill the queue, and the fourth has
    // to find it full with no print of its own waiting.
    for (const name of ['bob', 'cy', 'dee']) createAccount(q.cloud.db, { username: name, password: 'pw-123456' }, q.cloud.clock.now())
    for (const name of [q.cloud.demo.username, 'bob', 'cy', 'dee']) as.set(name, signedInHeaders(q.cloud, name))
  })
  afterAll(() => chromium.remove())

  const print = async (account: string, path = 'html_to_pdf', html = HTML, lang = 'cn') => {
    const answer = await fetch(`${q.cloud.url}/UTILURL/api/user/${path}`, {
      method: 'POST', headers: { ...as.get(account), lang, 'content-type': 'application/json' }, body: JSON.stringify({ html }),
    })
    return { status: answer.status, ...await answer.json() as { code: number; message: string; data: Bytes | null } }
  }
  /** Sends `n` prints of the account at once, and the list of those answered so far. */
  const burst = (account: string, n: number) => {
    // `answered` grows in the order replies arrive, which shows who was refused while the other
    // promises are still open.
    const answered: Awaited<ReturnType<typeof print>>[] = []
    const all = Array.from({ length: n }, () => print(account).then((reply) => { answered.push(reply); return reply }))
    return { all, answered }
  }

  it('takes a burst within the bounds, refuses the rest at once, and prints every one taken in the one browser', { timeout: 60_000 }, async () => {
    // This print starts the browser, so that there is a process number to hold before the burst.
    expect((await print('bob')).code).toBe(1)
    const [pid] = chromium.pids()
    // Held, the browser prints nothing: what is taken waits, and only refusals answer.
    process.kill(pid!, 'SIGSTOP')
    const taken: Promise<Awaited<ReturnType<typeof print>>>[] = []
    try {
      const extra = 2
      for (const account of [q.cloud.demo.username, 'bob', 'cy']) {
        // Sends two more than an account may have under way, so exactly two must answer while the
        // browser is held.
        const { all, answered } = burst(account, PRINT_BOUNDS.perAccount + extra)
        await vi.waitFor(() => expect(answered).toHaveLength(extra))
        // For the third account the whole queue is full as well when its extra prints arrive. It
        // still gets the text about its own prints, so the account's bound has to be tested before
        // the common one.
        expect(answered).toEqual(Array(extra).fill(expect.objectContaining({
          status: 200, code: 0, data: null, message: '您的打印任务过多，请等当前任务完成后再试',
        })))
        // Holds the refused prints too; they are sorted out by `code` once all have answered.
        taken.push(...all)
      }
      // The queue is full: any account is refused, in its language.
      expect(PRINT_BOUNDS.held).toBe(3 * PRINT_BOUNDS.perAccount)
      expect(await print('dee', 'html_to_image', HTML, 'en')).toMatchObject({
        status: 200, code: 0, data: null, message: 'Too many prints are waiting, please try again later',
      })
    } finally {
      // Resumed even when an expectation fails, since a stopped browser would leave the prints
      // already taken waiting.
      process.kill(pid!, 'SIGCONT')
    }
    const replies = await Promise.all(taken)
    const printed = replies.filter((reply) => reply.code === 1)
    expect(printed).toHaveLength(3 * PRINT_BOUNDS.perAccount)
    for (const reply of printed) {
      const pdf = Buffer.from(reply.data!.data)
      expect([pdf.subarray(0, 5).toString(), pdfPages(pdf)]).toEqual(['%PDF-', 1])
    }
    // The same single process number shows that the burst started no second browser and that the
    // first was not replaced.
    expect(chromium.pids()).toEqual([pid])
    // Every place is free again.
    expect((await print('dee')).code).toBe(1)
  })

  it.each([
    ['html_to_pdf', 'cn', `页面过长，最多可打印${PRINT_PAGES_MAX}页`],
    ['html_to_image', 'en', `The page is too long: at most ${PRINT_PAGES_MAX} pages can be printed`],
  ])('refuses %s of a page longer than the bound, in %s', { timeout: 30_000 }, async (path, lang, message) => {
    // One page more than the bound, at 1123 pixels a page.
    const long = `<div style="height:${(PRINT_PAGES_MAX + 1) * 1123}px">long</div>`
    expect(await print('cy', path, long, lang)).toMatchObject({ code: 0, data: null, message })
    // A page within the bound still prints, all of its pages.
    const within = await print('cy', 'html_to_pdf', '<div style="height:3000px">three pages</div>')
    expect(pdfPages(Buffer.from(within.data!.data))).toBeGreaterThan(2)
  })

  it('counts the pages of a PDF on the paper it prints on, margins and all', { timeout: 30_000 }, async () => {
    // Within the bound at the page's own size, beyond it on the printed paper.
    const tall = `<div style="height:${PRINT_PAGES_MAX * 1123 - 40}px">tall</div>`
    // Margins leave less room on each sheet than the full 1123 pixels, so a height 40 pixels short
    // of the bound still runs over onto one page too many.
    expect(await print('cy', 'html_to_pdf', tall, 'en')).toMatchObject({ code: 0, data: null, message: `The page is too long: at most ${PRINT_PAGES_MAX} pages can be printed` })
    const picture = await print('cy', 'html_to_image', tall, 'en')
    expect(picture.code).toBe(1)
  })
})

describe.skipIf(!existsSync('/usr/bin/chromium'))('the print browser', () => {
  it('ends when the cloud stops, its profile folder with it', { timeout: 30_000 }, async () => {
    // Uses a cloud of its own, because the test has to stop it midway.
    const chromium = recordedChromium()
    const own = await startTestCloud({ chromiumPath: chromium.path })
    try {
      const reply = await fetch(`${own.cloud.url}/UTILURL/api/user/html_to_pdf`, {
        method: 'POST', headers: { ...signedInHeaders(own.cloud, own.cloud.demo.username), 'content-type': 'application/json' },
        body: JSON.stringify({ html: HTML }),
      })
      expect((await reply.json() as { code: number }).code).toBe(1)
      const [pid] = chromium.pids()
      const [profile] = chromium.profiles()
      // Both must be true before the stop, or the two false values afterwards would prove nothing.
      expect([alive(pid!), existsSync(profile!)]).toEqual([true, true])
      await own.close()
      expect([alive(pid!), existsSync(profile!)]).toEqual([false, false])
    } finally {
      // Covers a failure before the first close. After a passing test it is the second call, so
      // close() has to bear being called twice.
      await own.close()
      chromium.remove()
    }
  })
})
