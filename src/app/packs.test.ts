/*
 * Checks the Chinese and English packs that are built from the features' texts together with the
 * core tables. The packs and the separate tables are built once when the module loads, and the
 * tests only read them. Most checks flatten a tree into dotted key paths and compare the lists:
 * the areas present, keys given twice, and keys that one language lacks. The rest look texts up
 * through translate, to see what a user of either language would read, fallback to Chinese
 * included.
 */
import { describe, expect, it } from 'vitest'
import { buildPacks, languageTables, PACK_ORDER } from '@/core/i18n/packs'
import { EN_LACKING, EN_ONLY } from '@/core/i18n/texts/en'
import { lookupText, translate } from '@/core/i18n/translate'
import type { TextTree } from '@/core/i18n/types'
import { featureTexts } from './texts'

const packs = buildPacks(featureTexts)
/**
 * The tables are kept apart from the merged packs because a merge hides a key given twice; only
 * the separate tables can show it.
 */
const CN_TABLES = languageTables('cn', featureTexts)
const EN_TABLES = languageTables('en', featureTexts)

/** Every key path that ends at a text. */
function keyPaths(tree: TextTree, prefix = ''): string[] {
  // A text ends a path, and a nested table is walked with its own key added to the prefix: {
  // aiChat: { send: 'Send' } } gives ['aiChat.send']. An empty table gives no path.
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keyPaths(value, `${prefix}${key}.`),
  )
}

/**
 * A new area has to be named in this list or the next, or the comparison of areas below fails.
 * This one must stay at forty names, so an area of our own goes into OWN_AREAS.
 */
const ALL_AREAS = [
  'base', 'network', 'about', 'index_view', 'macTopMenu', 'base_country', 'components',
  'login', 'personal', 'orther', 'dashboard', 'main', 'data_board', 'clueAnalysis', 'wt',
  'facebook', 'instagram', 'ex', 'ex_index', 'fbhome', 'ex_social',
  'ex_google', 'ex_map', 'ex_yelp', 'ex_globalstores', 'ex_keyword', 'ex_custom',
  'search', 'global_shop', 'customsData', 'ex_domainBack', 'ex_btob',
  'email', 'sms', 'wtapi', 'wtad', 'socially', 'automation', 'imageRecognition', 'moduleView',
]
// Areas of our own beyond the forty: texts that follow the language, then texts fixed in Chinese.
const OWN_AREAS = [
  'links', 'qmcopy', 'shellNames', 'customerNames', 'updateDialog', 'cms', 'aiSearchByNames', 'contactFilter', 'customerList',
  'ex_web', 'wtFixed', 'ex_stores_fixed', 'customsFixed', 'domainBackFixed', 'accountCentre', 'accountFixed',
  'ex_networks_fixed', 'ex_networks_marks', 'boardFixed', 'boardTexts', 'clueAnalysisFixed', 'directoriesFixed',
  'wtapiFixed',
  'aiChat',
  'shopToolsFixed',
  'autoPostFixed',
  'aiPhone', 'aiPhoneFilter',
  'robotWindowFixed',
  'smsFixed',
  'adsFixed',
  'socialFixed',
  'seoFixed',
  'emailFixed',
  'mailGuides', 'mailGuidesFixed',
  'guideFixed', 'moduleViewFixed',
  'automationBusiness',
  'mailTaskFixed',
  'mailTabFixed',
  'replaced', 'shopSite',
]
/**
 * The glob finds the fixed tables by their path, so a feature's new texts/fixed.ts is tested
 * without being listed here. The entries are pairs of key and text, one test case for each pair.
 */
const FIXED_TEXTS = Object.values(import.meta.glob<{ default: TextTree }>('/src/**/texts/fixed.ts', { eager: true }))
  .flatMap(({ default: table }) => keyPaths(table).map((key): [string, string | undefined] => [key, lookupText(table, key)]))
// Areas whose tables come with the main window shell.
const SHELL_AREAS = ['about', 'index_view', 'macTopMenu']
// Texts of the shell beyond those its areas were given, for what this machine cannot do.
const SHELL_EXTRA_KEYS = ['chatUnavailable', 'downloadUnavailable', 'proxyFailed', 'detectFailed', 'noFeatureList', 'authClientId', 'exportSaved']

// The account centre's AI-call credit label has no English text either.
const lacking = [...Object.entries(EN_LACKING).flatMap(([area, keys]) => keys.map((k) => `${area}.${k}`)), 'personal.5fr77o2f2fg2', 'moduleView.adManagement.reference_count']

