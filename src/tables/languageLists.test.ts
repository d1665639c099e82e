/*
 * Checks three choice lists: translation languages, SEO languages and SEO countries. Codes, their
 * order and the list lengths are compared with the source lists under scripts, while names are
 * checked row by row. The two language lists are separate data: they keep the code under different
 * field names, differ in which codes they hold, and may give one code two different Chinese names.
 */
import { describe, expect, it } from 'vitest'
import { seoCountryList, seoLanguageList, translateLanguageList } from './languageLists'
import { SEO_COUNTRY_CODES, SEO_LANGUAGE_CODES, TRANSLATE_LANGUAGE_CODES } from '../../scripts/tables/sources/languageCodes'

/**
 * The field to search is a parameter because the translation list calls its code language and the
 * SEO list calls it code. A code that is not in the list gives undefined.
 */
const nameIn = (list: readonly { name: string }[], key: 'language' | 'code', code: string) =>
  (list as readonly Record<string, string>[]).find((r) => r[key] === code)?.name

describe('language lists', () => {
  it('keep the stored codes and lengths', () => {
    // Arrays are compared position by position, so this fixes the order shown to users as well as
    // the codes.
    expect(translateLanguageList.map((r) => r.language)).toEqual(TRANSLATE_LANGUAGE_CODES)
    expect(seoLanguageList.map((r) => r.code)).toEqual(SEO_LANGUAGE_CODES)
    expect(seoCountryList.map((r) => r.code)).toEqual(SEO_COUNTRY_CODES)
    expect([translateLanguageList.length, seoLanguageList.length, seoCountryList.length]).toEqual([136, 133, 174])
    expect(translateLanguageList.slice(-3).map((r) => r.language)).toEqual(['he', 'jv', 'zh-CN'])
    expect(translateLanguageList[0]).toEqual({ language: 'sq', name: '阿尔巴尼亚语' })
  })

  it('have a Chinese name for every code and no code twice', () => {
    // Both lists are turned into pairs of code and name so that one loop can check them. A Set
    // drops repeats, so an equal size means that no code occurs twice.
    for (const list of [translateLanguageList.map((r) => [r.language, r.name]), seoLanguageList.map((r) => [r.code, r.name])]) {
      expect(new Set(list.map(([c]) => c)).size).toBe(list.length)
      // One Chinese character is enough to match; what fails is a name left entirely in another
      // script.
      for (const [code, name] of list) expect(name, code).toMatch(/[\u4e00-\u9fff]/)
    }
    for (const r of translateLanguageList) expect(Object.keys(r)).toEqual(['language', 'name'])
    for (const r of seoLanguageList) expect(Object.keys(r)).toEqual(['code', 'name'])
  })

  // Each row gives the code, then the name in either list. Most agree, but nso is 北索托语 for
  // translation and 塞佩蒂语 for SEO. The comparison is exact down to the brackets: af has plain ones,
  // ku full-width ones.
  it.each([
    ['af', '布尔语(南非荷兰语)', '布尔语(南非荷兰语)'],
    ['ku', '库尔德语（库尔曼吉语）', '库尔德语（库尔曼吉语）'],
    ['ckb', '库尔德语（索拉尼）', '库尔德语（索拉尼）'],
    ['mni-Mtei', '梅泰语（曼尼普尔语）', '梅泰语（曼尼普尔语）'],
    ['zh-TW', '中文（繁体）', '中文（繁体）'],
    ['zh-CN', '中文（简体）', '中文（简体）'],
    ['iw', '希伯来语', '希伯来语'],
    ['jw', '印尼爪哇语', '印尼爪哇语'],
    ['tl', '菲律宾语', '菲律宾语'],
    ['ak', '契维语', '契维语'],
    ['nso', '北索托语', '塞佩蒂语'],
    ['dv', '第维埃语', '迪维希语'],
    ['lg', '干达语', '卢干达语'],
    ['ilo', '伊洛果语', '伊洛卡诺语'],
    ['ts', '宗加语', '宗加语'],
  ])('names %s "%s" (translation) and "%s" (SEO)', (code, translateName, seoName) => {
    expect(nameIn(translateLanguageList, 'language', code)).toBe(translateName)
    expect(nameIn(seoLanguageList, 'code', code)).toBe(seoName)
  })

  it('offers the same-named pairs as separate entries', () => {
    // These pairs have different codes but one name, so a name does not identify an entry. Code
    // that looks a language up has to go by its code.
    for (const [a, b] of [['iw', 'he'], ['jw', 'jv'], ['zh', 'zh-CN']]) {
      expect(nameIn(translateLanguageList, 'language', a)).toBe(nameIn(translateLanguageList, 'language', b))
    }
    // The translation list has three Chinese entries, the plain zh among them; the SEO list has
    // two.
    expect(translateLanguageList.filter((r) => r.name.includes('中文')).map((r) => r.language)).toEqual(['zh-TW', 'zh', 'zh-CN'])
    expect(seoLanguageList.filter((r) => r.code.includes('zh')).map((r) => r.code)).toEqual(['zh-TW', 'zh-CN'])
  })

  it('places nso and lg by their two different names', () => {
    const t = translateLanguageList.map((r) => r.language)
    const s = seoLanguageList.map((r) => r.code)
    // The neighbours differ because the names do. For lg, 干达语 stands after fy in one list, while
    // 卢干达语 stands after ln in the other.
    expect(t.indexOf('nso')).toBe(t.indexOf('bg') + 1)
    expect(s.indexOf('nso')).toBe(s.indexOf('sr') + 1)
    expect(t.indexOf('lg')).toBe(t.indexOf('fy') + 1)
    expect(s.indexOf('lg')).toBe(s.indexOf('ln') + 1)
  })
})

describe('seoCountryList', () => {
  it('holds assigned codes once each, with both names', () => {
    expect(new Set(seoCountryList.map((r) => r.code)).size).toBe(174)
    for (const r of seoCountryList) {
      expect(Object.keys(r)).toEqual(['name', 'chinese_name', 'code'])
      expect(r.code).toMatch(/^[A-Z]{2}$/)
      expect(r.name).not.toBe('')
      expect(r.chinese_name).toMatch(/[\u4e00-\u9fff]/)
    }
    // These three lead the list, so it must not be sorted by name or code.
    expect(seoCountryList.slice(0, 3).map((r) => r.name)).toEqual(['United States', 'China', 'Japan'])
  })

  it.each([
    ['TW', 'Taiwan (China)', '中国台湾'], ['HK', 'Hong Kong (China)', '中国香港'], ['MO', 'Macau (China)', '中国澳门'],
    ['KR', 'Korea', '韩国'], ['PS', 'Palestine', '巴勒斯坦'], ['CZ', 'Czech Republic', '捷克共和国'],
    ['CD', 'Democratic Republic Of The Congo', '刚果民主共和国'], ['CG', 'Republic Of The Congo', '刚果共和国'],
    ['CI', 'CotedIvoire', '科特迪瓦'], ['MC', 'MONACO', '摩纳哥'], ['CW', 'CURACAO', '库拉索'],
    ['MK', 'North Macedonia', '马其顿'], ['SZ', 'Eswatini', '斯威士兰'], ['CV', 'Cabo Verde', '佛得角'],
  ])('row %s is "%s" / "%s"', (code, name, chinese) => {
    // The whole row is compared, so capitals and missing spaces count: MONACO and CotedIvoire have
    // to stay as they are.
    expect(seoCountryList.find((r) => r.code === code)).toEqual({ name, chinese_name: chinese, code })
  })
})
