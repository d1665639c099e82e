/*
 * Checks the table of country centres, keyed by Chinese country name, against the names of the
 * dialling-code table. Some centres are pinned to their exact stored numbers, and others need only
 * lie near an expected point.
 */
import { describe, expect, it } from 'vitest'
import { countryCentres } from './countryCentres'
import { phoneCodeList } from './phoneCodeList'

describe('countryCentres', () => {
  it('holds every country of the dialling-code table but the four left without a point', () => {
    const names = new Set(phoneCodeList.map((r) => r.name))
    for (const left of ['阿拉斯加', '阿森松', '中国澳门', '南斯拉夫']) names.delete(left)
    // Both sides are sorted, so the order of the tables does not matter. The count on the next
    // line is fixed separately, because this comparison would still hold if both tables lost the
    // same country.
    expect(Object.keys(countryCentres).sort()).toEqual([...names].sort())
    expect(Object.keys(countryCentres)).toHaveLength(194)
  })

  it('keeps the stored centres exactly', () => {
    // A centre is longitude first, then latitude: China is 104.2 east, 35.9 north.
    expect(countryCentres['中国']).toEqual([104.195397, 35.86166])
    expect(countryCentres['美国']).toEqual([-95.712891, 37.09024])
    expect(countryCentres['俄罗斯']).toEqual([105.318756, 61.52401])
    expect(countryCentres['加拿大']).toEqual([-106.346771, 56.130366])
    expect(countryCentres['澳大利亚']).toEqual([133.775136, -25.274398])
    expect(countryCentres['克罗地亚共和国']).toEqual([15.2, 45.1])
    expect(countryCentres['刚果']).toEqual([15.827659, -0.228021])
  })

  it('gives the two Saint Vincent names one centre', () => {
    expect(countryCentres['圣文森特岛']).toEqual(countryCentres['圣文森特'])
  })

  // Far-off territories must not drag a centre out of its country.
  it.each([
    ['法国', 2.5, 46.5, 3], ['新西兰', 172, -41, 3], ['斐济', 178.5, -17.5, 2], ['汤加', -175, -20, 2],
    ['智利', -71, -37, 8], ['英国', -2.5, 54, 3], ['法属圭亚那', -53, 4, 1.5], ['留尼旺', 55.5, -21.1, 0.5],
  ])('%s lies near %d, %d', (name, lon, lat, within) => {
    const [x, y] = countryCentres[name]!
    // The limit is in degrees and applies to each axis by itself, so the point must lie in a box
    // around the expected one, not in a circle.
    expect(Math.abs(x - lon)).toBeLessThanOrEqual(within)
    expect(Math.abs(y - lat)).toBeLessThanOrEqual(within)
  })
})
