import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** A small PNG picture: a diagonal blend of two colours, so each seeded picture looks its own. */
export function blendPng(size: number, from: readonly [number, number, number], to: readonly [number, number, number]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3)
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * (size - 1))
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(from[c]! + (to[c]! - from[c]!) * t)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8
  header[9] = 2
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

const PALETTE: readonly (readonly [number, number, number])[] = [
  [64, 120, 200], [230, 120, 60], [80, 170, 110], [200, 70, 120], [140, 100, 200], [40, 160, 170], [220, 190, 60], [120, 120, 130],
]

/** The seeded picture of a number: the same bytes every time. */
export function seededPicture(n: number): Buffer {
  const a = PALETTE[Math.abs(n) % PALETTE.length]!
  const b = PALETTE[(Math.abs(n) + 3) % PALETTE.length]!
  return blendPng(64, a, b)
}
