/*
 * Pins down the rules that turn the social search form into search messages: keyword entry,
 * country and city choice, positions, then one task per country. The functions take the area list
 * and the current choice as arguments and return new values, so the tests need no screen.
 * Countries are identified by dialling code unless a finder is passed in.
 */
import { describe, expect, it } from 'vitest'
import {
  allPositionsTicked, changeCountries, citiesOfCountries, cityChoices, countryChoices, countryTasks, exportName, positionRows, shownCities,
  splitKeywords, taskMessage, tickAllCities, tickAllPositions, type AreaFinder, type AreaRecord,
} from './socialSearch'

/**
 * Iceland has no cities on purpose, for the case where the last chosen country has nothing to
 * show.
 */
const AREAS: AreaRecord[] = [
  { name: 'Germany', phone_number_area_code: '49', city_names: ['Berlin', 'Hamburg'] },
  { name: 'Japan', phone_number_area_code: '81', city_names: ['Tokyo', 'Osaka'] },
  { name: 'Iceland', phone_number_area_code: '354', city_names: [] },
]

describe('keyword entry', () => {
  // Pieces are not trimmed, so "car； hair" keeps the space before "hair"; blank ones are dropped.
  // Entries holding a separator go behind the plain ones: "x;y" and "z" give z, x, y.
  it.each([
    ['splits on ";"', ['car;hair'], ['car', 'hair']],
    ['keeps the space after the full-width separator', ['car； hair'], ['car', ' hair']],
    ['names a keyword once', ['car;car', 'car'], ['car']],
    ['drops blank entries and pieces', ['  ', 'a;;  ;b'], ['a', 'b']],
    ['appends split pieces after the plain entries', ['x;y', 'z'], ['z', 'x', 'y']],
  ])('%s', (_name, entries, words) => {
    expect(splitKeywords(entries)).toEqual(words)
  })
})

describe('countries and cities', () => {
  it('shows the cities of the last chosen country and drops cities of no chosen country', () => {
    // The list shown belongs to Japan, chosen last, and opens with the empty city. Berlin stays
    // because Germany is still chosen, and Paris goes because neither country has it.
    expect(changeCountries(AREAS, ['49', '81'], ['Berlin', 'Paris'])).toEqual({
      countries: ['49', '81'], cities: ['Berlin'], cityList: ['', 'Tokyo', 'Osaka'], allCities: false,
    })
  })

  // Tokyo alone is enough although Osaka is not chosen: the box asks whether the chosen cities are
  // all among those shown, not the reverse.
  it('ticks the select-all box when every chosen city is shown', () => {
    expect(changeCountries(AREAS, ['81'], ['Tokyo']).allCities).toBe(true)
  })

  // Iceland, chosen last, has no cities, so even Germany is removed from the countries, while
  // Berlin stays chosen.
  it('a country without cities empties the country choice and keeps the cities', () => {
    expect(changeCountries(AREAS, ['49', '354'], ['Berlin'])).toEqual({ countries: [], cities: ['Berlin'], cityList: [], allCities: false })
  })

  it('finds the countries through the given finder', () => {
    const byName: AreaFinder = (areas, value) => areas.find((a) => a.name === value)
    expect(shownCities(AREAS, ['Japan'], byName)).toEqual(['', 'Tokyo', 'Osaka'])
    // Without the finder the value is looked up as a dialling code, so the name "Japan" matches no
    // area and no city is shown.
    expect(shownCities(AREAS, ['Japan'])).toEqual([])
    // "typed" matches no area and is passed over; Tokyo goes because Japan is not among the chosen
    // countries.
    expect(citiesOfCountries(AREAS, ['Germany', 'typed'], ['Berlin', 'Tokyo'], byName)).toEqual(['Berlin'])
  })

  it('offers each country by its dialling code and the empty city as the select-all row', () => {
    expect(countryChoices(AREAS.slice(0, 2))).toEqual([{ label: 'Germany', value: '49' }, { label: 'Japan', value: '81' }])
    expect(cityChoices(['', 'Tokyo'], 'All')).toEqual([{ value: '', label: 'All' }, { value: 'Tokyo', label: 'Tokyo' }])
  })

  // Tokyo is chosen already and is not added twice, and the empty select-all value never enters
  // the choice. Unticking leaves Berlin, which belongs to a country not shown.
  it('ticking adds the shown cities once; unticking removes only them', () => {
    const ticked = tickAllCities(['Berlin', 'Tokyo'], ['', 'Tokyo', 'Osaka'], true)
    expect(ticked).toEqual(['Berlin', 'Tokyo', 'Osaka'])
    expect(tickAllCities(ticked, ['', 'Tokyo', 'Osaka'], false)).toEqual(['Berlin'])
  })
})

describe('positions', () => {
  // Two rows come before the given ones: the select-all row, which is never chosen itself, and the
  // unspecified position with an empty value.
  const rows = positionRows([{ title: 'CEO', name: 'ceo' }, { title: 'Buyer', name: 'buyer' }])
  it('ticking chooses every row but the first, the unspecified one included', () => {
    expect(tickAllPositions(rows, true)).toEqual(['', 'ceo', 'buyer'])
    expect(tickAllPositions(rows, false)).toEqual([])
  })
  // The unspecified position and both named ones must be chosen for the box to tick; one missing
  // is enough to clear it.
  it.each([[['', 'ceo', 'buyer'], true], [['', 'ceo'], false]])('%j ticks the box: %s', (chosen, ticked) => {
    expect(allPositionsTicked(chosen, rows)).toBe(ticked)
  })
})

describe('country tasks and their messages', () => {
  const choice = { words: ['car', 'hair'], site: null, jobs: [''] }

  // Cities are sorted to their own country. Berlin belongs to 49, which leaves 81 without a city,
  // and an empty list is replaced by `["all"]`.
  it('two countries with cities only in the first: the second searches ["all"]', () => {
    const tasks = countryTasks(AREAS, ['49', '81'], ['Berlin'])
    expect(tasks).toEqual([{ code: '49', cities: ['Berlin'] }, { code: '81', cities: ['all'] }])
    expect(tasks.map((t) => JSON.parse(taskMessage('phone', t, choice)))).toEqual([
      { search_words: ['car', 'hair'], search_area_names: ['Berlin'], search_web_site: null, page_count_max: -1, search_linkedin_jobs: [''], search_phone_number_area_code: '49' },
      { search_words: ['car', 'hair'], search_area_names: ['all'], search_web_site: null, page_count_max: -1, search_linkedin_jobs: [''], search_phone_number_area_code: '81' },
    ])
  })

  it('a typed country without an area record gets no task', () => {
    expect(countryTasks(AREAS, ['999', '49'], ['Hamburg'])).toEqual([{ code: '49', cities: ['Hamburg'] }])
  })

  // The task does have code 49, but the message must leave the key out. The text is parsed before
  // comparing, so the order of its keys doesn't matter.
  it('e-mail messages carry no country', () => {
    const message = JSON.parse(taskMessage('email', { code: '49', cities: ['all'] }, { ...choice, site: 'linkedin.com', jobs: ['ceo'] }))
    expect(message).toEqual({
      search_words: ['car', 'hair'], search_area_names: ['all'], search_web_site: 'linkedin.com', page_count_max: -1, search_linkedin_jobs: ['ceo'],
    })
  })

  // The keywords are joined by "," behind a fixed prefix; without any, the prefix alone names the
  // file.
  it.each([[['car', 'hair'], '全球社媒car,hair.xlsx'], [[], '全球社媒.xlsx']])('export name of %j', (words, name) => {
    expect(exportName(words)).toBe(name)
  })
})
