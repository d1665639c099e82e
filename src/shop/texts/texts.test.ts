/*
 * Checks the shop texts at two levels. The raw Chinese and English tables are flattened to key
 * paths and compared in both directions, which finds a key that one language lacks. Then the
 * tables of all features are merged into one pack per language and read through `translate`, which
 * pins the displayed text, the fallback to Chinese and the answer for an unknown key.
 */
import { describe, expect, it } from 'vitest'
import { mergeTexts } from '@/core/i18n/packs'
import { translate } from '@/core/i18n/translate'
import type { TextTree } from '@/core/i18n/types'
import cn from './cn'
import en from './en'

/**
 * The shape of a glob result: the file path maps to the loaded module, whose table is its default
 * export.
 */
type Tables = Record<string, { default: TextTree }>
// Every feature's tables, as the language packs take them in.
const CN: Tables = import.meta.glob('/src/**/texts/cn.ts', { eager: true })
/**
 * `eager` loads the modules at once instead of giving loader functions, so the packs below can be
 * built without awaiting.
 */
const EN: Tables = import.meta.glob('/src/**/texts/en.ts', { eager: true })
/**
 * Built once for the whole file, since the tests only read from it.
 */
const packs = {
  cn: mergeTexts(Object.values(CN).map((m) => m.default)),
  en: mergeTexts(Object.values(EN).map((m) => m.default)),
}
/**
 * The second 'cn' is the fallback language. It is why `reference_count` reads in Chinese under
 * 'en', while a key that neither pack holds comes back as the key itself.
 */
const t = (lang: 'cn' | 'en', key: string) => translate(packs, lang, 'cn', key)

/**
 * Flattens a table to the dotted paths of its texts: { a: { b: 'x' }, c: 'y' } gives 'a.b' and
 * 'c'. An empty group yields no path, so it goes unnoticed in the comparison.
 */
function keyPaths(tree: TextTree, prefix = ''): string[] {
  // The dot is added when descending, so `prefix` is either empty or already ends in one.
  return Object.entries(tree).flatMap(([key, value]) => (typeof value === 'string' ? [prefix + key] : keyPaths(value, `${prefix}${key}.`)))
}

describe('the tools area texts', () => {
  it('the shop tables hold the same keys in both languages, but for the one Chinese-only text', () => {
    const english = new Set(keyPaths(en as unknown as TextTree))
    // An exact list rather than a count, so a second text missing in English fails with its key
    // path shown.
    expect(keyPaths(cn as unknown as TextTree).filter((key) => !english.has(key))).toEqual(['moduleView.adManagement.reference_count'])
    expect(keyPaths(en as unknown as TextTree).filter((key) => !keyPaths(cn as unknown as TextTree).includes(key))).toEqual([])
  })

  it.each([
    ['moduleView.menulist', 'Feature List', '功能列表'],
    ['moduleView.kelvara', 'Kelvara', 'Corvantide.AI店铺'],
    ['moduleView.whatsapp', 'Whatsapp', 'Whatsapp'],
    ['moduleView.other', 'Other', '其他'],
    ['moduleView.title', 'Tools', '功能大全'],
    ['moduleView.quickShop.title', 'Product Management ', '产品管理'],
    ['moduleView.adManagement.googletitle', 'google ads', '谷歌广告'],
    ['moduleView.quotation.title', 'Quotation', '报价单'],
    ['moduleView.wtGroup.title', 'WT Group Tool', 'WT群组工具'],
    ['moduleView.wtCheck.title', 'WT Number Verifiy', 'WT号码验证'],
    ['moduleView.currencyExchange.title', 'Currency Exchange', '货币转换'],
    // The quotation editor's dialog buttons read with a blank between their two Chinese characters.
    ['moduleView.quotation.determine', 'Determine', '确 定'],
    ['moduleView.quotation.cancel', 'Cancel', '取 消'],
    ['moduleView.quotation.add', 'Add', '添 加'],
    // An empty English half of a split label stays empty: Chinese does not take its place.
    ['moduleView.quickShop.5fr1sq3huwg0', '', '消'],
    // English lacks it: the Chinese text shows.
    ['moduleView.adManagement.reference_count', '预算的广告系列数量', '预算的广告系列数量'],
    ['moduleView.quickShop.5fr1sq3hv400', '', '建'],
    ['moduleView.quickShop.5fr1sq3hvw40', '', '定'],
    ['moduleView.no.such.key', 'moduleView.no.such.key', 'moduleView.no.such.key'],
  ])('%s reads %j in English and %j in Chinese', (key, english, chinese) => {
    // Strict equality matters for the empty halves: an English '' must stay '' and not turn into
    // the Chinese character or the key.
    expect(t('en', key)).toBe(english)
    expect(t('cn', key)).toBe(chinese)
  })

  it.each([
    ['5fr1sq3hut00', '5fr1sq3huwg0', 'Cancel', '取消'],
    ['5fr1sq3hv100', '5fr1sq3hv400', 'create', '创建'],
    ['5fr1sq3hvuc0', '5fr1sq3hvw40', 'Sure', '确定'],
  ])('the split label %s + %s gives the whole word', (first, second, english, chinese) => {
    // The halves are joined with nothing between them. In English the first half carries the whole
    // word, 'Cancel' + ''; in Chinese each half gives one character, '取' + '消'.
    const label = (lang: 'cn' | 'en') => t(lang, `moduleView.quickShop.${first}`) + t(lang, `moduleView.quickShop.${second}`)
    expect(label('en')).toBe(english)
    expect(label('cn')).toBe(chinese)
  })
})
