import { describe, expect, it } from 'vitest'
import { companyLink } from './links'

describe('links of company data', () => {
  it.each([
    ['a.test', false, 'http://a.test'],
    ['https://a.test/x', false, 'https://a.test/x'],
    ['javascript:alert(1)', false, null],
    ['httpjunk:alert(1)', false, null],
    ['linkedin.test/company/a', true, null],
    ['https://linkedin.test/company/a', true, 'https://linkedin.test/company/a'],
    ['', false, null],
  ])('%j (as given: %s) opens %j', (address, asGiven, target) => {
    expect(companyLink(address, asGiven)).toBe(target)
  })
})
