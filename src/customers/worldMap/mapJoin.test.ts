/*
 * Checks the join of phone-code totals to countries, and what a table row or a point hands on,
 * against the real code and centre tables. The join yields two lists with different rules:
 * `points` keeps unknown codes, `phonesData` drops them. The last test carries a point through to
 * the customer list's own form code.
 */
import { describe, expect, it } from 'vitest'
import { countryCentres } from '@/tables/countryCentres'
import { phoneCodeList } from '@/tables/phoneCodeList'
import { applySearchData } from '../list/listForm'
import { focusOf, joinCodeGroups, pointSearch, type Centre } from './mapJoin'

describe('joining the phone codes to countries', () => {
  it('lists the known codes, places those with a centre and drops an unknown code', () => {
    const { points, phonesData } = joinCodeGroups({ data: [{ code: '86', total: 12 }, { code: '1', total: 5 }, { code: '999', total: 3 }] }, phoneCodeList, countryCentres)
    // These rows carry no `value`, even for placed countries: the join copies a row into the table
    // before it adds the centre.
    expect(phonesData).toEqual([
      { code: '86', total: 12, name: '中国', enName: 'China' },
      { code: '1', total: 5, name: '美国', enName: 'United States of America' },
    ])
    expect(points.filter((p) => p.value).map((p) => p.value)).toEqual([[104.195397, 35.86166, 12], [-95.712891, 37.09024, 5]])
    // The unknown code keeps its place in the reply's order, at index 2, without a name or a
    // `value`.
    expect(points[2]).toEqual({ code: '999', total: 3 })
  })

  it('counts code 1 under the first country of the table that has it', () => {
    expect(joinCodeGroups({ data: [{ code: '1', total: 2 }] }, phoneCodeList, countryCentres).phonesData!.map((r) => r.name)).toEqual(['美国'])
  })

  it('lists a country without a centre but places no point for it', () => {
    const { points, phonesData } = joinCodeGroups({ data: [{ code: '853', total: 4 }] }, phoneCodeList, countryCentres)
    expect(phonesData!.map((r) => r.enName)).toEqual(['Macao'])
    expect(points[0]!.value).toBeUndefined()
  })

  it('compares the code with the table\'s code less its "+" only', () => {
    // The table's '+86' becomes '86', while the reply's codes are compared as they come, so
    // neither '+86' nor '086' matches.
    const { phonesData } = joinCodeGroups({ data: [{ code: '+86', total: 1 }, { code: '086', total: 1 }] }, phoneCodeList, countryCentres)
    expect(phonesData).toEqual([])
  })

  // Null stands for a failed load, unlike the empty list of the next test, so a caller can tell
  // the two apart.
  it.each([[null], [{}], [{ data: null }]])('a failed load %j draws no point and keeps the table', (reply) => {
    expect(joinCodeGroups(reply, phoneCodeList, countryCentres)).toEqual({ points: [], phonesData: null })
  })

  it('an empty reply empties the table', () => {
    expect(joinCodeGroups({ data: [] }, phoneCodeList, countryCentres)).toEqual({ points: [], phonesData: [] })
  })
})

describe('moving the map and opening the list', () => {
  // Zoom 5 is for names in the wide set; others get 10, even without a centre.
  it.each<[string, Centre | undefined, number]>([
    ['中国', countryCentres['中国'], 5],
    ['澳大利亚', countryCentres['澳大利亚'], 5],
    ['克罗地亚共和国', countryCentres['克罗地亚共和国'], 10],
    ['中国澳门', undefined, 10],
  ])('%s centres on %j at zoom %i', (name, center, zoom) => {
    expect(focusOf(name, countryCentres)).toEqual({ center, zoom })
  })

  it('hands the code to the customer list as a filter of one dialling code', () => {
    const entry = applySearchData(pointSearch({ code: '86' }))!
    expect(entry.from.code).toEqual(['86'])
  })
})
