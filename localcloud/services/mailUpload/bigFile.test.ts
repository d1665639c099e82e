import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { chunkName, planChunks } from '../../../src/core/api/mailUpload/chunks.ts'
import { useTestCloud } from '../../testing/testCloud.ts'
import { CHUNK_BYTES, chunkLengths, chunkOf } from './plan.ts'

const t = useTestCloud({ testMode: true })

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex')
const base = () => `${t.cloud.url}/MAIL_UPLOAD_FILE`

async function sendChunk(chunk: Uint8Array<ArrayBuffer>, filename: string) {
  const form = new FormData()
  form.append('chunk', new Blob([chunk]), filename)
  form.append('filename', filename)
  const res = await fetch(`${base()}/api/single3`, { method: 'POST', body: form })
  return await res.json() as { code: number; msg: string }
}
async function merge(fileName: string, hash: string, fileSize: number) {
  const res = await fetch(`${base()}/api/merge?${new URLSearchParams({ fileName, hash, fileSize: String(fileSize) })}`)
  return await res.json() as { code: number; msg: string; path?: string; fileName?: string; fileSize?: number; expireDate?: string }
}
/** Bytes that differ from file to file. */
const bytesOf = (size: number, seed: number): Uint8Array<ArrayBuffer> => Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 251)

describe('the plan the cloud checks against', () => {
  it.each([0, 1, CHUNK_BYTES - 1, CHUNK_BYTES, CHUNK_BYTES + 1, 12_000_000, 3 * CHUNK_BYTES + 7])('cuts %i bytes as the window does', (size) => {
    expect(chunkLengths(size)).toEqual(planChunks(size).map((c) => c.end - c.start))
  })

  it.each([
    [chunkName('a'.repeat(32), 2, 'report.PDF'), { hash: 'a'.repeat(32), index: 2 }],
    [chunkName('b'.repeat(32), 0, 'noext'), { hash: 'b'.repeat(32), index: 0 }],
    ['../etc/passwd', null],
    [`${'c'.repeat(32)}_5000.bin`, null],
    [`${'C'.repeat(32)}_1.bin`, null],
    [`${'d'.repeat(31)}_1.bin`, null],
  ])('reads the chunk name %s', (name, read) => {
    expect(chunkOf(name)).toEqual(read)
  })
})

describe('the large-file upload', () => {
  it('joins the chunks of a file and serves it at its path', async () => {
    const file = bytesOf(CHUNK_BYTES + 1000, 1)
    const hash = md5(file)
    for (const c of planChunks(file.length)) expect(await sendChunk(file.slice(c.start, c.end), chunkName(hash, c.index, 'samples.zip'))).toMatchObject({ code: 1 })
    const merged = await merge('samples <1>.zip', hash, file.length)
    expect(merged).toMatchObject({ code: 1, fileName: 'samples <1>.zip', fileSize: file.length })
    expect(merged.expireDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const download = await fetch(merged.path!)
    expect(download.status).toBe(200)
    expect(download.headers.get('content-disposition')).toContain("filename*=UTF-8''samples%20%3C1%3E.zip")
    expect(md5(new Uint8Array(await download.arrayBuffer()))).toBe(hash)
  })

  it('refuses a merge with a chunk missing, and makes no file', async () => {
    const file = bytesOf(2 * CHUNK_BYTES + 10, 2)
    const hash = md5(file)
    const [first, , third] = planChunks(file.length)
    await sendChunk(file.slice(first!.start, first!.end), chunkName(hash, 0, 'a.bin'))
    await sendChunk(file.slice(third!.start, third!.end), chunkName(hash, 2, 'a.bin'))
    const merged = await merge('a.bin', hash, file.length)
    expect(merged).toMatchObject({ code: 0, msg: 'Chunks missing: 1' })
    expect(merged.path).toBeUndefined()
  })

  it.each([
    ['bytes that are not the digest\'s', (file: Uint8Array) => ({ hash: md5(bytesOf(file.length, 9)), size: file.length }), 'do not match the file digest'],
    ['a size another plan cuts', (file: Uint8Array) => ({ hash: md5(file), size: file.length + 1 }), 'do not fit the file size'],
  ])('refuses a merge of %s, and makes no file', async (_, claim, message) => {
    const file = bytesOf(4000, 3)
    const { hash, size } = claim(file)
    await sendChunk(file, chunkName(hash, 0, 'c.bin'))
    const merged = await merge('c.bin', hash, size)
    expect(merged.code).toBe(0)
    expect(merged.msg).toContain(message)
    expect((await fetch(`${base()}/files/${hash}/c.bin`)).status).toBe(404)
  })

  it.each([
    ['a name outside the plan', 'x.bin'],
    ['an index past the largest file', `${'e'.repeat(32)}_9999.bin`],
  ])('refuses a chunk with %s', async (_, name) => {
    expect(await sendChunk(bytesOf(10, 4), name)).toMatchObject({ code: 0 })
  })

  it('serves nothing after the file expired', async () => {
    const file = bytesOf(100, 5)
    const hash = md5(file)
    await sendChunk(file, chunkName(hash, 0, 'old.txt'))
    const merged = await merge('old.txt', hash, file.length)
    await fetch(`${t.cloud.url}/__test/clock/advance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: 31 * 86_400_000 }) })
    expect((await fetch(merged.path!)).status).toBe(410)
  })
})