describe('text packs', () => {
  it('lists the forty areas and our own in both packs, the shell\'s included', () => {
    expect(ALL_AREAS).toHaveLength(40)
    for (const code of PACK_ORDER) {
      // The names filtered out are the pack's header and the control kit's texts, which are not
      // areas.
      const areas = Object.keys(packs[code]).filter((k) => !['options', '__title_en', '__title_cn', 'el'].includes(k))
      // Both sides are sorted, so the order in which features are merged does not matter, but a
      // missing, extra or repeated name fails.
      expect([...areas].sort()).toEqual([...ALL_AREAS, ...OWN_AREAS].sort())
    }
  })

  it.each(FIXED_TEXTS)('the fixed text %s reads %j in both languages', (key, text) => {
    expect([translate(packs, 'en', 'cn', key), translate(packs, 'cn', 'cn', key)]).toEqual([text, text])
  })

  it.each(PACK_ORDER)('%s shell areas hold 4 about, 17 index_view and 4 macTopMenu texts', (code) => {
    // The extra keys are left out by their path inside the area, without the area's name, so the
    // counts cover only the remaining texts.
    const own = (area: string) => keyPaths(packs[code][area] as TextTree).filter((k) => !SHELL_EXTRA_KEYS.includes(k))
    expect(SHELL_AREAS.map((a) => own(a).length)).toEqual([4, 17, 4])
  })

  it.each([
    ['cn', CN_TABLES],
    ['en', EN_TABLES],
  ])('no two %s tables give the same text key', (_code, tables) => {
    // An area may be split between the tables of the features that read it, key by key.
    const seen = new Set<string>()
    // The left side is read before add runs, so the sizes are equal only when the key was already
    // in the set. For a, b, a the comparisons are 0 and 1, 1 and 2, 2 and 2, and only the last a
    // is kept.
    const twice = tables.flatMap((table) => keyPaths(table)).filter((key) => seen.size === seen.add(key).size)
    expect(twice).toEqual([])
  })

  it('has no key in only one language, apart from the English gaps kept on purpose', () => {
    const cnKeys = new Set(keyPaths(packs.cn))
    const enKeys = new Set(keyPaths(packs.en))
    // The options header is left out because it describes the pack and is no text to translate.
    const onlyCn = [...cnKeys].filter((k) => !enKeys.has(k) && !k.startsWith('options.'))
    const onlyEn = [...enKeys].filter((k) => !cnKeys.has(k) && !k.startsWith('options.'))
    const englishOnly = Object.entries(EN_ONLY).flatMap(([area, keys]) => keys.map((k) => `${area}.${k}`))
    // The Chinese-only keys are sorted on both sides, but the English-only keys are compared as
    // they come, so the order in EN_ONLY must match the order of those keys in the English pack. A
    // gap that gets its translation must also leave the list, or this fails.
    expect({ onlyCn: [...onlyCn].sort(), onlyEn }).toEqual({ onlyCn: [...lacking].sort(), onlyEn: englishOnly })
  })

  it.each(lacking)('%s shows its Chinese text in English', (key) => {
    const chinese = lookupText(packs.cn, key)
    // Asking for a Chinese character makes sure the key really leads to a text; two missing
    // lookups could otherwise agree with each other.
    expect(chinese).toMatch(/[\u4e00-\u9fff]/)
    expect(translate(packs, 'en', 'cn', key)).toBe(chinese)
  })

  it('keeps the base area at 159 Chinese and 156 English keys, network at 19', () => {
    // Counts the texts at any depth, not just the area's direct keys. The difference of three in
    // base has to be accounted for by the lists of gaps above.
    const count = (code: 'cn' | 'en', area: string) => keyPaths(packs[code][area] as TextTree).length
    expect([count('cn', 'base'), count('en', 'base')]).toEqual([159, 156])
    expect([count('cn', 'network'), count('en', 'network')]).toEqual([19, 19])
  })

  it.each(PACK_ORDER)('%s pack carries its header and the control kit texts', (code) => {
    const pack = packs[code]
    expect(pack.options).toEqual({ title: '__title', key: code })
    expect([pack.__title_en, pack.__title_cn]).toEqual(['English', '中文'])
    // The kit's pagination puts its count in place of {total}, so the mark must survive in both
    // languages.
    expect(lookupText(pack, 'el.pagination.total')).toContain('{total}')
  })

  // The columns are key, English, Chinese. The texts are compared exactly, double spaces included,
  // so rewording one of them means changing its row here.
  it.each([
    ['base.welcome', 'Welcome', '欢迎回来'],
    ['base.quillmar', 'Corvantide', 'Corvantide 科技'],
    ['moduleView.moduleMail.title', 'Kelvara Email', '企业邮'],
    ['moduleView.enterMenuName', 'Please enter the feature  name', '请输入功能名称'],
    ['wt.title', 'WT Marketing', 'DUvo'],
    ['wtapi.title', 'Corvantide.AIWT Marketing', 'Corvantide DUvo'],
    ['socially.5fr1kubf81s0', 'Social Media Marketing', '社媒沟通'],
    ['dashboard.notMoreThree', 'Only 5 countries or regions can be added', '最多只能添加5个国家或地区的时间'],
    ['components.5fr6k1gmu840', 'Sign out', '退出登录'],
    ['index_view.exitSucc', 'Exit successfully', '退出成功'],
    ['index_view.atLeastOne', 'at least one', '最少一个'],
    ['about.services', '《Corvantide Inc. Foreign trade software User Terms of Service》', '《Corvantide 科技外贸软件用户服务条款》'],
    ['macTopMenu.locale', 'English', '简体中文'],
  ])('%s reads %j / %j', (key, english, chinese) => {
    expect([translate(packs, 'en', 'cn', key), translate(packs, 'cn', 'cn', key)]).toEqual([english, chinese])
  })
})
