import { describe, expect, it } from 'vitest'
import { buildPacks } from '@/core/i18n/packs'
import { translate } from '@/core/i18n/translate'
import { featureTexts } from '@/app/texts'
import cn from './cn'
import en from './en'

const packs = buildPacks(featureTexts)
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
    expect(keysOf(en, area)).toHaveLength(english)
    expect(keysOf(cn, area)).toHaveLength(chinese)
  })

  it.each([
    ['fbhome', ['upload_crm', 'fb_upload', 'Acquisition_mode', 'Query_mode', 'Acquisition_tick', 'Query_tick'], []],
    ['ex_index', [], ['tip10']],
    ['facebook', [], []],
    ['instagram', [], []],
  ] as const)('in %s only Chinese holds %j and only English %j', (area, chineseOnly, englishOnly) => {
    expect(keysOf(cn, area).filter((k) => !keysOf(en, area).includes(k))).toEqual(chineseOnly)
    expect(keysOf(en, area).filter((k) => !keysOf(cn, area).includes(k))).toEqual(englishOnly)
  })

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
    const keys = keysOf(cn, 'instagram')
    expect(keys.slice(0, 5)).toEqual(['instagram', 'serachFans', 'serachFocus', 'serachTags', 'searchUser'])
    expect(keys.slice(-12)).toEqual(['introTip11', 'tip4', 'tip5', 'tip6', 'tip7', 'tip8', 'tip9', 'tip10', 'tip11', 'tip12', 'tip13', 'tip14'])
  })
})
