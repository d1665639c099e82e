import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/core/i18n'
import { checkChineseName, checkEmail, checkMobile, checkSpecialChars, mobileMate } from './validators'

const starts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const PASSING = [
  ...starts(130, 139), 140, 141, ...starts(144, 149), ...starts(150, 153), ...starts(155, 159),
  162, ...starts(165, 167), ...starts(170, 178), ...starts(180, 189), ...starts(190, 193), ...starts(195, 199),
]

describe('checkMobile', () => {
  it.each(starts(100, 199).map((p) => [p, PASSING.includes(p)] as const))('start %i passes: %s', (prefix, passes) => {
    expect(checkMobile(`${prefix}12345678`)).toBe(passes ? null : 'orther.5frsuiwywwg0')
  })

  it.each([
    ['ten digits', '1391234567', 'orther.5frsuiwywwg0'],
    ['twelve digits', '139123456789', 'orther.5frsuiwywwg0'],
    ['the country code with a plus', '+8613912345678', 'orther.5frsuiwywwg0'],
    ['a blank inside', '139 12345678', 'orther.5frsuiwywwg0'],
    ['nothing', '', 'orther.5frsuiwyx2c0'],
    ['no value at all', undefined, 'orther.5frsuiwyx2c0'],
  ])('%s', (_, value, key) => {
    expect(checkMobile(value)).toBe(key)
  })
})

describe('checkEmail', () => {
  it.each([
    ['dots in the local part, two in the domain', 'first.last@mail.example.co', null],
    ['a dot alone as local part', '.@example.com', null],
    ['upper case', 'A_B-C@EXAMPLE.COM', null],
    ['a domain without a dot', 'user@localhost', 'orther.5frsuiwyx680'],
    ['a plus sign', 'user+tag@example.com', 'orther.5frsuiwyx680'],
    ['a trailing dot', 'user@example.com.', 'orther.5frsuiwyx680'],
    ['a blank', 'us er@example.com', 'orther.5frsuiwyx680'],
    ['nothing', '', 'orther.5frsuiwyx9s0'],
  ])('%s', (_, value, key) => {
    expect(checkEmail(value)).toBe(key)
  })
})

describe('checkChineseName and checkSpecialChars', () => {
  it.each([
    ['é (U+00E9)', 'José', null],
    ['ā (U+0101)', 'Tāne', 'orther.5frsuiwyvyo0'],
    ['a Chinese character', 'li王', 'orther.5frsuiwyvyo0'],
    ['an emoji', 'ok😀', 'orther.5frsuiwyvyo0'],
    ['nothing', '', null],
  ])('names with %s', (_, value, key) => {
    expect(checkChineseName(value)).toBe(key)
  })

  it.each([
    ['punctuation only', '.-_!', 'orther.tip2'],
    ['one digit among punctuation', '.-7_!', null],
    ['one letter', 'x', null],
    ['nothing', '', 'orther.tip2'],
  ])('%s', (_, value, key) => {
    expect(checkSpecialChars(value)).toBe(key)
  })
})

describe('validators as form rules', () => {
  afterEach(() => { i18n.locale.value = 'cn' })

  it('report their message in the language in force when they run', () => {
    const messages: (string | undefined)[] = []
    const callback = (e?: Error) => messages.push(e?.message)
    i18n.locale.value = 'cn'
    mobileMate({}, '123', callback)
    i18n.locale.value = 'en'
    mobileMate({}, '123', callback)
    mobileMate({}, '13912345678', callback)
    expect(messages).toEqual(['请填写正确手机号', 'Please fill in the correct mobile number', undefined])
  })
})
