/*
 * Checks the geometry between a crop in picture pixels, inset bounds in percent, and the place of
 * a picture inside its frame. The conversions are tested in both directions on one picture size.
 */
import { describe, expect, it } from 'vitest'
import { boundsOfRegion, containedRect, markStyle, regionOfBounds, type PixelRegion } from './selection'
import type { InsetBounds } from './boxForms'

const close = (value: object) => Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expect.closeTo(v as number, 9)]))
/**
 * Width and height differ on purpose: a side divided by the wrong one would give another
 * percentage.
 */
const size = { width: 640, height: 480 }

describe('a selection in pixels and in inset bounds', () => {
  it.each<[string, PixelRegion, InsetBounds]>([
    ['the whole picture', { x: 0, y: 0, width: 640, height: 480 }, { top: 0, right: 0, bottom: 0, left: 0 }],
    ['a region off centre', { x: 64, y: 144, width: 192, height: 192 }, { top: 30, right: 60, bottom: 30, left: 10 }],
    ['a region at the lower right', { x: 320, y: 360, width: 320, height: 120 }, { top: 75, right: 0, bottom: 0, left: 50 }],
  ])('convert %s both ways', (_name, region, bounds) => {
    expect(boundsOfRegion(region, size)).toEqual(close(bounds))
    expect(regionOfBounds(bounds, size)).toEqual(close(region))
  })

  it('places a mark by its insets', () => {
    expect(markStyle({ top: 30, right: 60, bottom: 30, left: 10 })).toEqual({ top: '30%', right: '60%', bottom: '30%', left: '10%' })
  })

  // For the wide picture the scale is min(400 / 640, 400 / 480) = 0.625, giving 400 by 300 and a
  // top margin of (400 - 300) / 2 = 50. A picture without size takes the whole frame, which avoids
  // dividing by zero.
  it.each([
    ['a wide picture', { width: 640, height: 480 }, { left: 0, top: 50, width: 400, height: 300 }],
    ['a tall picture', { width: 200, height: 400 }, { left: 100, top: 0, width: 200, height: 400 }],
    ['a picture of no size', { width: 0, height: 0 }, { left: 0, top: 0, width: 400, height: 400 }],
  ])('finds where %s sits in a square frame', (_name, picture, rect) => {
    expect(containedRect({ width: 400, height: 400 }, picture)).toEqual(rect)
  })
})
