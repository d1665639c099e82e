import { describe, expect, it } from 'vitest'
import { formatFileSize, pagination } from './format'
import { base64ToFile, strToBase64 } from './files'

describe('global formatting helpers', () => {
  it.each([
    [0, 0], [-5, -5], [512, '512B'], [1023, '1023B'], [1024, '1.00KB'], [1536, '1.50KB'],
    [1048576, '1.00MB'], [1073741824, '1.00GB'], [5 * 1073741824 + 1, '5.00GB'],
  ])('file size of %s is %s', (bytes, shown) => {
    expect(formatFileSize(bytes)).toBe(shown)
  })

  const list = Array.from({ length: 25 }, (_, i) => i + 1)
  it.each([
    [10, 1, list.slice(0, 10)],
    [10, 3, [21, 22, 23, 24, 25]],
    [10, 4, []],
  ])('page of size %i number %i', (size, page, items) => {
    expect(pagination(size, page, list)).toEqual(items)
  })

  it('names a file after the media subtype', async () => {
    const file = base64ToFile(`data:image/png;base64,${btoa('png!')}`)
    expect(file.name).toBe('filename.png')
    expect(file.type).toBe('image/png')
    expect(await file.text()).toBe('png!')
  })

  it('encodes texts up to code 255 and fails above', () => {
    expect(strToBase64('ab\u00ff')).toBe(btoa('ab\u00ff'))
    expect(() => strToBase64('中')).toThrow()
  })
})
