import type { InsetBounds } from './boxForms'

/** A selection in the picture's own pixels, as the cropping library keeps it. */
export interface PixelRegion { x: number; y: number; width: number; height: number }
export interface PictureSize { width: number; height: number }

/** The inset bounds of a pixel selection. */
export function boundsOfRegion(region: PixelRegion, size: PictureSize): InsetBounds {
  return {
    top: (100 * region.y) / size.height,
    right: 100 - (100 * (region.x + region.width)) / size.width,
    bottom: 100 - (100 * (region.y + region.height)) / size.height,
    left: (100 * region.x) / size.width,
  }
}

/** The pixel selection of inset bounds. */
export function regionOfBounds(bounds: InsetBounds, size: PictureSize): PixelRegion {
  return {
    x: (bounds.left * size.width) / 100,
    y: (bounds.top * size.height) / 100,
    width: ((100 - bounds.left - bounds.right) * size.width) / 100,
    height: ((100 - bounds.top - bounds.bottom) * size.height) / 100,
  }
}

/** Where a mark sits over the picture, as CSS insets. */
export const markStyle = (bounds: InsetBounds): Record<string, string> => ({
  top: `${bounds.top}%`, right: `${bounds.right}%`, bottom: `${bounds.bottom}%`, left: `${bounds.left}%`,
})

/** Where a picture shown whole ("contain") sits in a frame, in pixels of the frame. */
export function containedRect(frame: PictureSize, picture: PictureSize): { left: number; top: number; width: number; height: number } {
  if (picture.width <= 0 || picture.height <= 0) return { left: 0, top: 0, width: frame.width, height: frame.height }
  const scale = Math.min(frame.width / picture.width, frame.height / picture.height)
  const width = picture.width * scale
  const height = picture.height * scale
  return { left: (frame.width - width) / 2, top: (frame.height - height) / 2, width, height }
}
