/*
 * Pins how text tables are joined and how the finished packs read. Small hand-made tables go
 * through mergeTexts, which must give one joined tree or an error naming the dotted path of the
 * clash. Packs built from two features are then read through translate, so each text is checked by
 * key and not by its position in the tree.
 */
import { describe, expect, it } from 'vitest'
import { buildPacks, mergeTexts } from './packs'
import { translate } from './translate'
import type { TextTree } from './types'

describe('mergeTexts', () => {
  it.each<[string, TextTree[], TextTree]>([
    ['areas of different tables side by side', [{ a: { x: '1' } }, { b: { y: '2' } }], { a: { x: '1' }, b: { y: '2' } }],
    ['one area from two tables, key by key', [{ a: { x: '1' } }, { a: { y: '2' } }], { a: { x: '1', y: '2' } }],
    ['nested tables joined at every level', [{ a: { n: { x: '1' } } }, { a: { n: { y: '2' } } }], { a: { n: { x: '1', y: '2' } } }],
    ['keys named like object members are texts', [{ a: { toString: '1' } }, { a: { constructor: '2' } }], { a: { toString: '1', constructor: '2' } }],
  ])('%s', (_name, tables, expected) => {
    // In the last row toString and constructor must count as ordinary keys, so a join that asked
    // whether a key is present without limiting itself to own properties would see a clash here.
    expect(mergeTexts(tables)).toEqual(expected)
  })

  it.each<[string, TextTree[]]>([
    ['a text given twice', [{ a: { x: '1' } }, { a: { x: '2' } }]],
    ['a text where the other table has a table', [{ a: { x: '1' } }, { a: { x: { y: '2' } } }]],
  ])('refuses %s', (_name, tables) => {
    expect(() => mergeTexts(tables)).toThrow('the text a.x is given twice')
  })

  it('leaves the given tables as they were', () => {
    const first = { a: { x: '1' } }
    mergeTexts([first, { a: { y: '2' } }])
    // A join that wrote into its first table would leave { x: '1', y: '2' } here.
    expect(first).toEqual({ a: { x: '1' } })
  })
})

describe('buildPacks', () => {
  const packs = buildPacks([
    { cn: { mail: { title: '邮件' } }, en: { mail: { title: 'Mail' } }, fixed: { mail: { prefix: '前缀匹配' }, cms: { root: '素材库' } } },
    { cn: { sms: { title: '短信' } }, en: { sms: { title: 'SMS' } } },
  ])

  it.each([
    ['cn', 'mail.title', '邮件'],
    ['en', 'mail.title', 'Mail'],
    ['cn', 'mail.prefix', '前缀匹配'],
    ['en', 'mail.prefix', '前缀匹配'],
    ['en', 'cms.root', '素材库'],
    ['en', 'sms.title', 'SMS'],
    ['cn', 'base.welcome', '欢迎回来'],
  ])('%s pack reads %s as %j', (code, key, text) => {
    // The same code serves as language and fallback, so a fixed text missing from the en pack
    // would show up as its key instead of being covered by the cn pack.
    expect(translate(packs, code, code, key)).toBe(text)
  })

  it('gives the header and the control kit texts even without features', () => {
    const bare = buildPacks([])
    expect(bare.en.options).toEqual({ title: '__title', key: 'en' })
    expect(translate(bare, 'cn', 'cn', 'el.pagination.goto')).toBe('前往')
  })
})
