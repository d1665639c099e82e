import { describe, expect, it } from 'vitest'
import { base64ToFile, strToBase64 } from './files'

describe('file helpers', () => {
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
