/*
 * Checks the pure rules behind the Facebook page search, from the typed keywords to the message
 * sent for each task. The functions keep no state: the history and the choices go in as arguments
 * and come back as new values, so a case can chain calls by hand. The three area records differ on
 * purpose, with two cities, one and none.
 */
import { describe, expect, it } from 'vitest'
import type { AreaRecord } from '../social/socialSearch'
import {
  countryName, fbChangeCountries, fbKeywords, fbTaskMessage, fbTasks, finishedState, readHistory, rememberKeywords, TASK_STATE,
} from './fbSearch'

const AREAS: AreaRecord[] = [
  { name: 'United Kingdom', phone_number_area_code: '44', phone_number_country_code: 'GB', city_names: ['London', 'Leeds'] },
  { name: 'Germany', phone_number_area_code: '49', phone_number_country_code: 'DE', city_names: ['Berlin'] },
  { name: 'Iceland', phone_number_area_code: '354', phone_number_country_code: 'IS', city_names: [] },
]

describe('the Facebook page search rules', () => {
  // In the second row the blank entry goes, "b； c ;" is cut at both kinds of semicolon with its
  // empty end dropped, and the second "a" is a duplicate. A space inside an entry does not split
  // it.
  it.each([
    [['car;hair'], ['car', 'hair']],
    [['  ', 'a', 'b； c ;', 'a'], ['a', 'b', 'c']],
    [['x y'], ['x y']],
  ])('keywords %j become %j', (entries, words) => {
    expect(fbKeywords(entries)).toEqual(words)
  })

  it('keeps three keyword sets, oldest out first, and leaves a stored set where it is', () => {
    let history = readHistory(undefined)
    for (const words of [['a'], ['b', 'c'], ['d']]) history = rememberKeywords(history, words)
    expect(rememberKeywords(history, ['b', 'c'])).toEqual(history)
    // With three sets stored, the slice starts at 3 - 3 + 1 = 1, so "a" falls out and "e" goes to
    // the end.
    expect(rememberKeywords(history, ['e']).map((e) => e.value)).toEqual(['b;c', 'd', 'e'])
    expect(readHistory([{ value: 'x' }, 3, { other: 1 }])).toEqual([{ value: 'x' }])
  })

  it('finds a country by either code and keeps only the chosen countries\' cities', () => {
    expect(fbChangeCountries(AREAS, ['44', 'DE'], ['London', 'Paris', 'Berlin'])).toEqual({ cities: ['London', 'Berlin'], cityList: ['', 'Berlin'] })
    // Iceland has no cities, which leaves the offered list empty, and an empty list drops every
    // chosen city, even London, whose country is still chosen.
    expect(fbChangeCountries(AREAS, ['44', '354'], ['London'])).toEqual({ cities: [], cityList: [] })
    expect(fbChangeCountries(AREAS, [], ['London'])).toEqual({ cities: [], cityList: [] })
  })

  it('builds a task per known country, ["all"] where none of its cities is chosen', () => {
    // The value "typed" has no area record and gives no task; the blank city does not count as a
    // choice for Germany.
    const tasks = fbTasks(AREAS, ['bakery'], ['44', '49', 'typed'], ['London', ''])
    expect(tasks.map((t) => [t.search_phone_number_area_code, t.search_area_names, t.state, t.success_count])).toEqual([
      ['44', ['London'], 0, 0],
      ['49', ['all'], 0, 0],
    ])
    expect(countryName(AREAS, '49')).toBe('Germany')
    expect([countryName(AREAS, 'typed'), countryName(AREAS, '')]).toEqual(['typed', '-'])
  })

  it.each([
    ['phone', { search_web_site: 'facebook.com', search_phone_number_area_code: '44' }],
    ['email', { search_web_site: null }],
  ] as const)('a %s message names Facebook as its cloud type', (mode, own) => {
    const [task] = fbTasks(AREAS, ['bakery'], ['44'], [])
    // The comparison covers the whole message, so an area code left in an e-mail message would
    // fail it.
    expect(JSON.parse(fbTaskMessage(mode, task))).toEqual({
      search_words: ['bakery'], search_area_names: ['all'], cloud_type: 'facebook', page_count_max: -1, search_linkedin_jobs: [], ...own,
    })
  })

  it('a finished task shows complete only after its completion reply', () => {
    expect([finishedState(true), finishedState(false)]).toEqual([TASK_STATE.complete, TASK_STATE.stopped])
  })
})
