/*
 * Pins both size formatters at the edges where a unit changes and where the largest unit stops
 * growing. Each row is one independent call.
 */
import { describe, expect, it } from 'vitest'
import { convertFileSize, formatFileSize } from './fileSize'

describe('formatFileSize', () => {
  it.each([
    [0, 0], [-5, -5], [512, '512B'], [1023, '1023B'], [1023.5, '1023.5B'], [1024, '1.00KB'], [1536, '1.50KB'],
    [1048575, '1024.00KB'], [1048576, '1.00MB'], [1073741824, '1.00GB'], [5 * 1073741824 + 1, '5.00GB'], [1024 ** 4, '1024.00GB'],
  ])('file size of %s is %s', (bytes, shown) => {
    // The unit is chosen before rounding: 1048575 / 1024 is 1023.999, still KB, and two decimals
    // then show 1024.00.
    expect(formatFileSize(bytes)).toBe(shown)
  })
})

describe('convertFileSize', () => {
  it.each([
    [0, '0.00 B'],
    [500, '500.00 B'],
    [1023, '1023.00 B'],
    [1023.9, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1024 ** 2, '1.00 MB'],
    [1024 ** 3 * 5, '5.00 GB'],
    [1024 ** 4, '1.00 TB'],
    [1024 ** 5, '1024.00 TB'],
    ['2048', '2.00 KB'],
    ['lots', ''],
  ])('%s bytes', (bytes, expected) => {
    expect(convertFileSize(bytes)).toBe(expected)
  })
})
