// An ads image's type (from its first bytes) and pixel size (from its header): the one picture rule.
export { pictureKind as imageType, pictureSize as imageSize, type PictureKind as ImageType } from '../../../src/core/types/pictureBytes.ts'

/** The image categories an image search names: wide, square and logo shapes, by width over height. */
export const IMAGE_CATEGORIES: Readonly<Record<string, (ratio: number) => boolean>> = {
  1: (ratio) => ratio >= 1.5 && ratio < 3,
  2: (ratio) => ratio >= 0.9 && ratio <= 1.1,
  3: (ratio) => ratio >= 3,
}
