/*
 * Feeds the masking functions values that fit their patterns and values that don't; the latter
 * must come back unchanged, and a missing name as an empty text.
 */
import { describe, expect, it } from 'vitest'
import { maskMail, maskTel, userImgText } from './masking'

describe('masking of the bound addresses', () => {
  // Six characters are the least that is masked: three kept, one hidden, two kept. The asterisks
  // are a fixed six, so they do not tell the length.
  it.each([
    ['eleven digits', '13800138000', '138******00'],
    ['five characters', '12345', '12345'],
    ['a hyphen between the kept ends', '138-0013-800', '138-0013-800'],
    ['six characters', '123456', '123******56'],
    ['no number', '', ''],
  ])('a mobile number of %s', (_, value, shown) => {
    expect(maskTel(value)).toBe(shown)
  })

  // A dot is not a word character, so "ab.cd.ef" misses the pattern and stays whole.
  it.each([
    ['abcdef', 'abcdef@example.com', 'ab***f@example.com'],
    ['abc', 'abc@example.com', 'abc@example.com'],
    ['ab.cd.ef', 'ab.cd.ef@example.com', 'ab.cd.ef@example.com'],
    ['abcd', 'abcd@mail.example.org', 'ab***d@mail.example.org'],
    ['nothing', '', ''],
  ])('an address whose local part is %s', (_, value, shown) => {
    expect(maskMail(value)).toBe(shown)
  })

  it.each([['demo', 'D'], ['Zed', 'Z'], ['张三', '张'], ['7up', '7'], ['', ''], [undefined, '']])('the initial of %s', (name, initial) => {
    expect(userImgText(name)).toBe(initial)
  })
})
