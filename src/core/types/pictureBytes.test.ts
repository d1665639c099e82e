/*
 * Checks `pictureRules` and `pictureSize` on a 4 by 4 PNG and on hand-written GIF and JPEG
 * headers. Neither function decodes pixels, so a header may claim 40 million of them over a tiny
 * body.
 */
import { describe, expect, it } from 'vitest'
import { rgbPng } from '../../../localcloud/png'
import { pictureRules, pictureSize } from './pictureBytes'

const png = rgbPng(4, () => [1, 2, 3])
/**
 * Works on a copy, as other cases share `png`. Only the header's width and height change,
 * big-endian at bytes 16 and 20; 8000 × 5000 is exactly the limit and passes.
 */
const sized = (width: number, height: number) => {
  const bytes = Buffer.from(png)
  bytes.writeUInt32BE(width, 16)
  bytes.writeUInt32BE(height, 20)
  return bytes
}
const gif = Buffer.from([...Buffer.from('GIF89a'), 3, 0, 2, 0, 0, 0, 0])
/**
 * The segment at byte 2 is skipped by its length, 2 + 2 + 4 = 8, where the frame marker gives
 * height 5 before width 7.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 5, 0, 7, 3, 0, 0, 0, 0])

describe('the picture rules of the window and the print', () => {
  it.each([
    ['a whole PNG', png, { kind: 'image/png' }],
    ['a PNG with bytes after its end', Buffer.concat([png, Buffer.from([0])]), { fault: 'unreadable' }],
    ['a PNG cut short', png.subarray(0, png.length - 1), { fault: 'unreadable' }],
    ['a PNG of 40 Mpx', sized(8000, 5000), { kind: 'image/png' }],
    ['a PNG of more than 40 Mpx', sized(8000, 5001), { fault: 'tooManyPixels' }],
    ['a PNG of no pixels', sized(0, 5), { fault: 'unreadable' }],
    ['a GIF', gif, { kind: 'image/gif' }],
    ['a JPEG', jpeg, { kind: 'image/jpeg' }],
    ['a text', Buffer.from('hello there'), { fault: 'notPicture' }],
  ])('takes %s: %j', (_name, bytes, result) => {
    expect(pictureRules(new Uint8Array(bytes))).toEqual(result)
  })

  it.each([[png, { width: 4, height: 4 }], [gif, { width: 3, height: 2 }], [jpeg, { width: 7, height: 5 }]])('reads the size from the header', (bytes, size) => {
    expect(pictureSize(new Uint8Array(bytes))).toEqual(size)
  })
})
