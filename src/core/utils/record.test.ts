/*
 * Checks which values pass as a record, and which texts parse into one.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, recordOf } from './record'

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

describe('recordOf', () => {
  // The list and the number parse as valid JSON and are turned down afterwards by the record
  // check, while "code=1" already fails in parsing. `undefined` is no text, so it skips parsing.
  it.each([
    ['an object', { code: 1 }, { code: 1 }],
    ['its JSON text', '{"code":1,"data":"hi"}', { code: 1, data: 'hi' }],
    ['a text that is no JSON', 'code=1', null],
    ['the JSON text of a list', '[1,2]', null],
    ['the JSON text of a number', '7', null],
    ['nothing', undefined, null],
  ])('%s', (_, raw, expected) => {
    expect(recordOf(raw)).toEqual(expected)
  })
})
