/** Whether a picture's bytes decode as the kind their first bytes name: a signature alone proves nothing. */
import { decode as decodeJpeg } from 'jpeg-js'
import { GifReader } from 'omggif'
import { PNG } from 'pngjs'
import { PICTURE_MAX_PIXELS, pictureRules, type PictureKind } from '../../../src/core/types/pictureBytes.ts'

export { PICTURE_MAX_PIXELS }

export type PictureCheck = { kind: PictureKind } | { problem: 'notPicture' | 'unreadable' | 'tooManyPixels' }

const decoders: Record<PictureKind, (bytes: Buffer) => void> = {
  'image/png': (bytes) => { PNG.sync.read(bytes) },
  'image/jpeg': (bytes) => { decodeJpeg(bytes, { useTArray: true, tolerantDecoding: false, maxResolutionInMP: PICTURE_MAX_PIXELS / 1e6, maxMemoryUsageInMB: 256 }) },
  'image/gif': (bytes) => {
    const reader = new GifReader(bytes)
    if (reader.numFrames() === 0) throw new Error('no frame')
    reader.decodeAndBlitFrameRGBA(0, new Uint8Array(reader.width * reader.height * 4))
  },
}

/** The kind of a PNG, JPEG or GIF picture that passes the shared rules and decodes whole; else what is wrong with it. */
export function checkPicture(bytes: Buffer): PictureCheck {
  const rules = pictureRules(bytes)
  if ('fault' in rules) return { problem: rules.fault }
  try {
    decoders[rules.kind](bytes)
  } catch {
    return { problem: 'unreadable' }
  }
  return { kind: rules.kind }
}
