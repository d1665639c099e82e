/*
 * Checks the pure helpers behind the Bing and Yandex store searches, without mounting a screen.
 * The Bing half follows a cascader path through the real region tree to the area text, then to the
 * request that is sent or withheld. The Yandex half goes from a country index to its cities, and
 * from raw rows to display texts, avatars and site lists. The cases share no changing state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { loadRegionTree } from '@/tables/trees'
import { bingRequest, handleSearchModel, type BingQuery } from './bingQuery'
import { citiesOf, countText, phonesText, ratingText, withAvatar, yandexSites, type YandexCountry } from './yandexRows'

describe('the Bing area text', () => {
  // Mode 1 drops the first name, but a path of one name keeps it, since an empty area text would
  // block the request.
  it.each([
    [['United States', 'California', 'Los Angeles'], 1, 'California Los Angeles'],
    [['United States', 'California', 'Los Angeles'], 2, 'United States California Los Angeles'],
    [['Japan'], 1, 'Japan'],
    [['Japan'], 2, 'Japan'],
  ])('%j in mode %i is %j', (path, mode, text) => {
    expect(handleSearchModel(path, mode)).toBe(text)
  })

  // The path as the cascader gives it: the English names of the region tree, down to the city.
  it.each([
    [['America+1', 'Alabama+1', 'America Alabama Birmingham+1'], 1, 'Alabama Birmingham'],
    [['America+1', 'Alabama+1', 'America Alabama Birmingham+1'], 2, 'America Alabama Birmingham'],
    [['Malaysia+60', 'Labuan+60', 'Malaysia Labuan Victoria+60'], 1, 'Labuan Victoria'],
    [['Russia+7', 'Russia Moscow+7'], 2, 'Russia Moscow'],
  ])('the tree path %j in mode %i is %j', async (values, mode, text) => {
    // Each value is looked up among the children of the node before it, so the values must run
    // from country to city; one missing at its level makes the test throw.
    let nodes = await loadRegionTree()
    const names: string[] = []
    for (const value of values) {
      const node = nodes.find((n) => n.value === value)!
      names.push(node.label_en!)
      nodes = node.children ?? []
    }
    // The expected text has no "+1" parts and no repeated country, because the labels are joined
    // and not the node values.
    expect(handleSearchModel(names, mode)).toBe(text)
  })

  // A complete query in mode 1; the given fields are spread last and so replace the defaults.
  const query = (fields: Partial<BingQuery>): BingQuery => ({
    search_word: 'tea', search_area_name: ['Japan', 'Aichi'], auto_to_crm: false, search_model: 1, page: 3, count: 30, ...fields,
  })

  it('sends the area text, leaves the mode out and sends a typed address as typed', () => {
    // Mode 1 cuts "Japan" from the path and leaves "Aichi". toEqual would also fail if
    // search_model were still among the fields.
    expect(bingRequest(query({}), false)).toEqual({ search_word: 'tea', search_area_name: 'Aichi', auto_to_crm: false, page: 3, count: 30 })
    // The blanks at both ends must survive: address mode does no trimming.
    expect(bingRequest(query({ search_area_name: ' 5th Ave ' }), true)?.search_area_name).toBe(' 5th Ave ')
  })

  // An empty path joins to an empty text, so it is refused by the same check as an empty address.
  it.each([
    ['no keyword', { search_word: '' }, false],
    ['no area chosen', { search_area_name: [] }, false],
    ['no address typed', { search_area_name: '' }, true],
  ])('sends nothing with %s', (_, fields, address) => {
    expect(bingRequest(query(fields), address)).toBeNull()
  })
})

describe('the Yandex rows', () => {
  // Both countries carry the code 7, so a lookup by code could not tell them apart; the index can.
  const countries: YandexCountry[] = [
    { name: 'Russia', phone_number_area_code: '7', city_names: ['Moscow', 'Kazan'] },
    { name: 'Kazakhstan', phone_number_area_code: '7', city_names: ['Almaty'] },
  ]

  it('gives each country its own cities, also when two share a dialling code', () => {
    expect(citiesOf(countries, 0)).toEqual(['Moscow', 'Kazan'])
    expect(citiesOf(countries, 1)).toEqual(['Almaty'])
    // A null index stands for no chosen country and gives an empty list, not an error.
    expect(citiesOf(countries, null)).toEqual([])
  })

  it('shows missing values as "-" and the rating with one decimal', () => {
    // 4.25 is exact in binary, so toFixed(1) rounds the tie up to 4.3. A rating of 0 counts as
    // missing.
    expect([ratingText(4.25), ratingText(0), ratingText(undefined)]).toEqual(['4.3', '-', '-'])
    expect([countText(12), countText(0)]).toEqual(['12', '-'])
    expect([phonesText(['+7 1', '+7 2']), phonesText([])]).toEqual(['+7 1, +7 2', '-'])
  })

  it('takes the first picture as the avatar and every site of the shown rows in order', () => {
    // The rows cover a filled picture list, an empty one and a missing one; the row without
    // website_urls adds nothing to the sites.
    const rows = withAvatar([{ image_urls: ['p1', 'p2'], website_urls: ['a', 'b'] }, { image_urls: [] }, { website_urls: ['c'] }])
    expect(rows.map((r) => r.avatarUrl)).toEqual(['p1', null, null])
    expect(yandexSites(rows)).toEqual(['a', 'b', 'c'])
  })
})
