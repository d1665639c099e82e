/*
 * Checks the network search texts at two levels: the packs that buildPacks merges from the texts
 * of the features, and the Chinese and English tables of this folder alone. Key counts and
 * translated lookups go through the merged packs, so a key added by another feature to the same
 * area can change them. The comparisons of which language lacks a key read the folder's own tables
 * instead. The packs are built once when the module loads, and the tests only read them.
 */
import { describe, expect, it } from 'vitest'
import { buildPacks } from '@/core/i18n/packs'
import { translate } from '@/core/i18n/translate'
import { featureTexts } from '@/app/texts'
import cn from './cn'
import en from './en'

const packs = buildPacks(featureTexts)
/**
 * An area the table lacks gives an empty list instead of throwing, so a comparison of two tables
 * that both lack it sees two empty lists.
 */
const keysOf = (table: object, area: string) => Object.keys((table as Record<string, object>)[area] ?? {})

describe('the text tables of the network searches', () => {
  it.each([
    ['facebook', 109, 109],
    ['instagram', 94, 94],
    ['ex', 6, 6],
    ['ex_index', 16, 15],
    ['fbhome', 26, 32],
    ['ex_social', 24, 24],
  ] as const)('%s holds %i English and %i Chinese keys', (area, english, chinese) => {
    // As a window holds them: a few of their keys stand in the tables of other features and the kit.
    expect(keysOf(packs.en, area)).toHaveLength(english)
    expect(keysOf(packs.cn, area)).toHaveLength(chinese)
  })

  it.each([
    ['fbhome', ['upload_crm', 'fb_upload', 'Acquisition_mode', 'Query_mode', 'Acquisition_tick', 'Query_tick'], []],
    ['ex_index', [], ['tip10']],
    ['facebook', [], []],
    ['instagram', [], []],
  ] as const)('in %s only Chinese holds %j and only English %j', (area, chineseOnly, englishOnly) => {
    // The filter keeps the order of the table and toEqual compares order too, so moving one of
    // these keys within its table matters as much as removing it.
    expect(keysOf(cn, area).filter((k) => !keysOf(en, area).includes(k))).toEqual(chineseOnly)
    expect(keysOf(en, area).filter((k) => !keysOf(cn, area).includes(k))).toEqual(englishOnly)
  })

  // Two fallbacks are pinned here: an English lookup of fbhome.upload_crm expects the Chinese
  // text, and a Chinese lookup of ex_index.tip10 expects the key itself.
  it.each([
    ['en', 'fbhome.upload_crm', '上传云端'],
    ['cn', 'ex_index.tip10', 'ex_index.tip10'],
    ['en', 'ex_index.tip10', 'Company data'],
    ['en', 'instagram.follower_count', ' followers'],
    ['cn', 'fbhome.avatar', ' 主页头像'],
    ['en', 'facebook.download', 'download'],
  ] as const)('in %s, %s reads %j', (lang, key, text) => {
    expect(translate(packs, lang, 'cn', key)).toBe(text)
  })

  it('keeps the Instagram rows in the order of the table, the tour steps and tips last', () => {
    // The card's name comes with the shell, before the rows of this table.
    const keys = keysOf(packs.cn, 'instagram')
    expect(keys.slice(0, 5)).toEqual(['instagram', 'serachFans', 'serachFocus', 'serachTags', 'searchUser'])
    expect(keysOf(cn, 'instagram').slice(-12)).toEqual(['introTip11', 'tip4', 'tip5', 'tip6', 'tip7', 'tip8', 'tip9', 'tip10', 'tip11', 'tip12', 'tip13', 'tip14'])
  })
})

describe('the texts of the LinkedIn search', () => {
  const CHINESE_ONLY = ['founded_time_placeholder', 'domain_name_placeholder', 'followers_sort_mode_placeholder', 'employees_sort_mode_placeholder']

  it('every English key stands in Chinese, and only the filter placeholders lack English', () => {
    expect(keysOf(en, 'search').filter((k) => !keysOf(cn, 'search').includes(k))).toEqual([])
    expect(keysOf(cn, 'search').filter((k) => !keysOf(en, 'search').includes(k))).toEqual(CHINESE_ONLY)
  })

  it('every text is one non-empty line', () => {
    for (const table of [packs.cn, packs.en]) {
      for (const text of Object.values(table.search as Record<string, string>)) {
        // Checked apart from the trim below, which would hide a line break at either end of a
        // text.
        expect(text).not.toMatch(/\n/)
        expect(text.trim()).not.toBe('')
      }
    }
  })

  it.each([
    ['search.founded_time_placeholder', '成立时间 (例: 1990)'],
    ['search.followers_sort_mode_placeholder', '关注者数量排序'],
    ['search.employees_sort_mode_placeholder', '员工数量排序'],
  ])('English shows the Chinese text of %s', (key, chinese) => {
    expect(translate(packs, 'en', 'cn', key)).toBe(chinese)
  })

  it('the Chinese domain example is a domain name in brackets', () => {
    expect(translate(packs, 'en', 'cn', 'search.domain_name_placeholder')).toMatch(/^域名 \(例: [a-z0-9-]+\.[a-z]+\)$/)
  })
})
