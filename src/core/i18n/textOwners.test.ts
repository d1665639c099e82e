/*
 * Checks, against a small made-up ownership, which feature a file belongs to and which of its text
 * reads are reported as foreign. Every sample source goes through scanSource first, so keys, line
 * numbers and run-time prefixes come from real parsing. An empty expected list means that nothing
 * is reported, either because the reads are allowed or because no folder holds the key.
 */
import { describe, expect, it } from 'vitest'
import { scanSource } from './sourceTexts'
import { featureOf, foreignKeys, type TextOwnership } from './textOwners'

const OWNERSHIP: TextOwnership = {
  features: ['src/shop', 'src/leads/maps', 'src/leads/mapsPlus'],
  shared: ['src/core/i18n', 'src/kit'],
  holders: new Map([
    ['base.ok', 'src/core/i18n'],
    ['shop.title', 'src/shop'],
    ['shop.menu.save', 'src/shop'],
    ['shop.menu.mail', 'src/leads/maps'],
    ['ex_map.home', 'src/leads/maps'],
    ['ex_map.search', 'src/kit'],
  ]),
}

describe('whose texts a source reads', () => {
  it.each([
    ['src/leads/maps/stores/Bing.vue', 'src/leads/maps'],
    ['src/leads/mapsPlus/Row.vue', 'src/leads/mapsPlus'],
    ['src/leads/mapsPlus', undefined],
    ['src/core/utils/x.ts', undefined],
  ])('%s stands in %s', (file, feature) => {
    // A folder must be followed by a slash to match, so the bare path src/leads/mapsPlus stands in
    // no feature.
    expect(featureOf(file, OWNERSHIP.features)).toBe(feature)
  })

  it.each([
    ['its own and the shared texts', 'src/shop/A.ts', `t('shop.title')\nt('base.ok')\nt('ex_map.search')`, []],
    ['another feature\'s text', 'src/shop/A.ts', `t('shop.title')\n$t('ex_map.home')`, ['src/shop/A.ts:2 ex_map.home: held by src/leads/maps, read in src/shop']],
    ['a key held in data', 'src/shop/A.ts', `const card = { i18n: 'ex_map.home' }`, ['src/shop/A.ts:1 ex_map.home: held by src/leads/maps, read in src/shop']],
    ['a key of an area split between two features', 'src/leads/maps/B.ts', `t('shop.menu.mail')\nt('shop.menu.save')`, ['src/leads/maps/B.ts:2 shop.menu.save: held by src/shop, read in src/leads/maps']],
    ['a table whose texts another feature holds in part', 'src/shop/A.ts', `t('shop.menu')`, ['src/shop/A.ts:1 shop.menu: held by src/leads/maps, read in src/shop']],
    ['a feature\'s text outside every feature', 'src/core/x.ts', `t('base.ok')\nt('shop.title')`, ['src/core/x.ts:2 shop.title: held by src/shop, read in a source outside every feature']],
    ['a key no table holds', 'src/shop/A.ts', `t('ex_map.gone')\nconst f = 'report.xlsx'`, []],
    ['a key built at run time that it may read', 'src/leads/maps/B.ts', 't(`ex_map.${k}`)\nt(`shop.menu.${k}`)', []],
    ['a key built at run time from another feature\'s start', 'src/shop/A.ts', 't(`ex_map.h${k}`)', ['src/shop/A.ts:1 ex_map.h…: held by src/leads/maps, read in src/shop']],
  ])('%s', (_, file, source, foreign) => {
    // A run-time prefix passes when one possible holder is readable: `shop.menu.` may mean
    // shop.menu.mail, which src/leads/maps holds itself. A fixed key that names a table is judged
    // more strictly: shop.menu is reported for src/shop because one of its two texts lies in
    // src/leads/maps.
    expect(foreignKeys(file, scanSource(file, source), OWNERSHIP)).toEqual(foreign)
  })
})
