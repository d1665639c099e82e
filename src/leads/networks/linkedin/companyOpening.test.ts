/*
 * Checks how one drawer opening joins answers that may arrive in either order. Each test builds a
 * `CompanyOpening`, feeds it by hand through `company`, `staff` and `dig` in the order under test,
 * and then reads the shared `detail`. No request is sent; the request fields are compared as plain
 * objects.
 */
import { describe, expect, it } from 'vitest'
import { CompanyOpening } from './companyOpening'

const company = { name: 'Nordic', website: 'https://nordic.test', url: 'https://linkedin.test/company/nordic', id: 'co1' }
const rows = [{ name: 'Anna', url: 'https://linkedin.test/in/anna' }]

describe('the company drawer opening', () => {
  // Every "&" is replaced, those in the query included, while "/", "?" and "=" stay:
  // `a&b&c/?x=1&y=2` becomes `a%26b%26c/?x=1%26y=2`.
  it.each([
    ['https://linkedin.test/company/nordic', 'https://linkedin.test/company/nordic'],
    ['https://linkedin.test/company/a&b', 'https://linkedin.test/company/a%26b'],
    ['https://linkedin.test/company/a&b&c/?x=1&y=2', 'https://linkedin.test/company/a%26b%26c/?x=1%26y=2'],
  ])('sends %s as %s in both of its requests', (address, sent) => {
    const opening = new CompanyOpening(address, 0)
    expect(opening.companyFields()).toEqual({ linkedin_company_url: sent })
    expect(opening.firstStaffFields()).toEqual({ linkedin_company_url: sent, page_number: 1, page_size: 4 })
    // The detail keeps the address as it is.
    expect(opening.address).toBe(address)
  })

  it('a first staff page before the company is held and shown with it', () => {
    const opening = new CompanyOpening('https://linkedin.test/company/nordic?a=1&b=2', 3)
    opening.staff(rows, 17)
    expect(opening.detail.employees).toEqual(rows)
    // `company` builds a new detail from the page held by `staff`, so the total is 17 and not the
    // default 4. `linkinUrl` keeps the address as opened, with its "&", whatever `url` the company
    // brings.
    const detail = opening.company(company)
    expect(detail).toMatchObject({ name: 'Nordic', linkinUrl: 'https://linkedin.test/company/nordic?a=1&b=2', index: 3, employees: rows, employees_total: 17 })
  })

  it('a first staff page after the company fills the shown detail', () => {
    const opening = new CompanyOpening(company.url, null)
    const detail = opening.company(company)
    expect(detail).toMatchObject({ employees: [], employees_total: 4 })
    // `staff` changes the detail in place, so the reference taken before the page arrived shows
    // the new rows too. Replacing the object there would leave a screen that holds it with the old
    // staff.
    opening.staff(rows, 9)
    expect(detail).toMatchObject({ employees: rows, employees_total: 9 })
  })

  it('an empty first page leaves the shown staff as it is', () => {
    const opening = new CompanyOpening(company.url, null)
    opening.company(company)
    // With no rows `staff` skips the assignment, so the total stays at the 4 set by `company`
    // instead of dropping to 0.
    opening.staff([], 0)
    expect(opening.detail).toMatchObject({ employees: [], employees_total: 4 })
  })

  it.each([
    ['splits the dig at ","', { socials: 'a,b', emails: 'x@a.test,y@a.test', phones: '+1 2' }, { socials: ['a', 'b'], emails: ['x@a.test', 'y@a.test'], phones: ['+1 2'] }],
    ['falls back to the LinkedIn address', { emails: '' }, { socials: [company.url], emails: [], phones: [] }],
    ['no reply leaves no contacts', null, { socials: [company.url], emails: [], phones: [] }],
  ])('%s', (_name, reply, lists) => {
    const opening = new CompanyOpening(company.url, null)
    // The company has to come before the dig: `company` resets the three contact lists, and the
    // fallback for missing socials reads the `url` it puts into the detail.
    opening.company(company)
    opening.dig(reply)
    expect(opening.detail).toMatchObject(lists)
  })
})
