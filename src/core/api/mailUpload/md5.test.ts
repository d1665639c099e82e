import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { MD5_SLICE, md5OfBlob } from './md5'

const nodeMd5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex')
const pattern = (length: number) => new Uint8Array(length).map((_, i) => (i * 31 + 7) % 253)

describe('MD5 of a Blob', () => {
  it.each([
    { name: 'an empty file', blob: new Blob([]), slice: MD5_SLICE, hash: 'd41d8cd98f00b204e9800998ecf8427e' },
    { name: '"abc"', blob: new Blob(['abc']), slice: MD5_SLICE, hash: '900150983cd24fb0d6963f7d28e17f72' },
    { name: 'text across slices of 3 bytes', blob: new Blob(['The quick brown fox jumps over the lazy dog']), slice: 3, hash: '9e107d9d372bb6826bd81d3542a419d6' },
  ])('$name', async ({ blob, slice, hash }) => {
    await expect(md5OfBlob(blob, slice)).resolves.toBe(hash)
  })

  it.each([
    { name: 'a file of several default slices and a rest', length: 3 * MD5_SLICE + 12_345, slice: MD5_SLICE },
    { name: 'a file of exactly two slices', length: 2 * 65_536, slice: 65_536 },
    { name: 'slices not on a 64-byte block boundary', length: 100_003, slice: 1_000 },
  ])('$name', async ({ length, slice }) => {
    const bytes = pattern(length)
    await expect(md5OfBlob(new Blob([bytes]), slice)).resolves.toBe(nodeMd5(bytes))
  })

  it('passes a read failure on', async () => {
    const blob = new Blob(['x'.repeat(10)])
    blob.slice = () => ({ arrayBuffer: () => Promise.reject(new Error('NotReadableError')) }) as unknown as Blob
    await expect(md5OfBlob(blob)).rejects.toThrow('NotReadableError')
  })
})
