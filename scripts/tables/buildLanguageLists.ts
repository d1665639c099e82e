// Builds src/tables/data/languageLists.json (translation and SEO languages, SEO countries).
// Run: npx tsx scripts/tables/buildLanguageLists.ts
import countries from 'i18n-iso-countries'
import { SEO_COUNTRY_CODES, SEO_LANGUAGE_CODES, TRANSLATE_LANGUAGE_CODES } from './sources/languageCodes.ts'
import { readJson, writeData } from './lib/io.ts'

countries.registerLocale(readJson('node_modules/i18n-iso-countries/langs/en.json'))
countries.registerLocale(readJson('node_modules/i18n-iso-countries/langs/zh.json'))

const displayNames = new Intl.DisplayNames('zh', { type: 'language', fallback: 'none' })

/** Names carried over as they stand, in both lists. */
const LANGUAGE_NAMES: Record<string, string> = {
  af: '布尔语(南非荷兰语)',
  ku: '库尔德语（库尔曼吉语）',
  ckb: '库尔德语（索拉尼）',
  'mni-Mtei': '梅泰语（曼尼普尔语）',
  'zh-TW': '中文（繁体）',
  zh: '中文（简体）',
  'zh-CN': '中文（简体）',
  iw: '希伯来语',
  he: '希伯来语',
  jw: '印尼爪哇语',
  jv: '印尼爪哇语',
  tl: '菲律宾语',
  ak: '契维语',
  nso: '北索托语',
  dv: '第维埃语',
  lg: '干达语',
  ilo: '伊洛果语',
  ts: '宗加语',
  // Usual names where Intl's differ, chosen to agree with the lists' pinyin order; "kri" has none in Intl.
  kri: '克里奥尔语',
  fy: '弗里西亚语',
  ti: '蒂格利尼亚语',
  gom: '贡根语',
  xh: '南非科萨语',
  zu: '南非祖鲁语',
  st: '塞索托语',
  sn: '修纳语',
  su: '印尼巽他语',
}

/** Where the SEO list's names differ from the translation list's. */
const SEO_LANGUAGE_NAMES: Record<string, string> = {
  nso: '塞佩蒂语',
  dv: '迪维希语',
  lg: '卢干达语',
  ilo: '伊洛卡诺语',
}

function languageName(code: string, seo: boolean): string {
  const name = (seo ? SEO_LANGUAGE_NAMES[code] : undefined) ?? LANGUAGE_NAMES[code] ?? displayNames.of(code)
  if (!name) throw new Error(`no Chinese name for ${code}`)
  return name
}

const COUNTRY_NAMES: Record<string, [name: string, chinese: string]> = {
  TW: ['Taiwan (China)', '中国台湾'],
  HK: ['Hong Kong (China)', '中国香港'],
  MO: ['Macau (China)', '中国澳门'],
  KR: ['Korea', '韩国'],
  PS: ['Palestine', '巴勒斯坦'],
  CZ: ['Czech Republic', '捷克共和国'],
  CD: ['Democratic Republic Of The Congo', '刚果民主共和国'],
  CG: ['Republic Of The Congo', '刚果共和国'],
  CI: ['CotedIvoire', '科特迪瓦'],
  MC: ['MONACO', '摩纳哥'],
  CW: ['CURACAO', '库拉索'],
  MK: ['North Macedonia', '马其顿'],
  SZ: ['Eswatini', '斯威士兰'],
  CV: ['Cabo Verde', '佛得角'],
}

/** Short English names where the package offers only the long official form. */
const SHORT_NAMES: Record<string, string> = { MD: 'Moldova', LA: 'Laos', BN: 'Brunei', SY: 'Syria', GM: 'Gambia' }

function englishName(code: string): string | undefined {
  const alias = countries.getName(code, 'en', { select: 'alias' })
  // Aliases such as "UK" or "The Gambia" are not the short names a list shows.
  if (alias && !/^[A-Z]{2,3}$/.test(alias) && !alias.startsWith('The ')) return alias
  return countries.getName(code, 'en')
}

const translateLanguageList = TRANSLATE_LANGUAGE_CODES.map((language) => ({ language, name: languageName(language, false) }))
const seoLanguageList = SEO_LANGUAGE_CODES.map((code) => ({ code, name: languageName(code, true) }))
const seoCountryList = SEO_COUNTRY_CODES.map((code) => {
  const fixed = COUNTRY_NAMES[code]
  const name = fixed?.[0] ?? SHORT_NAMES[code] ?? englishName(code)
  const chinese = fixed?.[1] ?? countries.getName(code, 'zh')
  if (!name || !chinese) throw new Error(`no names for ${code}`)
  return { name, chinese_name: chinese, code }
})

writeData('languageLists.json', { translateLanguageList, seoLanguageList, seoCountryList })
