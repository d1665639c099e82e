import { describe, expect, it } from 'vitest'
import { isRecord } from './record'

describe('isRecord', () => {
  it.each([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['a list', [1], false],
    ['a text', 'a', false],
    ['a number', 1, false],
    ['raw bytes', new ArrayBuffer(2), false],
    ['a blob', new Blob(['x']), false],
  ])('%s: %s', (_, value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})
