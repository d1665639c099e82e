/** The picture types an ads image may be, read from its first bytes; null for any other content. */
export type ImageType = 'image/png' | 'image/jpeg' | 'image/gif'

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export function imageType(data: Buffer): ImageType | null {
  if (data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  const head = data.toString('latin1', 0, 6)
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif'
  return null
}

/** The pixel size of a stored PNG, GIF or JPEG picture, read from its header; null when unreadable. */
export function imageSize(data: Buffer): { width: number; height: number } | null {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.toString('latin1', 12, 16) === 'IHDR') {
    return sized(data.readUInt32BE(16), data.readUInt32BE(20))
  }
  if (data.length >= 10 && data.toString('latin1', 0, 3) === 'GIF') return sized(data.readUInt16LE(6), data.readUInt16LE(8))
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) return jpegSize(data)
  return null
}

const sized = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null)

/** Start-of-frame markers carry the size; every other segment is skipped by its length. */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  let at = 2
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null
    const marker = data[at + 1]!
    const length = data.readUInt16BE(at + 2)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return sized(data.readUInt16BE(at + 7), data.readUInt16BE(at + 5))
    }
    at += 2 + length
  }
  return null
}

/** The image categories an image search names: wide, square and logo shapes, by width over height. */
export const IMAGE_CATEGORIES: Readonly<Record<string, (ratio: number) => boolean>> = {
  1: (ratio) => ratio >= 1.5 && ratio < 3,
  2: (ratio) => ratio >= 0.9 && ratio <= 1.1,
  3: (ratio) => ratio >= 3,
}
