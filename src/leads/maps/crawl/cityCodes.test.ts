import { describe, expect, it } from 'vitest'
import { areaCode, cli, countryOption, MAIL_SITES, type CityCodeOption } from './cityCodes'

describe('city-code options', () => {
  it('repeats every phone code before each entry of an area', () => {
    expect(areaCode('Name', ['1'], ['A', 'B'])).toBe('Name,1,A,1,B')
    expect(areaCode('N', ['7', '8'], ['x'])).toBe('N,7,8,x')
  })

  it('builds the countries in the reply\'s order with their areas', () => {
    const options: CityCodeOption[] = []
    cli({
      Zed: { code: 'ZZ', phone_code: ['9'], area: { South: ['s1'] } },
      Alpha: { code: 'AA', phone_code: ['1'], area: { North: ['n1', 'n2'], East: [] } },
    }, (name, code, areas) => options.push(countryOption(name, code, areas)))
    expect(options).toEqual([
      { label: 'Zed', code: 'Zed,ZZ', children: [{ label: 'South', code: 'South,9,s1' }] },
      { label: 'Alpha', code: 'Alpha,AA', children: [{ label: 'North', code: 'North,1,n1,1,n2' }, { label: 'East', code: 'East' }] },
    ])
  })

  it('lists fifteen mail sites', () => {
    expect(MAIL_SITES).toHaveLength(15)
    expect(new Set(MAIL_SITES).size).toBe(15)
  })
})
