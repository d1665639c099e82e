/*
 * Checks how an untyped reply value is sorted into the outcomes the screen handles, and how its
 * data and lists are read without throwing on other shapes.
 */
import { describe, expect, it } from 'vitest'
import { dataOf, listOf, readRecognition, type RecognitionOutcome } from './replies'

describe('a recognition reply', () => {
  const record = { image_id: 'i1', texts: ['A'] }
  // The size code is tested before the record, so the 413 row, which has no data, gives `tooLarge`
  // and not `unrecognised`.
  it.each<[string, unknown, RecognitionOutcome]>([
    ['HTTP 413', { code: 413 }, { kind: 'tooLarge' }],
    ['a failed exchange', null, { kind: 'failed' }],
    ['a refused reply', false, { kind: 'failed' }],
    ['a record without fields', { data: {}, image_base64: 'x' }, { kind: 'unrecognised' }],
    ['a value without a record', { image_base64: 'x' }, { kind: 'unrecognised' }],
    ['a record', { data: record, image_base64: 'data:x' }, { kind: 'record', record, image_base64: 'data:x' }],
  ])('reads %s', (_name, value, outcome) => {
    expect(readRecognition(value)).toEqual(outcome)
  })

  // An array does not count as a record, so `data: [1]` gives null.
  it.each([
    [{ data: { a: 1 } }, { a: 1 }],
    [{ data: [1] }, null],
    [false, null],
    [null, null],
  ])('finds the data of %j', (value, data) => {
    expect(dataOf(value)).toEqual(data)
  })

  it.each([[[1, 2], [1, 2]], [undefined, []], ['x', []]])('reads %j as a list', (value, list) => {
    expect(listOf(value)).toEqual(list)
  })
})
