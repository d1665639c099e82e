/*
 * Builds a PNG in memory: `rgbPng` lays out raw pixel rows, compresses them, and has `chunk` frame
 * each part with its length, type and CRC.
 */
import { crc32, deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** A square opaque PNG picture whose pixel at (x, y) has the colour `colourAt` gives. */
export function rgbPng(size: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    // One filter byte, left at 0 for no filter, precedes three bytes a pixel. At size 2 a row is 7
    // bytes and pixel 1 starts at byte 4.
    const row = Buffer.alloc(1 + size * 3)
    for (let x = 0; x < size; x++) row.set(colourAt(x, y), 1 + x * 3)
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits a channel.
  header[8] = 8
  header[9] = 2
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}
