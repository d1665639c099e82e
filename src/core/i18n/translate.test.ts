/*
 * Pins how a dotted key becomes a shown text: lookup in the current pack, then in the fallback
 * pack, then the key itself, with numbered places filled last. The translate rows run that whole
 * path over two small packs. The lookupText and fillPlaces rows test the two steps alone, where a
 * wrong result cannot be hidden by the fallback.
 */
import { describe, expect, it } from 'vitest'
import { fillPlaces, lookupText, translate } from './translate'
import type { TextTree, TextValue } from './types'

/**
 * The packs differ on purpose: base.cnOnly exists in cn alone, which gives the fallback something
 * to find. Typing the record by string and not by LangCode lets a row ask for 'de', which has no
 * pack.
 */
const packs: Record<string, TextTree> = {
  cn: {
    base: { ok: '成功', cnOnly: 'AI外贸电话', count: '共{0}条, 第{1}页', blank: '消' },
    mail: {
      at: '发送到 user@example.com',
      bar: '公司名&邮箱|号码',
      braces: '模板 {name} 与 {{0}} 及 {0}',
      nested: { title: '企业邮' },
    },
  },
  en: {
    base: { ok: 'success', count: '{0} items, page {1}', blank: '' },
    mail: {
      at: 'send to user@example.com',
      bar: 'name | email | phone',
      braces: 'template {name} and {{0}} and {0}',
      nested: { title: 'Kelvara Email' },
    },
  },
}

describe('translate', () => {
  it.each<[string, string, string, TextValue[], string]>([
    ['the current language wins', 'en', 'base.ok', [], 'success'],
    ['Chinese when English lacks the key', 'en', 'base.cnOnly', [], 'AI外贸电话'],
    ['an empty text is a text: no fall-back to Chinese', 'en', 'base.blank', [], ''],
    ['the key itself when neither pack has it', 'en', 'base.nowhere', [], 'base.nowhere'],
    ['the key itself for an unknown area', 'cn', 'nowhere.ok', [], 'nowhere.ok'],
    ['the key itself when the path ends at a table', 'en', 'mail.nested', [], 'mail.nested'],
    ['the key itself when the path runs past a text', 'en', 'base.ok.more', [], 'base.ok.more'],
    ['a nested key path', 'en', 'mail.nested.title', [], 'Kelvara Email'],
    ['an unknown language falls back to Chinese', 'de', 'base.ok', [], '成功'],
    ['places filled in order', 'en', 'base.count', [12, 3], '12 items, page 3'],
    ['a place without a value stays visible', 'cn', 'base.count', [12], '共12条, 第{1}页'],
    ['null leaves the place visible', 'en', 'base.count', [null, 2], '{0} items, page 2'],
    ['zero and false are values', 'en', 'base.count', [0, false], '0 items, page false'],
    ['`@` is kept', 'en', 'mail.at', [], 'send to user@example.com'],
    ['`|` is kept, no plural choice', 'en', 'mail.bar', [], 'name | email | phone'],
    ['`|` and `&` kept in Chinese', 'cn', 'mail.bar', [], '公司名&邮箱|号码'],
    ['named braces kept; only numbered places filled', 'en', 'mail.braces', ['X'], 'template {name} and {X} and X'],
    ['braces untouched when no values are given', 'cn', 'mail.braces', [], '模板 {name} 与 {{0}} 及 {0}'],
    ['a value holding `$&` is inserted literally', 'en', 'base.count', ['$&', '$1'], '$& items, page $1'],
    ['a value holding a place is not filled again', 'en', 'base.count', ['{1}', 'b'], '{1} items, page b'],
    ['"__proto__" is not a key', 'en', 'base.__proto__', [], 'base.__proto__'],
  ])('%s', (_name, lang, key, values, expected) => {
    // Filling is a single pass over the template: with ['{1}', 'b'] the text '{0} items, page {1}'
    // becomes '{1} items, page b', because inserted text is not scanned again. In '{{0}}' only the
    // inner {0} matches, so 'X' gives '{X}'. Null leaves its place visible while 0 and false are
    // written out, so the test for a missing value must not be one for truthiness.
    expect(translate(packs, lang, 'cn', key, values)).toBe(expected)
  })
})

describe('lookupText', () => {
  it.each([
    ['', undefined],
    ['base', undefined],
    ['base.ok', '成功'],
    ['mail.nested.title', '企业邮'],
    ['base.toString', undefined],
  ])('%j → %j', (key, expected) => {
    // A path must end at a text, so 'base', which ends at a table, gives undefined. Only own
    // properties are followed, which stops 'base.toString' before it reaches the inherited
    // function.
    expect(lookupText(packs.cn, key)).toBe(expected)
  })
})

describe('fillPlaces', () => {
  it.each<[string, TextValue[], string]>([
    ['{0}{0}', ['a'], 'aa'],
    ['{10} {1}', ['a', 'b'], '{10} b'],
    ['{ 0 } {-1} {a}', ['x'], '{ 0 } {-1} {a}'],
    ['a|b @c {0}', ['d'], 'a|b @c d'],
  ])('%j with %j', (text, values, expected) => {
    // The digits are read as one index: {10} asks for the eleventh value and stays as written when
    // two are given, and it is not taken for {1} followed by a zero. A space, a minus sign or a
    // letter inside the braces prevents a match.
    expect(fillPlaces(text, values)).toBe(expected)
  })
})
