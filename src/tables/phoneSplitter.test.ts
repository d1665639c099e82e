import { describe, expect, it } from 'vitest'
import { splitPhoneNumber } from './phoneSplitter'

// The splitter's rules are tested on a small fixture beside it; here it reads the real tables.
describe('splitPhoneNumber over the reference tables', () => {
  it.each([
    ['008613812345678', { number: '13812345678', code: 86 }],
    ['(212) 555-0100', { number: '2125550100', code: 1 }],
  ])('%s splits into %j', (phone, expected) => {
    expect(splitPhoneNumber(phone)).toEqual(expected)
  })
})
