/*
 * Checks how report rows and a world outline become chart options, and how rings over the date
 * line are kept from streaking across a flat map. The first group works on a four-country outline
 * whose `names` lookup, built once, feeds both the row filter and the world option. The second
 * group uses small hand-made rings and then the real world outline, loaded asynchronously, to show
 * that the same rule holds on full data. Chart options are compared as plain objects and their
 * tooltip formatters called directly, so no chart is drawn.
 */
import { describe, expect, it } from 'vitest'
import { loadWorldOutline } from '@/customers/public'
import { countryOption, countryOutline, countryRows, flatOutline, outlineNames, placeRow, shadeOf, unwrappedRing, worldOption, type Outline } from './openMap'

/**
 * Geometry can be null here because the name lookup and the single-country filter read just `id`
 * and `properties`.
 */
const feature = (id: string | undefined, name: string) => ({ type: 'Feature' as const, id, properties: { name }, geometry: null })
const outline: Outline = {
  type: 'FeatureCollection',
  features: [feature('276', 'Germany'), feature('840', 'United States of America'), feature('36', 'Australia'), feature(undefined, 'Kosovo')],
}
/**
 * Australia is '036' here but '36' in the outline, so it matches only after padding to three
 * digits. France has a code row but no outline, and Kosovo an outline without an id; neither may
 * get a name.
 */
const iso = [['DE', 'DEU', '276'], ['US', 'USA', '840'], ['AU', 'AUS', '036'], ['FR', 'FRA', '250']]
const names = outlineNames(outline, iso)
const header = ['code', 'country', 'count']

describe('the open map', () => {
  it('finds outline names by two-letter code, padding short numeric ids', () => {
    expect([...names]).toEqual([['DE', 'Germany'], ['US', 'United States of America'], ['AU', 'Australia']])
  })

  // For 3 between 1 and 5 the share is 0.5, so red goes from 215 towards 43 and lands on 129, hex
  // 81. Equal bounds take the full colour, which avoids dividing by zero, and a count below the
  // fewest is held at the lightest.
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
    // France and zz drop out because `names` lacks them; the US row has no count and stays with 0.
    // The name comes from the outline, not the report, since map regions are matched by it.
    expect(countryRows([header, ['de', 'Germany', 3], ['FR', 'France', 2], ['zz', 'Nowhere', 1], ['US', 'USA']], names)).toEqual([
      { name: 'Germany', code: 'DE', count: 3 }, { name: 'United States of America', code: 'US', count: 0 },
    ])
  })

  it('shades each country with opens on the world outline and tips it with its count', () => {
    const option = worldOption([header, ['de', 'Germany', 4], ['us', 'USA', 1]], names, 'world')
    expect(option.geo.map).toBe('world')
    expect(option.geo.itemStyle.areaColor).toBe('#ffffff')
    // Expected colours are lower case because `shadeOf` writes its hex digits anew, even at the
    // ends of the scale.
    expect(option.geo.regions).toEqual([
      { name: 'Germany', itemStyle: { areaColor: '#2bb3e7' } }, { name: 'United States of America', itemStyle: { areaColor: '#d7f1fc' } },
    ])
    expect(option.tooltip.formatter({ name: 'Germany' })).toBe('Germany: 4')
    expect(option.tooltip.formatter({ name: 'Australia' })).toBe('Australia')
  })

  // Cutting goes towards zero, so -33.9 becomes -33 and not -34. Numeric strings are converted,
  // and missing cells become 0 or an empty text.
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
    // Places hold latitude first, while a geo series wants longitude first: 52.5, 13.4 turns into
    // [13, 52].
    expect(option.series[0]!.data).toEqual([{ name: 'Berlin 3', value: [13, 52, 3] }, { name: 'Munich 1', value: [11, 48, 1] }])
    expect(option.tooltip.formatter({ seriesType: 'effectScatter', name: 'Berlin 3' })).toBe('Berlin 3')
    expect(countryOption('world:FR', []).series[0]!.data).toEqual([])
  })
})

describe('the world outline on a flat map', () => {
  // From 178 to -179 the step is -357, so 360 is added and the point becomes 181, then is held at
  // 180. The way back to 179 removes the shift again. Steps are measured from the value before
  // clamping.
  it.each([
    { name: 'a ring that never crosses', ring: [[10, 50], [12, 51], [11, 49], [10, 50]], flat: [[10, 50], [12, 51], [11, 49], [10, 50]] },
    { name: 'a ring across the date line', ring: [[178, -16], [-179, -16.5], [-179.5, -17], [179, -17], [178, -16]], flat: [[178, -16], [180, -16.5], [180, -17], [179, -17], [178, -16]] },
    { name: 'a ring crossing westwards', ring: [[-178, 65], [179, 66], [-179, 67], [-178, 65]], flat: [[-178, 65], [-180, 66], [-179, 67], [-178, 65]] },
  ])('holds $name within ±180° without a jump', ({ ring, flat }) => {
    expect(unwrappedRing(ring)).toEqual(flat)
  })

  it('leaves no ring of the real world outline jumping across the map, and countries that cross nothing as they were', async () => {
    const world = (await loadWorldOutline()) as unknown as Outline
    const flat = flatOutline(world)
    // A MultiPolygon nests its rings one level deeper than a Polygon, so it is flattened once to
    // give one list of rings.
    const rings = (o: Outline) => o.features.flatMap((f) => {
      const g = f.geometry as { type: string; coordinates: number[][][] | number[][][][] }
      return g.type === 'Polygon' ? (g.coordinates as number[][][]) : (g.coordinates as number[][][][]).flat()
    })
    // `slice(1)` moves the index by one, so `ring[i]` is the point before `p`.
    const jumps = (ring: number[][]) => ring.slice(1).filter((p, i) => Math.abs(p[0]! - ring[i]![0]!) > 180).length
    // The raw outline must contain a jump, or the next check would pass without proving anything.
    expect(rings(world).some((r) => jumps(r) > 0)).toBe(true)
    expect(rings(flat).filter((r) => jumps(r) > 0)).toEqual([])
    expect(rings(flat).flat().every(([lon]) => lon! >= -180 && lon! <= 180)).toBe(true)
    const germany = (o: Outline) => o.features.find((f) => f.properties.name === 'Germany')!.geometry
    expect(germany(flat)).toEqual(germany(world))
  })
})
