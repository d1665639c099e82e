/*
 * Checks that pixel sizes are read from header bytes and that the shape categories keep their
 * limits. Small builders write just enough of a PNG, GIF and JPEG header to carry a width and a
 * height; the first table passes their output to `imageSize`, along with a zero width, a blank
 * buffer and a JPEG cut inside its frame header, all of which must give null.
 */
import { describe, expect, it } from 'vitest'
import { IMAGE_CATEGORIES, imageSize } from './imageSize.ts'

function png(width: number, height: number): Buffer {
  const data = Buffer.alloc(33)
  data.writeUInt32BE(0x89504e47, 0)
  data.writeUInt32BE(0x0d0a1a0a, 4)
  data.writeUInt32BE(13, 8)
  data.write('IHDR', 12, 'latin1')
  data.writeUInt32BE(width, 16)
  data.writeUInt32BE(height, 20)
  return data
}
function gif(width: number, height: number): Buffer {
  const data = Buffer.alloc(13)
  data.write('GIF89a', 0, 'latin1')
  // GIF numbers go low byte first, unlike the other two formats: 300 is written as 2c 01.
  data.writeUInt16LE(width, 6)
  data.writeUInt16LE(height, 8)
  return data
}
function jpeg(width: number, height: number): Buffer {
  // A start marker, an application segment to skip, then the frame header.
  const app = Buffer.from([0xff, 0xe0, 0x00, 0x06, 1, 2, 3, 4])
  const frame = Buffer.alloc(12)
  frame.writeUInt16BE(0xffc0, 0)
  frame.writeUInt16BE(11, 2)
  frame[4] = 8
  // A JPEG frame header holds the height before the width.
  frame.writeUInt16BE(height, 5)
  frame.writeUInt16BE(width, 7)
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app, frame])
}

describe('the size of a stored picture', () => {
  it.each([
    ['a PNG', png(1200, 628), { width: 1200, height: 628 }],
    ['a GIF', gif(300, 300), { width: 300, height: 300 }],
    ['a JPEG past another segment', jpeg(512, 128), { width: 512, height: 128 }],
    ['a PNG without pixels', png(0, 10), null],
    ['bytes of no picture', Buffer.alloc(40), null],
    ['a cut JPEG', jpeg(512, 128).subarray(0, 12), null],
  ])('of %s', (_, data, size) => {
    expect(imageSize(data)).toEqual(size)
  })

  it.each([
    ['1', 1.91, true], ['1', 1, false], ['2', 1, true], ['2', 1.2, false], ['3', 4, true], ['3', 2, false],
  ])('category %s takes the ratio %d: %s', (category, ratio, taken) => {
    expect(IMAGE_CATEGORIES[category]!(ratio)).toBe(taken)
  })
})
