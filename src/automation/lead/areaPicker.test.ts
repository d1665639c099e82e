import { describe, expect, it } from 'vitest'
import {
  areaEntries, areaNames, countryChange, countryChoices, isoCodeOf, oneCountry, pathMatches, selectAllCities, unselectAllCities, withoutRemovedCountries,
  yandexTree, type AreaEntry,
} from './areaPicker'

const AREAS: AreaEntry[] = [
  { name: 'United States', phone_number_area_code: '1', iso_code: 'US', city_names: ['New York', 'Chicago'] },
  { name: 'Canada', phone_number_area_code: '1', iso_code: 'CA', city_names: ['Toronto'] },
  { name: 'Germany', phone_number_area_code: '49', iso_code: 'DE', city_names: ['Berlin', 'Hamburg'] },
  { name: 'Iceland', phone_number_area_code: '354', iso_code: 'IS', city_names: [] },
]

describe('the area look-up result', () => {
  it.each([
    ['a bare list', AREAS, 4],
    ['a record with data', { data: AREAS }, 4],
    ['a list with a broken entry', [...AREAS, { name: 3 }, null], 4],
  ])('reads %s', (_, result, count) => {
    expect(areaEntries(result)?.length).toBe(count)
  })

  it.each([[null], [false], [{ data: 'x' }], [{}]])('carries no entries in %j', (result) => {
    expect(areaEntries(result)).toBeNull()
  })

  it('turns a numeric dialling code into text and a missing city list into none', () => {
    expect(areaEntries([{ name: 'X', phone_number_area_code: 7 }])).toEqual([{ name: 'X', phone_number_area_code: '7', city_names: [] }])
  })

  it('gives one choice per entry, valued by dialling code', () => {
    expect(countryChoices(AREAS.slice(0, 2))).toEqual([
      { name: 'United States', value: '1', iso_code: 'US' }, { name: 'Canada', value: '1', iso_code: 'CA' },
    ])
  })

  it.each([['1', 'US'], ['49', 'DE'], ['7', '']])('the ISO code of %s is %j (the first entry counts)', (code, iso) => {
    expect(isoCodeOf(AREAS, code)).toBe(iso)
  })
})

describe('a country change', () => {
  it.each([
    [['49', '1'], ['New York', 'Chicago'], ['49', '1']],
    [['1', '49'], ['Berlin', 'Hamburg'], ['1', '49']],
    [['49', 'typed'], [], []],
    [['354'], [], []],
    [[], [], []],
  ])('countries %j offer %j and keep %j', (country, offered, kept) => {
    expect(countryChange(AREAS, country)).toEqual({ offered, country: kept })
  })
})

describe('the cities of removed countries', () => {
  it.each([
    ['a removed tag', ['1', '49'], ['49'], ['New York', 'Berlin', 'Typed'], ['Berlin', 'Typed']],
    ['a cleared list', ['1', '49'], [], ['New York', 'Berlin', 'Typed'], ['Typed']],
    ['a removed code without entry', ['x', '49'], ['49'], ['Berlin'], ['Berlin']],
    ['nothing removed', ['49'], ['49', '1'], ['Berlin'], ['Berlin']],
  ])('%s', (_, before, after, city, left) => {
    expect(withoutRemovedCountries(AREAS, before, after, city)).toEqual(left)
  })
})

describe('select all cities', () => {
  it.each([
    [[], ['Berlin', 'Hamburg'], ['Berlin', 'Hamburg']],
    [['Hamburg', 'Typed'], ['Berlin', 'Hamburg', ''], ['Hamburg', 'Typed', 'Berlin']],
  ])('ticking adds to %j the offered %j', (city, offered, result) => {
    expect(selectAllCities(city, offered)).toEqual(result)
  })

  it.each([
    [['New York', 'Berlin', 'Hamburg'], ['Berlin', 'Hamburg'], ['New York']],
    [['Berlin', 'Typed', 'Hamburg'], ['Berlin', 'Hamburg'], ['Typed']],
    [['Berlin', 'Hamburg'], ['Berlin', 'Hamburg'], []],
  ])('unticking %j takes out exactly the offered %j', (city, offered, result) => {
    expect(unselectAllCities(city, offered)).toEqual(result)
  })
})

describe('the map pickers', () => {
  it('builds the Yandex tree: a country per entry, its cities below', () => {
    expect(yandexTree(AREAS.slice(2))).toEqual([
      { label: 'Germany', value: '49', children: [{ label: 'Berlin', value: 'Berlin' }, { label: 'Hamburg', value: 'Hamburg' }] },
      { label: 'Iceland', value: '354', children: [] },
    ])
  })

  it.each([
    [[['7', 'Moscow'], ['7', 'Kazan'], ['375', 'Minsk']], [['375', 'Minsk']]],
    [[['375', 'Minsk'], ['7', 'Moscow'], ['7', 'Kazan']], [['7', 'Moscow'], ['7', 'Kazan']]],
    [[], []],
  ])('one country at a time: %j keeps %j', (paths, kept) => expect(oneCountry(paths)).toEqual(kept))

  it.each([
    [[['America+1', 'Alabama+1', 'Mobile+1']], ['Mobile']],
    [[['Iceland+354']], ['Iceland']],
    [[['7', 'Kazan'], ['7', 'Moscow']], ['Kazan', 'Moscow']],
  ])('the place names of %j are %j', (paths, names) => expect(areaNames(paths)).toEqual(names))

  it.each([
    ['United States / Alabama / Mobile', 'Mobile', true],
    ['United States / Alabama / Mobile', 'mobile', true],
    ['United States / Alabama', 'Texas', false],
  ])('%s offered for %j: %s', (text, typed, offered) => expect(pathMatches({ text }, typed)).toBe(offered))
})
