import { beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { PRINT_HTML_MAX } from './printRoutes.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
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
