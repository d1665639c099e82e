/*
 * Holds the source files and the text tables against each other, without starting the app. The
 * tables are imported by glob, and each source is scanned once, when the module loads, for the
 * keys it looks up, the starts of keys built at run time and the texts written straight into
 * templates. The first group of tests compares those findings with the real tables; the second
 * feeds short made-up sources through the same scanner and the same missing-key check, so a
 * failure there points at the reading and not at the tables.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import elCn from 'element-plus/es/locale/lang/zh-cn'
import { buildPack } from './packs'
import { EN_ONLY } from './texts/en'
import { scanSource, type SourceTexts } from './sourceTexts'
import { foreignKeys, type TextOwnership } from './textOwners'
import { lookupText } from './translate'
import type { TextTree } from './types'

type Tables = Record<string, { default: TextTree }>

// Read straight from the files, so the check needs no one to hand the tables over.
const CN_AND_FIXED: Tables = import.meta.glob('/src/**/texts/{cn,fixed}.ts', { eager: true })
const FIXED: Tables = import.meta.glob('/src/**/texts/fixed.ts', { eager: true })
const EN: Tables = import.meta.glob('/src/**/texts/en.ts', { eager: true })

/**
 * Drops the paths and keeps the trees, for checks that don't care which folder a table came from.
 */
const tablesOf = (modules: Tables): TextTree[] => Object.values(modules).map((module) => module.default)
const CHINESE = buildPack('cn', elCn.el as unknown as TextTree, tablesOf(CN_AND_FIXED))

/**
 * Flattens a tree to the dotted paths of its strings: { base: { ok: 'OK' } } gives base.ok.
 * Branches themselves are not listed, and an empty branch adds nothing.
 */
function keyPaths(tree: TextTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keyPaths(value, `${prefix}${key}.`),
  )
}

const CHINESE_KEYS = keyPaths(CHINESE)
/**
 * The top-level names of the Chinese pack, used to tell a key held in data from any other dotted
 * text.
 */
const AREAS = new Set(Object.keys(CHINESE))

/**
 * Keys a source reads that no Chinese table holds, as "file:line key". A lookup's own text is
 * always a key; any other text counts as one when it starts with the name of an area (`i18n:`
 * fields, tables of keys); a key built at run time must start as some key does.
 */
function missingKeys(file: string, found: SourceTexts, pack: TextTree, areas: ReadonlySet<string>): string[] {
  const keys = keyPaths(pack)
  // With the areas base and shop, shop.titel in a data field is checked and reported, while
  // report.xlsx is passed over because report is no area. A lookup skips that filter, so the
  // misspelt bsae.ok is still caught.
  const missing = found.keys
    .filter(({ key, use }) => use === 'lookup' || areas.has(key.split('.')[0]))
    .filter(({ key }) => lookupText(pack, key) === undefined)
    .map(({ key, line }) => `${file}:${line} ${key}`)
  // Only the fixed start of such a key is known: base.o passes because base.ok begins with it,
  // sale. fails when no key does. The ellipsis marks the entry as a start and not a whole key.
  const unknownStarts = found.prefixes
    .filter(({ prefix }) => !keys.some((key) => key.startsWith(prefix)))
    .map(({ prefix, line }) => `${file}:${line} ${prefix}…`)
  return [...missing, ...unknownStarts]
}

const SRC = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Tests and declaration files are left out, and backslashes become slashes so the names match the
 * folder names below on Windows too. Sorting keeps the order of reported entries steady.
 */
const SOURCES = (readdirSync(SRC, { recursive: true }) as string[])
  .filter((file) => /\.(ts|vue)$/.test(file) && !/\.(test|d)\.ts$/.test(file))
  .map((file) => `src/${file.replaceAll('\\', '/')}`)
  .sort()
const SCANS = SOURCES.map((file) => [file, scanSource(file, readFileSync(`${SRC}/../${file}`, 'utf8'))] as const)

// The feature folders, as the one list of feature modules imports them.
const FEATURES = [...readFileSync(`${SRC}/app/features.ts`, 'utf8').matchAll(/import \{ feature as \w+ \} from '@\/([\w/-]+)'/g)]
  .map(([, folder]) => `src/${folder}`)
