import { describe, expect, it } from 'vitest'
import { countryOption, countryOutline, countryRows, outlineNames, placeRow, shadeOf, worldOption, type Outline } from './openMap'

const feature = (id: string | undefined, name: string) => ({ type: 'Feature' as const, id, properties: { name }, geometry: null })
const outline: Outline = {
  type: 'FeatureCollection',
  features: [feature('276', 'Germany'), feature('840', 'United States of America'), feature('36', 'Australia'), feature(undefined, 'Kosovo')],
}
const iso = [['DE', 'DEU', '276'], ['US', 'USA', '840'], ['AU', 'AUS', '036'], ['FR', 'FRA', '250']]
const names = outlineNames(outline, iso)
const header = ['code', 'country', 'count']

describe('the open map', () => {
  it('finds outline names by two-letter code, padding short numeric ids', () => {
    expect([...names]).toEqual([['DE', 'Germany'], ['US', 'United States of America'], ['AU', 'Australia']])
  })

  it.each([
    [1, 1, 5, '#d7f1fc'],
    [5, 1, 5, '#2bb3e7'],
    [3, 1, 5, '#81d2f2'],
    [7, 7, 7, '#2bb3e7'],
    [0, 1, 5, '#d7f1fc'],
  ])('shades %i opens between %i and %i as %s', (count, fewest, most, colour) => {
    expect(shadeOf(count, fewest, most)).toBe(colour)
  })

  it('keeps the report rows the outline knows, codes in either case', () => {
    expect(countryRows([header, ['de', 'Germany', 3], ['FR', 'France', 2], ['zz', 'Nowhere', 1], ['US', 'USA']], names)).toEqual([
      { name: 'Germany', code: 'DE', count: 3 }, { name: 'United States of America', code: 'US', count: 0 },
    ])
  })

  it('shades each country with opens on the world outline and tips it with its count', () => {
    const option = worldOption([header, ['de', 'Germany', 4], ['us', 'USA', 1]], names, 'world')
    expect(option.geo.map).toBe('world')
    expect(option.geo.itemStyle.areaColor).toBe('#ffffff')
    expect(option.geo.regions).toEqual([
      { name: 'Germany', itemStyle: { areaColor: '#2bb3e7' } }, { name: 'United States of America', itemStyle: { areaColor: '#d7f1fc' } },
    ])
    expect(option.tooltip.formatter({ name: 'Germany' })).toBe('Germany: 4')
    expect(option.tooltip.formatter({ name: 'Australia' })).toBe('Australia')
  })

  it.each([
    [[23.7, 113.9, 'Guangzhou', 2, 'Guangzhou 2'], [23, 113, 'Guangzhou', 2, 'Guangzhou 2']],
    [[-33.9, -151.2, 'Sydney', 1, 'Sydney'], [-33, -151, 'Sydney', 1, 'Sydney']],
    [['52.5', '13.4', 'Berlin', '3', 'Berlin'], [52, 13, 'Berlin', 3, 'Berlin']],
    [[], [0, 0, '', 0, '']],
  ])('cuts the place %j to whole degrees', (place, row) => {
    expect(placeRow(place)).toEqual(row)
  })

  it('draws a country alone with its places as markers, longitude first', () => {
    expect(countryOutline(outline, 'Germany').features.map((f) => f.properties.name)).toEqual(['Germany'])
    const option = countryOption('world:DE', [[52.5, 13.4, 'Berlin', 3, 'Berlin 3'], [48.1, 11.6, 'Munich', 1, 'Munich 1']])
    expect(option.geo.map).toBe('world:DE')
    expect(option.series[0]).toMatchObject({ type: 'effectScatter', coordinateSystem: 'geo', itemStyle: { color: '#4EBEE9' } })
    expect(option.series[0]!.data).toEqual([{ name: 'Berlin 3', value: [13, 52, 3] }, { name: 'Munich 1', value: [11, 48, 1] }])
    expect(option.tooltip.formatter({ seriesType: 'effectScatter', name: 'Berlin 3' })).toBe('Berlin 3')
    expect(countryOption('world:FR', []).series[0]!.data).toEqual([])
  })
})
