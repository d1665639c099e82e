/*
 * Tests splitting a free-form phone text into country code and national number, by means of a
 * country table, a city table and an optional hint. One list of cases runs against the small
 * fixture and, when they can be loaded, against the reference tables, so both must give the same
 * answers. Further rules run on the fixture alone, because they depend on entries chosen for them,
 * such as a city whose country is not tabled.
 */
import { describe, expect, it } from 'vitest'
import { createPhoneSplitter, phoneDigits, type PhoneHint, type PhoneTables, type SplitPhone } from './phoneSplitter'

// Exactly the entries the cases below name, with the names the reference tables carry.
const fixture: PhoneTables = {
  countryData: {
    '1': { code: 1, name: '美国', enName: 'United States of America' },
    '20': { code: 20, name: '埃及', enName: 'Egypt' },
    '33': { code: 33, name: '法国', enName: 'France' },
    '44': { code: 44, name: '英国', enName: 'United Kiongdom' },
    '86': { code: 86, name: '中国', enName: 'China' },
    '212': { code: 212, name: '摩洛哥', enName: 'Morocco' },
  },
  cityData: {
    '207': { code: 1, name: '美国-缅因州', enName: 'usa' },
    '212': { code: 1, name: '美国-纽约州', enName: 'usa' },
    // a city whose country the country table does not hold
    '5642': { code: 380, name: '乌克兰-5642', enName: 'Ukraine' },
  },
}

/**
 * One splitter serves all fixture cases, so no case may depend on what an earlier call did.
 */
const split = createPhoneSplitter(fixture)

/**
 * Title, phone, hint and expected split, in the order in which the test callbacks take them.
 */
type Case = [string, string | undefined, PhoneHint | undefined, SplitPhone]

/**
 * The type of the expected code matters. It is a text where a plus and its digits are set off by a
 * separator, as in "+86 138", and a number in the other rows. "2125550147" fits two readings: code
 * 212 with seven digits left, or New York's area code 212 under code 1 with all ten digits kept.
 */
const cases: Case[] = [
  ['+86 mobile in blank-separated groups: 13 characters, no length weight', '+86 138 0013 8000', undefined, { code: '86', number: '13800138000' }],
  ['+44 with a bracketed trunk zero', '+44 (0)20 7946 0018', undefined, { code: '44', number: '2079460018' }],
  ['+1 in hyphenated groups', '+1-212-555-0147', undefined, { code: '1', number: '2125550147' }],
  ['a bracketed New York area code', '(212) 555-0147', undefined, { code: 1, number: '2125550147' }],
  ['the same ten digits without signs: the shorter international reading wins the tie', '2125550147', undefined, { code: 212, number: '5550147' }],
  ['a UK national number with its trunk zero against area code 207', '020 7946 0018', undefined, { code: 20, number: '79460018' }],
  ['the call prefix 00', '0044 2079460018', undefined, { code: 44, number: '2079460018' }],
  ['a bracketed 020 that names no city', '(020) 7946', undefined, { code: 1, number: '207946' }],
  ['digits that match no table and no hint', '00 2100 123', undefined, { code: 1, number: '02100123' }],
  ['an empty phone: the address wins over the country field', '', { country: '英国', address: 'Paris, France' }, { code: 33, number: '' }],
  ['an empty phone without a hint', '', undefined, { code: 1, number: '' }],
  ['an absent phone without a hint', undefined, undefined, { code: 1, number: '' }],
]

describe('splitPhoneNumber', () => {
  it.each(cases)('%s', (_name, phone, hint, expected) => {
    expect(split(phone, hint)).toStrictEqual(expected)
  })
})

// The same cases on the reference tables, as soon as they are there.
const realTables = import.meta.glob<PhoneTables>('/src/tables/countryData.ts', { eager: true })
/**
 * A glob that matches nothing gives an empty record instead of an import error, so this can be
 * undefined; the suite below is then skipped.
 */
const real = Object.values(realTables)[0]

describe.runIf(real !== undefined)('splitPhoneNumber on the reference tables', () => {
  it.each(cases)('%s', (_name, phone, hint, expected) => {
    // The `!` holds because test bodies run only when the condition of `runIf` was met.
    expect(createPhoneSplitter(real!)(phone, hint)).toEqual(expected)
  })
})

describe('splitPhoneNumber rules around the cases', () => {
  it.each<[string, string, PhoneHint | undefined, SplitPhone]>([
    ['stops before a trailing hotline', '+86 138 0013 8000 Hotline 400 800 8888', undefined, { code: '86', number: '13800138000' }],
    // The code comes from the bracketed city of the fixture, not the default, which it differs from.
    ['a bracketed area code of a country the table lacks', '(5642) 123456', undefined, { code: 380, number: '5642123456' }],
    ['a bracketed area code in scraped text', '(5642) 12-34-56, fax', { address: 'Kyiv' }, { code: 380, number: '5642123456' }],
    ['reads no-break spaces as spaces', '+44\u00a020\u00a07946\u00a00018', undefined, { code: '44', number: '2079460018' }],
    ['a plus sign without digits before the blank gives no code', '+ 212 555', undefined, { code: 1, number: '212555' }],
    ['a hint naming the city country tips the tie to the area reading', '2125550147', { country: 'United States of America' }, { code: 1, number: '2125550147' }],
    ['a hint naming the prefix country keeps the international reading', '2125550147', { address: 'Casablanca, Morocco' }, { code: 212, number: '5550147' }],
    ['a city whose country is not tabled takes the country the hint names', '5642 123456', { country: 'France' }, { code: 33, number: '5642123456' }],
    ['a city whose country is not tabled keeps its code without a hint', '5642 123456', undefined, { code: 380, number: '5642123456' }],
    ['no code: the country field is used when the address names nothing', '99', { country: '中国', address: 'somewhere' }, { code: 86, number: '99' }],
    ['a leading plus weighs against the same hint for the international reading', '+2125550147', { country: 'United States of America' }, { code: 212, number: '5550147' }],
  ])('%s', (_name, phone, hint, expected) => {
    // Strict equality also separates the code "44" from 44. The rows on 2125550147 keep the digits
    // and vary the hint or the plus, so a changed result points at the weighing between the two
    // readings. City 5642 belongs to code 380, which the country table lacks: without a hint 380
    // stays, while a hint of France gives 33.
    expect(split(phone, hint)).toStrictEqual(expected)
  })

  // Every text contains the empty text, so a bare containment test would find code 7 in "France"
  // as well. The expected 33 shows that blank names are passed over.
  it('never takes a country with an empty name as named by every text', () => {
    const withBlank = createPhoneSplitter({
      countryData: { ...fixture.countryData, '7': { code: 7, name: '', enName: '' } },
      cityData: {},
    })
    expect(withBlank('', { country: 'France' })).toEqual({ code: 33, number: '' })
  })

  it.each([
    ['0044', '044'],
    ['(0)20-79', '2079'],
    ['abc', ''],
  ])('phoneDigits(%j) is %j', (text, digits) => {
    // Only one leading zero goes: "0044" keeps its second zero, and "(0)20-79" loses its signs and
    // the bracketed zero.
    expect(phoneDigits(text)).toBe(digits)
  })
})
