/*
 * Takes a generated PNG apart and compares its header and unpacked pixels with known values.
 */
import { describe, expect, it } from 'vitest'
import { crc32, inflateSync } from 'node:zlib'
import { rgbPng } from './png.ts'

/** The chunks of a PNG file, each with its CRC checked. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  const found: { type: string; data: Buffer }[] = []
  // Chunks begin after the 8-byte signature.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    // The CRC covers the type and the data, but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)) >>> 0)
    found.push({ type, data })
    at += 12 + length
  }
  return found
}

describe('a PNG picture', () => {
  it('holds its size, RGB colour type and each pixel\'s colour, row by row', () => {
    const png = rgbPng(2, (x, y) => [x * 100, y * 100, 7])
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const [header, pixels, end] = chunks(png)
    expect([header.type, header.data.readUInt32BE(0), header.data.readUInt32BE(4), header.data[8], header.data[9]]).toEqual(['IHDR', 2, 2, 8, 2])
    // Each row opens with a 0 filter byte. In the first row, pixel (0, 0) follows as 0, 0, 7 and
    // pixel (1, 0) as 100, 0, 7.
    expect([...inflateSync(pixels.data)]).toEqual([0, 0, 0, 7, 100, 0, 7, 0, 0, 100, 7, 100, 100, 7])
    expect(end.type).toBe('IEND')
  })
})