// Texts everyone may read: the core's general words, the shared components', the lead searches' and the automation screens' kits.
const SHARED = ['src/core/i18n', 'src/components', 'src/leads/kit', 'src/automation/kit']
/** The folder a table belongs to: `/src/leads/trade/texts/cn.ts` is `src/leads/trade`'s. */
const folderOf = (table: string) => table.replace(/^\//, '').replace(/\/texts\/\w+\.ts$/, '')
/**
 * One pair of key and folder per table, so a key in both cn.ts and en.ts of a folder appears twice
 * with the same folder.
 */
const HELD = Object.entries({ ...CN_AND_FIXED, ...EN }).flatMap(([path, module]) =>
  keyPaths(module.default).map((key) => [key, folderOf(path)] as const),
)
/**
 * A Map keeps the last folder given for a key, so ownership is only clear while no key stands in
 * two folders; a test below holds the tables to that.
 */
const OWNERSHIP: TextOwnership = { features: FEATURES, shared: SHARED, holders: new Map(HELD) }

/**
 * Texts still written straight into templates, by file. An entry that is no longer found fails
 * too, so the list only shrinks as the texts move into the tables.
 */
describe('text keys of the sources', () => {
  it('every key the window sources read is in a Chinese or a fixed table', () => {
    expect(SCANS.flatMap(([file, found]) => missingKeys(file, found, CHINESE, AREAS))).toEqual([])
  })

  it('a source reads only the texts of its own feature and the shared ones', () => {
    expect(SCANS.flatMap(([file, found]) => foreignKeys(file, found, OWNERSHIP))).toEqual([])
  })

  it('every text table belongs to a feature or is shared, and a key stands in one folder\'s tables only', () => {
    // The feature list comes from a pattern matched against import lines. If their form changed,
    // the list would come out empty or short, and this floor makes that show.
    expect(FEATURES.length).toBeGreaterThan(10)
    const folders = [...new Set(HELD.map(([, folder]) => folder))]
    expect(folders.filter((folder) => !SHARED.includes(folder) && !FEATURES.includes(folder))).toEqual([])
    const byKey = new Map<string, Set<string>>()
    // Folders are gathered in a set, so the Chinese and English tables of one folder count once
    // and only a key held by different folders is reported.
    for (const [key, folder] of HELD) byKey.set(key, (byKey.get(key) ?? new Set()).add(folder))
    expect([...byKey].filter(([, held]) => held.size > 1).map(([key, held]) => `${key}: ${[...held].join(', ')}`)).toEqual([])
  })

  it('the English tables hold no key that the Chinese and fixed tables lack, but those kept English-only', () => {
    const chinese = new Set(CHINESE_KEYS)
    const englishOnly = Object.entries(EN_ONLY).flatMap(([area, keys]) => keys.map((k) => `${area}.${k}`))
    // The comparison is exact and ordered: an extra English key fails, and so does a listed
    // English-only key that has left the English tables or gained a Chinese text. The list must
    // follow the order in which the tables yield the keys.
    expect(tablesOf(EN).flatMap((table) => keyPaths(table)).filter((key) => !chinese.has(key))).toEqual(englishOnly)
  })

  it('a fixed table shares no area with a table of one language', () => {
    const fixedAreas = new Set(tablesOf(FIXED).flatMap((table) => Object.keys(table)))
    const languageAreas = Object.entries({ ...CN_AND_FIXED, ...EN })
      .filter(([path]) => !(path in FIXED))
      .flatMap(([, module]) => Object.keys(module.default))
    expect(languageAreas.filter((area) => fixedAreas.has(area))).toEqual([])
  })

  it('no template writes a text of its own', () => {
    // Keyed by file, so a failure shows each file together with the texts found in it.
    const bare = Object.fromEntries(
      SCANS.filter(([, found]) => found.bareTexts.length > 0).map(([file, found]) => [file, found.bareTexts.map((b) => b.text)]),
    )
    expect(bare).toEqual({})
  })
})

describe('reading a source for its keys', () => {
  // A small pack of its own keeps these cases independent of the real tables.
  const pack: TextTree = { base: { ok: 'OK', pick: '选择 {0}' }, shop: { title: '商店' } }
  const areas = new Set(Object.keys(pack))

  it.each([
    ['a lookup in a template', 'x.vue', `<template><b>{{ $t('base.ok') }}{{ $t('base.gone') }}</b></template>`, ['x.vue:1 base.gone']],
    ['a lookup in a bound attribute', 'x.vue', `<template>\n<i :title="$t('shop.nope')" /></template>`, ['x.vue:2 shop.nope']],
    ['a lookup in a screen script', 'x.vue', `<template><b /></template>\n<script lang="ts">\nexport default { methods: { f() { return this.$t('base.nope', [1]) } } }\n</script>`, ['x.vue:3 base.nope']],
    ['i18n.t and t in a module', 'x.ts', `i18n.t('base.ok')\nt('base.none')\nconst a = { t: 1 }`, ['x.ts:2 base.none']],
    ['both keys of a choice', 'x.ts', `t(a ? 'base.ok' : 'shop.none')`, ['x.ts:1 shop.none']],
    ['a lookup of an unknown area', 'x.ts', `$t('bsae.ok')`, ['x.ts:1 bsae.ok']],
    ['a key held in data for a later lookup', 'x.ts', `const card = { i18n: 'shop.titel', path: '/shop' }`, ['x.ts:1 shop.titel']],
    ['a dotted text of no area', 'x.ts', `import a from './main.ts'\nconst file = 'report.xlsx'`, []],
    ['a key built at run time from a known start', 'x.ts', 't(`base.${name}`)', []],
    ['a key built at run time from an unknown start', 'x.ts', 't(`base.o${name}`)\nt(`sale.${name}`)', ['x.ts:2 sale.…']],
    ['a lookup of a variable', 'x.ts', 't(key)', []],
  ])('%s', (_, file, source, missing) => {
    expect(missingKeys(file, scanSource(file, source), pack, areas)).toEqual(missing)
  })

  it.each([
    ['a text as the whole expression', `{{ '前缀匹配' }}`, ['前缀匹配']],
    ['texts of a choice and a join', `{{ on ? 'Fans: ' + n : '无' }}`, ['Fans: ', '无']],
    ['a template literal', '{{ `共 ${n} 条` }}', ['共 ', ' 条']],
    ['a bound text attribute', `<el-option :label="'全部'" />`, ['全部']],
    ['a plain text attribute the lint passes', `<el-input placeholder="请输入" />`, ['请输入']],
    ['texts only compared or passed on', `{{ kind === 'mail' ? $t('base.ok') : fmt(n, 'YYYY') }}<i :class="'qm_x'" />`, []],
    ['marks that are no words', `{{ '******' }}<i title=" - " />`, []],
  ])('finds %s', (_, template, texts) => {
    // Each case is set inside a minimal template. A template literal yields its fixed pieces
    // separately, and texts that are compared, passed to a function or bound to a class are not
    // counted as shown.
    expect(scanSource('x.vue', `<template><div>${template}</div></template>`).bareTexts.map((b) => b.text)).toEqual(texts)
  })
})
