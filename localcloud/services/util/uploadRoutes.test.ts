/*
 * Runs picture uploads against a test cloud over HTTP, from the form that is posted to the address
 * that comes back. Small valid pictures are built in memory, then sent whole to be kept or cut and
 * damaged to be refused. The same pictures serve both tables, so a damaged case has to work on a
 * copy or a shorter view.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { encode as encodeJpeg } from 'jpeg-js'
import { GifWriter } from 'omggif'
import { rgbPng } from '../../png.ts'
import { signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'

/**
 * Filled in before the tests run, so it may be read only inside them, as upload does.
 */
let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

async function upload(bytes: Uint8Array, type: string, lang = 'cn') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'line.bin')
  // The content type is left to fetch, which writes it with the form's boundary.
  const answer = await fetch(`${t.cloud.url}/UTILURL/api/user/upload`, { method: 'POST', headers: { ...headers, lang }, body: form })
  return await answer.json() as { code: number; data: string | null; message: string }
}

const PNG_PICTURE = rgbPng(16, (x, y) => [x * 16, y * 16, 90])
const JPEG_PICTURE = encodeJpeg({ width: 16, height: 16, data: Buffer.alloc(16 * 16 * 4, 120) }, 80).data
function gifPicture(): Buffer {
  const buffer = Buffer.alloc(1024)
  const writer = new GifWriter(buffer, 4, 4, { palette: [0x000000, 0xffffff] })
  writer.addFrame(0, 0, 4, 4, Array.from({ length: 16 }, (_, i) => i % 2))
  // The writer returns the length it used; without the cut the picture would carry the rest of the
  // 1024 bytes.
  return buffer.subarray(0, writer.end())
}
const GIF_PICTURE = gifPicture()

describe('line pictures', () => {
  it.each([
    [PNG_PICTURE, 'image/png'],
    [JPEG_PICTURE, 'image/jpeg'],
    [GIF_PICTURE, 'image/gif'],
  ])('keeps a picture and serves it at its address (%#)', async (bytes, type) => {
    // The declared type says nothing useful, so the type served below can only come from the
    // bytes.
    const reply = await upload(bytes, 'application/octet-stream')
    expect(reply.code).toBe(1)
    // Fetched without the session headers, since the picture route is public.
    const shown = await fetch(reply.data!)
    expect([shown.status, shown.headers.get('content-type')]).toEqual([200, type])
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(new Uint8Array(bytes))
  })

  // Bytes of no known picture kind get one message, and those that start like a picture but do not
  // decode get another.
  it.each([
    ['a text', new Uint8Array([60, 115, 118, 103]), 'cn', '只能上传图片（PNG、JPEG、GIF）'],
    ['a text, in English', new Uint8Array([60, 115, 118, 103]), 'en', 'Only pictures can be uploaded (PNG, JPEG, GIF)'],
    ['a PNG signature and nothing else', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]), 'en', 'The picture cannot be read: please choose another one'],
    ['a JPEG signature and nothing else', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]), 'cn', '图片无法读取，请换一张图片'],
    ['a PNG cut short', PNG_PICTURE.subarray(0, PNG_PICTURE.length - 40), 'en', 'The picture cannot be read: please choose another one'],
    ['a PNG with a damaged byte', Buffer.from(PNG_PICTURE).fill(0xff, 60, 62), 'en', 'The picture cannot be read: please choose another one'],
    ['a JPEG cut in half', JPEG_PICTURE.subarray(0, JPEG_PICTURE.length / 2), 'en', 'The picture cannot be read: please choose another one'],
    ['a GIF cut short', GIF_PICTURE.subarray(0, GIF_PICTURE.length - 8), 'en', 'The picture cannot be read: please choose another one'],
  ])('refuses %s with a message', async (_name, bytes, lang, message) => {
    const reply = await upload(bytes, 'image/png', lang)
    expect([reply.code === 1, reply.data, reply.message]).toEqual([false, null, message])
  })

  // Neither name has the 36 characters and extension of a stored one, so both end in 404.
  it.each([['..%2Fsecret.png'], ['abc.png']])('serves nothing named %s', async (name) => {
    expect((await fetch(`${t.cloud.url}/UTILURL/api/user/picture/${name}`)).status).toBe(404)
  })
})
