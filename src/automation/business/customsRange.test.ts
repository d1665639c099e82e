import { describe, expect, it } from 'vitest'
import { customsRangeRefusal } from './customsRange'

const day = (digits: string) => new Date(Number(digits.slice(0, 4)), Number(digits.slice(4, 6)) - 1, Number(digits.slice(6)), 15, 30)

describe('the three-year rule of the customs range', () => {
  it.each([
    ['20210315', '20240315', null],
    ['20210315', '20240316', 'automationBusiness.overThreeYears'],
    ['20211215', '20250101', 'automationBusiness.overThreeYears'],
    ['20211231', '20250101', 'automationBusiness.overThreeYears'],
    ['20211231', '20241231', null],
    ['20200229', '20230301', null],
    ['20200229', '20230302', 'automationBusiness.overThreeYears'],
    ['20240316', '20240315', 'automationBusiness.dateRangeReversed'],
    ['20240315', '20240315', null],
  ])('%s to %s', (from, to, refusal) => {
    expect(customsRangeRefusal([day(from), day(to)])).toBe(refusal)
  })

  it('a cleared range is refused', () => {
    expect(customsRangeRefusal(null)).toBe('automationBusiness.dateRangeRequired')
  })
})
