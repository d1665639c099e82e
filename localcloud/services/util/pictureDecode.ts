/** Whether a picture's bytes decode as the kind their first bytes name: a signature alone proves nothing. */
import { decode as decodeJpeg } from 'jpeg-js'
import { GifReader } from 'omggif'
import { PNG } from 'pngjs'
import { imageSize, imageType, type ImageType } from '../ads/imageSize.ts'

/** Largest picture decoded, in pixels: more would take the cloud's memory for a line's thumbnail. */
export const PICTURE_MAX_PIXELS = 40_000_000

export type PictureCheck = { kind: ImageType } | { problem: 'notPicture' | 'unreadable' | 'tooManyPixels' }

// The reader takes a PNG cut short in its last data; a whole one ends with this chunk.
const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82])

const decoders: Record<ImageType, (bytes: Buffer) => void> = {
  'image/png': (bytes) => {
    if (!bytes.subarray(-PNG_END.length).equals(PNG_END)) throw new Error('cut short')
    PNG.sync.read(bytes)
  },
  'image/jpeg': (bytes) => { decodeJpeg(bytes, { useTArray: true, tolerantDecoding: false, maxResolutionInMP: PICTURE_MAX_PIXELS / 1e6, maxMemoryUsageInMB: 256 }) },
  'image/gif': (bytes) => {
    const reader = new GifReader(bytes)
    if (reader.numFrames() === 0) throw new Error('no frame')
    reader.decodeAndBlitFrameRGBA(0, new Uint8Array(reader.width * reader.height * 4))
  },
}

/** The kind of a PNG, JPEG or GIF picture that decodes whole; else what is wrong with it. */
export function checkPicture(bytes: Buffer): PictureCheck {
  const kind = imageType(bytes)
  if (!kind) return { problem: 'notPicture' }
  const size = imageSize(bytes)
  if (!size) return { problem: 'unreadable' }
  if (size.width * size.height > PICTURE_MAX_PIXELS) return { problem: 'tooManyPixels' }
  try {
    decoders[kind](bytes)
  } catch {
    return { problem: 'unreadable' }
  }
  return { kind }
}
