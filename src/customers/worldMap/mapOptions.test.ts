/*
 * Checks the chart options built from joined rows, then the options moved to a country. The rows
 * come from the real join, so the filter for placed points is tested on the shapes it meets in
 * use.
 */
import { describe, expect, it } from 'vitest'
import { phoneCodeList } from '@/tables/phoneCodeList'
import { countryCentres } from '@/tables/countryCentres'
import { joinCodeGroups } from './mapJoin'
import { focusedOption, mapOption, pointTip } from './mapOptions'

/**
 * Four rows, of which two can be drawn: 999 names no country, and 853 names one without a centre.
 */
const joined = joinCodeGroups({ data: [{ code: '86', total: 12 }, { code: '1', total: 5 }, { code: '999', total: 3 }, { code: '853', total: 2 }] }, phoneCodeList, countryCentres)

describe('the world map options', () => {
  it('draws one rippling dot of size 10 per placed row, on the registered outline', () => {
    const option = mapOption(joined.points, 'Data Distribution')
    expect(option.title.text).toBe('Data Distribution')
    expect(option.geo).toMatchObject({ map: 'world', roam: true, zoom: 1, scaleLimit: { min: 0.5, max: 800 } })
    const [layer] = option.series
    expect(layer).toMatchObject({ type: 'effectScatter', coordinateSystem: 'geo', symbolSize: 10, label: { show: false } })
    expect(layer!.data.map((d) => [d.code, d.value])).toEqual([['86', [104.195397, 35.86166, 12]], ['1', [-95.712891, 37.09024, 5]]])
  })

  it('tips a dot with its Chinese name, two blanks and the count', () => {
    const option = mapOption(joined.points, '')
    expect(option.tooltip.formatter({ seriesType: 'effectScatter', data: option.series[0]!.data[0] })).toBe('中国  12')
    expect(pointTip({ name: '美国', total: 5 })).toBe('美国  5')
    // Outside the dot layer the tip is the hovered shape's own name, with no count.
    expect(option.tooltip.formatter({ seriesType: 'map', name: 'France' })).toBe('France')
  })

  it.each([
    ['中国', [104.195397, 35.86166], 5],
    ['法国', countryCentres['法国'], 10],
    // Macao has no centre: the map shows the middle of the outline.
    ['中国澳门', undefined, 10],
  ])('a click on the row of %s moves the map to %j at zoom %d, points kept', (name, center, zoom) => {
    // `geo` is a list here, the form in which ECharts returns its options. The old centre must
    // give way even when the new one is undefined.
    const current = { geo: [{ map: 'world', center: [1, 2], zoom: 3 }], series: [{ data: [1] }] }
    const moved = focusedOption(current, name, countryCentres)
    expect(moved.geo).toEqual([{ map: 'world', center: center ? [...center] : undefined, zoom }])
    // The same `series` object, not a copy, and the zoom of the input still 3: the move changes
    // nothing in place.
    expect(moved.series).toBe(current.series)
    expect(current.geo[0]!.zoom).toBe(3)
  })
})
