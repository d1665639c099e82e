import { createServer } from 'node:http'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import { beforeAll, describe, expect, it } from 'vitest'
import { rgbPng } from '../../png.ts'
import { signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { PRINT_HTML_MAX } from './printRoutes.ts'

let headers: Record<string, string>
const logs: string[] = []
const t = useTestCloud({ testMode: true }, { log: (line) => logs.push(line) })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

interface Bytes { type: 'Buffer'; data: number[] }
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
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect(png.readUInt32BE(16)).toBe(824)
  })

  it('makes a PDF', { timeout: 30_000 }, async () => {
    const reply = await post<Bytes>('html_to_pdf', { html: HTML })
    expect(reply.code).toBe(1)
    expect(Buffer.from(reply.data!.data).subarray(0, 5).toString()).toBe('%PDF-')
  })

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
  for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - r) < 6 && Math.abs(data[i + 1]! - g) < 6 && Math.abs(data[i + 2]! - b) < 6) n += 1
  return n
}
const printed = async (html: string) => Buffer.from((await post<{ data: Bytes }>('html_to_image', { html })).data!.data.data)
const page = (body: string) => `<!doctype html><html><body style="margin:0;background:#fff">${body}</body></html>`

describe('pictures in a printed quotation', () => {
  it('prints a stand-in shop\'s product picture, fetched by the cloud and written in', { timeout: 30_000 }, async () => {
    const port = Number(/shop sites on https:\/\/\*\.localhost:(\d+)/.exec(logs.join('\n'))![1])
    const png = await printed(page(`<img src="https://alpha.localhost:${port}/wp-content/uploads/product-1.svg" width="64" height="64">`))
    // The seeded picture is one grey square.
    expect(pixelsOf(png, [220, 223, 230])).toBeGreaterThan(64 * 60)
  })

  it('prints a line picture of the cloud\'s own', { timeout: 30_000 }, async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(rgbPng(40, () => [0, 200, 0]))], { type: 'image/png' }), 'g.png')
    const stored = await fetch(`${t.cloud.url}/UTILURL/api/user/upload`, { method: 'POST', headers, body: form })
    const address = (await stored.json() as { data: string }).data
    expect(pixelsOf(await printed(page(`<img src="${address}" width="40" height="40">`)), [0, 200, 0])).toBeGreaterThan(40 * 38)
  })

  it('reaches no outside address and no local file', { timeout: 30_000 }, async () => {
    const hits: string[] = []
    const outside = createServer((request, response) => { hits.push(request.url ?? ''); response.end() })
    await new Promise<void>((done) => outside.listen(0, '127.0.0.1', done))
    const dir = mkdtempSync(join(tmpdir(), 'qm-print-file-'))
    try {
      writeFileSync(join(dir, 'red.png'), rgbPng(40, () => [255, 0, 0]))
      const at = `http://127.0.0.1:${(outside.address() as { port: number }).port}`
      const png = await printed(page(`<img src="${at}/a.png" width="40" height="40"><img src="file://${dir}/red.png" width="40" height="40">
        <iframe src="${at}/frame"></iframe><link rel="stylesheet" href="${at}/s.css"><meta http-equiv="refresh" content="0;url=${at}/away">`))
      expect(hits).toEqual([])
      expect(pixelsOf(png, [255, 0, 0])).toBe(0)
    } finally {
      outside.closeAllConnections()
      await new Promise((done) => outside.close(done))
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

