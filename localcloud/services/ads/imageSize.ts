import { pictureKind, pictureSize, type PictureKind } from '../../../src/core/types/pictureBytes.ts'

/** The picture types an ads image may be, read from its first bytes; null for any other content. */
export type ImageType = PictureKind

export const imageType = (data: Buffer): ImageType | null => pictureKind(data)

/** The pixel size of a stored PNG, GIF or JPEG picture, read from its header; null when unreadable. */
export const imageSize = (data: Buffer): { width: number; height: number } | null => pictureSize(data)

/** The image categories an image search names: wide, square and logo shapes, by width over height. */
export const IMAGE_CATEGORIES: Readonly<Record<string, (ratio: number) => boolean>> = {
  1: (ratio) => ratio >= 1.5 && ratio < 3,
  2: (ratio) => ratio >= 0.9 && ratio <= 1.1,
  3: (ratio) => ratio >= 3,
}
