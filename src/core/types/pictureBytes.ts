/**
 * What the window and the cloud both ask of a picture's bytes before it goes into a quotation:
 * one of our kinds by its first bytes, a size in its header, not too many pixels, and for a PNG
 * nothing after its end. Decoding comes on top, each side with its own decoder.
 */
export type PictureKind = 'image/png' | 'image/jpeg' | 'image/gif'
export type PictureFault = 'notPicture' | 'unreadable' | 'tooManyPixels'

/** Largest picture, in pixels: more would take the cloud's memory to decode. */
export const PICTURE_MAX_PIXELS = 40_000_000
export const PICTURE_MAX_PIXELS_TEXT = '40,000,000'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
// A whole PNG ends with this chunk; a reader takes one cut short, or with bytes after it.
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]

const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0): boolean =>
  bytes.length >= at + head.length && head.every((byte, i) => bytes[at + i] === byte)
const latin1 = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to))
const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8)
const u32be = (b: Uint8Array, at: number) => ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!

/** The kind of a picture by its first bytes; null for any other content. */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'image/png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  const head = latin1(bytes, 0, 6)
  return head === 'GIF87a' || head === 'GIF89a' ? 'image/gif' : null
}

const sized = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null)

/** Start-of-frame markers carry the size; every other segment is skipped by its length. */
function jpegSize(b: Uint8Array): { width: number; height: number } | null {
  let at = 2
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null
    const marker = b[at + 1]!
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return sized(u16be(b, at + 7), u16be(b, at + 5))
    at += 2 + u16be(b, at + 2)
  }
  return null
}

/** The pixel size of a picture, read from its header; null when unreadable. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  const kind = pictureKind(bytes)
  if (kind === 'image/png') return bytes.length >= 24 && latin1(bytes, 12, 16) === 'IHDR' ? sized(u32be(bytes, 16), u32be(bytes, 20)) : null
  if (kind === 'image/gif') return bytes.length >= 10 ? sized(u16le(bytes, 6), u16le(bytes, 8)) : null
  return kind === 'image/jpeg' ? jpegSize(bytes) : null
}

/** The kind of a picture that passes the rules both sides apply before decoding; else its fault. */
export function pictureRules(bytes: Uint8Array): { kind: PictureKind } | { fault: PictureFault } {
  const kind = pictureKind(bytes)
  if (!kind) return { fault: 'notPicture' }
  const size = pictureSize(bytes)
  if (!size) return { fault: 'unreadable' }
  if (size.width * size.height > PICTURE_MAX_PIXELS) return { fault: 'tooManyPixels' }
  if (kind === 'image/png' && !startsWith(bytes, PNG_END, bytes.length - PNG_END.length)) return { fault: 'unreadable' }
  return { kind }
}
