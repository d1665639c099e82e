// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { fileParse, type FileParseKind } from './common'

const file = () => new File(['hi!'], 'a.txt', { type: 'text/plain' })

describe('fileParse', () => {
  it('gives the data address by default', async () => {
    // The three bytes fill exactly one Base64 group, so "aGkh" carries no padding.
    await expect(fileParse(file())).resolves.toBe('data:text/plain;base64,aGkh')
  })

  it('gives the raw bytes for "buffer"', async () => {
    const bytes = await fileParse(file(), 'buffer')
    expect([...new Uint8Array(bytes)]).toEqual([104, 105, 33])
  })

  it('rejects an unknown kind instead of hanging', async () => {
    // The casts only satisfy the type checker and pick the buffer signature; at run time the kind
    // is still "text", so the refusal must come from a run-time check.
    await expect(fileParse(file(), 'text' as FileParseKind as 'buffer')).rejects.toThrow(/kind/)
  })

  it('rejects what is no file', async () => {
    await expect(fileParse({} as Blob)).rejects.toBeDefined()
  })
})
