import { describe, expect, it } from 'vitest'
import { jsonDepth, parseBoundedJson } from './boundedJson'

const nested = (n: number): string => '{"a":'.repeat(n) + '1' + '}'.repeat(n)

describe('jsonDepth', () => {
  it.each([
    ['1', 0],
    ['[]', 1],
    ['{"a":[1,{"b":[]}]}', 4],
    ['{"a":"[[[[{{{{"}', 1],
    ['{"a":"\\"[[[["}', 1],
    ['["\\\\",[[1]]]', 3],
    [nested(5000), 5000],
  ])('%s is %i deep', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth)
  })
})

describe('parseBoundedJson', () => {
  it.each([
    ['a value within the bounds', '{"a":[1,2]}', 100, { ok: true, value: { a: [1, 2] } }],
    ['a value nested past the bound', nested(65), 1_000, { ok: false, reason: 'the message is nested too deeply' }],
    ['the 30 KB value 5,000 deep', nested(5000), 1_000_000, { ok: false, reason: 'the message is nested too deeply' }],
    ['a text over the length', '"' + 'x'.repeat(200) + '"', 100, { ok: false, reason: 'the message is too long' }],
    ['a text that is no JSON', '{"a":', 100, { ok: false, reason: 'the message is not JSON' }],
  ])('%s', (_, text, maxLength, expected) => {
    expect(parseBoundedJson(text, maxLength)).toStrictEqual(expected)
  })

  it('takes a value at exactly the depth bound', () => {
    expect(parseBoundedJson(nested(64), 10_000).ok).toBe(true)
  })
})
