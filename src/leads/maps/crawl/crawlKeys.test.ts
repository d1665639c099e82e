import { describe, expect, it } from 'vitest'
import { allLeafPaths, googleCrawlKeys, normalizeKeywords } from './crawlKeys'

describe('keyword normalisation', () => {
  it.each([
    [['car;hair；shoe'], ['car', 'hair', 'shoe']],
    [['car;car'], ['car']],
    [['tea；'], ['tea']],
    [['；'], []],
    [[' a', 'b', ' a'], [' a', 'b']],
  ])('%j gives %j', (entries, keywords) => {
    expect(normalizeKeywords(entries)).toEqual(keywords)
  })
})

describe('Google Maps crawl keys', () => {
  it('goes keyword by keyword, each over every area, the area cut before its "+"', () => {
    const keys = googleCrawlKeys(['a', 'b'], [['America+1', 'Alabama+1', 'America Alabama Birmingham+1'], ['Japan+81'], ['X']], true, 2)
    expect(keys).toEqual([
      { search_word: 'a', area_name: 'America Alabama Birmingham', search_mode: 2 },
      { search_word: 'a', area_name: 'Japan', search_mode: 2 },
      { search_word: 'a', area_name: 'X', search_mode: 2 },
      { search_word: 'b', area_name: 'America Alabama Birmingham', search_mode: 2 },
      { search_word: 'b', area_name: 'Japan', search_mode: 2 },
      { search_word: 'b', area_name: 'X', search_mode: 2 },
    ])
  })

  it('sends typed areas as typed and no mode', () => {
    expect(googleCrawlKeys(['a'], ['Paris+1 ', 'Lyon'], false, 3)).toEqual([
      { search_word: 'a', area_name: 'Paris+1 ' }, { search_word: 'a', area_name: 'Lyon' },
    ])
  })

  it('lists every leaf depth first, a childless country included', () => {
    const tree = [{ value: 'A', children: [{ value: 'A1', children: [{ value: 'A1a' }] }, { value: 'A2', children: [] }] }, { value: 'B' }]
    expect(allLeafPaths(tree)).toEqual([['A', 'A1', 'A1a'], ['A', 'A2'], ['B']])
  })
})
