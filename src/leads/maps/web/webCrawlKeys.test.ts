/*
 * Checks the crawl keys built for the phone, mail and Yelp searches, by exact lists where the
 * content matters and by counts where the size does. The builders are pure, so each case passes
 * keywords and area paths and inspects the returned array. A path runs from the country inwards,
 * and its values carry codes after a comma for phone and mail keys, after a plus for Yelp. Order
 * is asserted too, with the keyword as the outermost loop.
 */
import { describe, expect, it } from 'vitest'
import { MAIL_SITES } from '../crawl/cityCodes'
import { crawlKeys, mailKeys, phoneKeys, yelpKeys } from './webCrawlKeys'

describe('the phone keys of the custom-address and Facebook crawls', () => {
  it('gives one key per piece after the first of the area\'s last code', () => {
    // The last value splits into the name and four codes, and the repeated 1 gives a second key
    // because codes are not deduplicated. The 9 of the country value is dropped, as only its name
    // is used.
    expect(phoneKeys('site.test', ['tea'], [['Land,9', 'Name,1,A,1,B']])).toEqual(['1', 'A', '1', 'B'].map((city_code) => ({
      web_site: 'site.test', query_word: 'tea', city_code, city_name: 'Name', country_name: 'Land',
    })))
  })

  it.each([
    ['a chosen country', [['Spain,34']], [{ city_code: '34', city_name: 'Spain', country_name: 'Spain' }]],
    ['an area of two codes', [['Land,9', 'Name,1,A']], [{ city_code: '1', city_name: 'Name' }, { city_code: 'A', city_name: 'Name' }]],
  ])('%s', (_, paths, keys) => {
    const built = phoneKeys('', ['tea'], paths)
    // The loop below visits only the expected keys, so a surplus key would pass unnoticed without
    // this length check.
    expect(built).toHaveLength(keys.length)
    keys.forEach((key, i) => expect(built[i]).toMatchObject({ ...key, web_site: '' }))
  })

  it('builds keyword by keyword, then area by area', () => {
    const built = phoneKeys('s', ['a', 'b'], [['X,1'], ['Y,2']])
    expect(built.map((k) => `${k.query_word}${k.city_name}`)).toEqual(['aX', 'aY', 'bX', 'bY'])
  })
})

describe('the mail keys', () => {
  // The counts rest on MAIL_SITES having fifteen entries: 2 keywords × 2 areas × 15 = 60, and 1 ×
  // 3 × 15 = 45.
  it.each([
    ['two keywords and two areas', ['a', 'b'], [['Spain,34', 'Madrid,34,91'], ['Italy,39']], 60],
    ['one keyword and three areas', ['a'], [['S,1', 'M,1,2'], ['S,1', 'B,1,3'], ['I,39']], 45],
    ['no keyword', [], [['S,1']], 0],
  ])('%s give %i keys', (_, keywords, paths, count) => {
    const built = mailKeys('www.facebook.com', keywords, paths, MAIL_SITES)
    expect(built).toHaveLength(count)
  })

  it('carries the area name and one mail site each, in the sites\' order', () => {
    const built = mailKeys('s', ['a'], [['Spain,34', 'Madrid,34,91']], MAIL_SITES)
    expect(built.map((k) => k.mail_site)).toEqual([...MAIL_SITES])
    expect(new Set(built.map((k) => k.area_name))).toEqual(new Set(['Madrid']))
  })
})

describe('the Yelp keys', () => {
  it.each([
    [['Afghanistan+93', 'Herat+93'], 'Herat', '93'],
    [['Afghanistan+93'], 'Afghanistan', '93'],
  ])('%j searches %s with code %s', (path, location, code) => {
    expect(yelpKeys(['tea'], [path])).toEqual([{ search_word: 'tea', search_location: location, search_start: '0', nation_code: code }])
  })

  it('gives six keys for two keywords and three places, the first keyword\'s first', () => {
    const built = yelpKeys(['a', 'b'], [['X+1'], ['Y+2'], ['Z+3']])
    expect(built.map((k) => `${k.search_word}${k.search_location}`)).toEqual(['aX', 'aY', 'aZ', 'bX', 'bY', 'bZ'])
  })
})

describe('the keys of a crawl in its mode', () => {
  const paths = [['Spain,34', 'Madrid,34,91']]
  it.each([
    ['phone', phoneKeys('s', ['a', 'b'], paths)],
    ['mail', mailKeys('s', ['a', 'b'], paths, MAIL_SITES)],
  ] as const)('%s', (mode, keys) => {
    expect(crawlKeys(mode, 's', ['a', 'b'], paths)).toEqual(keys)
  })
})
