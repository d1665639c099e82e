/*
 * Checks the list of dialling codes, in which several rows may share one code or one icon.
 * Searches therefore depend on the row order: the first match wins, and moving a row can change
 * which country a code or an icon stands for. The codes are also compared with the keys of the
 * country table, which lack the plus sign.
 */
import { describe, expect, it } from 'vitest'
import { phoneCodeList } from './phoneCodeList'
import { countryData } from './countryData'

const firstByCode = (code: string) => phoneCodeList.find((r) => r.code === `+${code}`)
/**
 * Rows are counted from one, so a missing icon, which findIndex reports as -1, becomes 0.
 */
const firstByIcon = (icon: string) => phoneCodeList.findIndex((r) => r.icon === icon) + 1

/**
 * Keeps a value whose first position is earlier than its own, then drops repeats from the result.
 * Undefined is left out, or the two rows without an icon would count as a pair.
 */
const dupes = (values: (string | undefined)[]) =>
  [...new Set(values.filter((v, i) => v !== undefined && values.indexOf(v) !== i))].sort()

describe('phoneCodeList', () => {
  it('holds 200 rows with 195 codes, every key of the country table', () => {
    expect(phoneCodeList).toHaveLength(200)
    const codes = new Set(phoneCodeList.map((r) => r.code))
    expect(codes.size).toBe(195)
    expect([...codes].sort()).toEqual(Object.keys(countryData).map((k) => `+${k}`).sort())
    for (const r of phoneCodeList) {
      expect(Object.keys(r)).toEqual(['code', 'name', 'enName', ...(r.icon ? ['icon'] : [])])
    }
  })

  it('repeats exactly five codes and two icons; two rows have no icon', () => {
    // 200 rows less 195 codes leaves five extra rows for these five codes, so each of them occurs
    // exactly twice.
    expect(dupes(phoneCodeList.map((r) => r.code))).toEqual(['+1', '+1758', '+1784', '+1809', '+852'])
    expect(dupes(phoneCodeList.map((r) => r.icon))).toEqual(['lc', 'vc'])
    expect(phoneCodeList.filter((r) => !r.icon).map((r) => r.code)).toEqual(['+852', '+853'])
  })

  it('keeps the stored order', () => {
    expect(phoneCodeList.slice(0, 8).map((r) => r.code)).toEqual(['+244', '+93', '+1907', '+355', '+213', '+376', '+1264', '+1'])
    expect(phoneCodeList.slice(-4).map((r) => r.code)).toEqual(['+381', '+263', '+243', '+260'])
    // Index 36 is row 37, Canada, which shares +1 with the United States in row 8. A search for +1
    // therefore ends at the United States.
    expect(phoneCodeList[36]).toEqual({ code: '+1', name: '加拿大', enName: 'Canada', icon: 'ca' })
    expect(phoneCodeList[177]).toEqual({ code: '+886', name: '中国台湾', enName: 'Taiwan', icon: 'twn' })
  })

  it.each([
    ['1', '美国', 'United States of America'],
    ['1809', '格林纳达', 'Grenada'],
    ['852', '中国香港', 'China-Hongkong'],
    ['1758', '圣卢西亚', 'Saint Lueia'],
    ['1784', '圣文森特岛', 'Saint Vincent'],
    ['233', '加纳', 'Ghana'],
    ['998', '乌兹别克斯坦', 'Uzbekistan'],
  ])('names a group with code %s "%s" / "%s"', (code, name, enName) => {
    expect(firstByCode(code)).toMatchObject({ name, enName })
  })

  it.each([['ca', 37], ['us', 8], ['do', 55], ['tt', 184], ['gd', 74], ['hk', 44], ['za', 167], ['cd', 199], ['lc', 152], ['vc', 153], ['ak', 3], ['an', 130], ['yu', 197], ['kz', 96], ['kg', 100], ['as', 154]])(
    'icon %s finds row %i first',
    (icon, row) => {
      expect(firstByIcon(icon)).toBe(row)
    },
  )

  // Taiwan's row has the icon twn, and the +853 row has none, so the two-letter forms find
  // nothing.
  it.each(['mo', 'tw'])('icon %s finds no row', (icon) => {
    expect(firstByIcon(icon)).toBe(0)
  })

  it('takes names from the country table where the row does not depart from it', () => {
    expect(phoneCodeList[54]).toEqual({ code: '+1890', name: '多米尼加共和国', enName: 'Dominica Rep', icon: 'do' })
    // This is the later of the two +852 rows. A search by code stops at the earlier one, named
    // China-Hongkong.
    expect(phoneCodeList[80]).toEqual({ code: '+852', name: '中国香港', enName: 'Hongkong' })
    expect(phoneCodeList[190]).toEqual({ code: '+44', name: '英国', enName: 'United Kiongdom', icon: 'gb' })
  })
})
