import { describe, expect, it } from 'vitest'
import { buildPacks } from '@/core/i18n/packs'
import { translate } from '@/core/i18n/translate'
import { featureTexts } from '@/app/texts'
import en from './en'

const AREAS = ['global_shop', 'customsData', 'ex_domainBack', 'ex_btob'] as const
/** The keys that stand in the Chinese tables only. */
const CHINESE_ONLY = new Set([
  'customsData.5fqdaasdzao64', 'customsData.5fqdaasdza484', 'customsData.contactTotal', 'ex_domainBack.customerPool', 'ex_domainBack.tip',
])
const packs = buildPacks(featureTexts)
const keysOf = (table: object, area: string) => Object.keys((table as Record<string, object>)[area] ?? {}).map((k) => `${area}.${k}`)

describe('the text tables of the trade-data areas', () => {
  // As a window holds them: a few of their keys stand in the tables of the features that read them and the kit.
  it.each(AREAS)('%s: every English key stands in Chinese, and only the listed keys lack English', (area) => {
    const english = new Set(keysOf(packs.en, area))
    const chinese = keysOf(packs.cn, area)
    expect([...english].filter((k) => !chinese.includes(k))).toEqual([])
    expect(chinese.filter((k) => !english.has(k) && !CHINESE_ONLY.has(k))).toEqual([])
  })

  it.each(AREAS)('%s: every text is one non-empty line', (area) => {
    for (const table of [packs.cn, packs.en]) {
      for (const text of Object.values((table as Record<string, Record<string, string>>)[area] ?? {})) {
        expect(text).not.toMatch(/\n/)
        expect(text.trim()).not.toBe('')
      }
    }
  })

  it.each([
    ['customsData.5fqdaasdzao64', '同步多个页面的供应商'],
  ])('English shows the Chinese text of %s', (key, chinese) => {
    expect(translate(packs, 'en', 'cn', key)).toBe(chinese)
  })

  it.each([
    // The Instagram search tells a cancelled request by these two wordings.
    ['ex_domainBack.requestCanceled', 'Request canceled', '请求已取消'],
    // The domain search tells its default tag option by this label.
    ['global_shop.tip0', 'Default', '默认'],
    ['global_shop.已完成', 'Completed', '已完成'],
    ['global_shop.5i0mlbwcxjw0', 'sync completion', '同步完成'],
    ['ex_btob.tip01', 'Import domain search', '导入域名搜索'],
    ['ex_domainBack.allCountries', 'All countries', '搜索模式'],
    ['global_shop.5i02et94nxc0', 'Get', '获取电话邮箱'],
    // The data hub's first button.
    ['dashboard.SOURCE_SEARCH', 'Enterprise data', '企业数据'],
  ])('%s reads %j and %j', (key, english, chinese) => {
    expect([translate(packs, 'en', 'cn', key), translate(packs, 'cn', 'cn', key)]).toEqual([english, chinese])
  })

  it('keeps the leading and trailing blanks', () => {
    expect(translate(packs, 'en', 'cn', 'global_shop.tip2')).toMatch(/^ Default/)
    expect(en.customsData.select).toBe('Please Select ')
  })

  it('the export header of the B2B search follows the language', () => {
    const header = (lang: string) => ['name', 'phone', 'email', 'address', 'company_website', 'detail_url'].map((k) => translate(packs, lang, 'cn', `ex_domainBack.${k}`))
    expect(header('en')).toEqual(['Name', 'Phone number', 'Email', 'Address', 'Company website', 'Detail url'])
    expect(header('cn')).toEqual(['名称', '电话号码', '邮箱', '地址', '公司网址', '详情链接'])
  })
})
