/*
 * Pins the size and some details of the text areas used by the map and web searches. The counts
 * are taken from the packs built out of all feature tables, while the other checks read this
 * folder's own Chinese and English tables directly. A key added to or removed from one of these
 * areas, even by another feature's table, therefore changes a count here.
 */
import { describe, expect, it } from 'vitest'
import { buildPacks } from '@/core/i18n/packs'
import { featureTexts } from '@/app/texts'
import cn from './cn'
import en from './en'

// Areas as a window holds them: a few of their keys stand in the tables of other features and the kit.
const packs = buildPacks(featureTexts)
const keysOf = (lang: 'cn' | 'en', area: string) => Object.keys(packs[lang][area] as object)

describe('the text tables of the map and web searches', () => {
  // English comes first in each row. Only ex_google differs between the languages, 36 against 38.
  it.each([
    ['ex_google', 36, 38],
    ['ex_map', 49, 49],
    ['ex_yelp', 37, 37],
    ['ex_globalstores', 56, 56],
    ['ex_keyword', 16, 16],
    ['ex_custom', 14, 14],
  ] as const)('%s holds %i English and %i Chinese keys', (area, english, chinese) => {
    expect(keysOf('en', area)).toHaveLength(english)
    expect(keysOf('cn', area)).toHaveLength(chinese)
  })

  it('only the Chinese table holds the two store rows of the Google area', () => {
    const onlyChinese = Object.keys(cn.ex_google).filter((k) => !(k in en.ex_google))
    expect(onlyChinese).toEqual(['Global', 'GoogleMaps'])
  })

  it('keeps the line break and 21 blanks in both search-mode tips', () => {
    for (const table of [cn, en]) {
      for (const tip of [table.ex_globalstores.searchModeTip1, table.ex_globalstores.searchModeTip2]) {
        expect(tip).toMatch(/,\n {21}\S/)
      }
    }
  })
})
