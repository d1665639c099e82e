/*
 * Feeds small records to the functions that derive the detail's values, and lists of assignments
 * to the counter bar's state. The derived values are computed afresh from each record, while the
 * counter state is one object that `applyChanges` alters in place. The two meet in the employees
 * count, which needs both.
 */
import { describe, expect, it } from 'vitest'
import { applyChanges, derive, employeesCount, exactLinkedinAddress, initialCounters, platformName, socialIcons } from './record'

describe('what the detail derives from the record', () => {
  it.each([
    ['google_maps', 'google'], ['vk', 'vk'], ['facebook_linkedin', 'facebook'], ['my_youtube_channel', 'youtube'], ['', ''],
  ])('the platform of %s is %s', (name, platform) => {
    // The order of the platform list decides, not the position in the name: "facebook_linkedin"
    // gives "facebook" because that word is tried first. "vk" is not in the list and comes back as
    // it is.
    expect(platformName(name)).toBe(platform)
  })

  it('finds the LinkedIn entry also first in the list, and none without one', () => {
    const first = derive({ social_website_dicts: [{ name: 'linkedin_company', urls: ['https://l.test/c', 'x'] }, { name: 'linkedin', urls: ['y'] }] })
    // Index 0 is a hit, so `derive` has to compare with -1 or 0 and not test the index for truth.
    expect([first.linkedinIndex, first.linkedinCompanyUrl]).toEqual([0, 'https://l.test/c'])
    const none = derive({ social_website_dicts: [{ name: 'facebook', urls: ['f'] }] })
    expect([none.linkedinIndex, none.linkedinCompanyUrl]).toEqual([-1, ''])
    const empty = derive({})
    expect([empty.comName, empty.emails, empty.employees, empty.linkedinIndex]).toEqual(['', [], [], -1])
  })

  it('opens the LinkedIn company search only for an entry named exactly "linkedin"', () => {
    expect(exactLinkedinAddress({ social_website_dicts: [{ name: 'linkedin_company', urls: ['a'] }] })).toBeNull()
    expect(exactLinkedinAddress({ social_website_dicts: [{ name: 'linkedin_company', urls: ['a'] }, { name: 'linkedin', urls: ['b'] }] })).toBe('b')
  })

  it('gives no icon to a social entry without addresses', () => {
    expect(socialIcons({ social_website_dicts: [{ name: 'vk', urls: [] }, { name: 'facebook', urls: ['f'] }] }).map((s) => s.name)).toEqual(['facebook'])
  })
})

describe('the counter bar\'s "changeObj" assignments', () => {
  it('applies them in order, to a group member with obj and to the value itself without', () => {
    const state = initialCounters()
    applyChanges(state, [
      { obj: 'employees', key: 'loading', value: true },
      { key: 'companyProdustNum', value: 40 },
      { obj: 'employees', key: 'numberOfEmployees', value: 23 },
      { obj: 'employees', key: 'loading', value: false },
    ])
    expect(state).toEqual({ companyProdustNum: 40, employees: { numberOfEmployees: 23, loading: false } })
    applyChanges(state, 'not a list')
    // Entries that are null or have no text key are skipped without an exception, so the 40 set
    // earlier stays.
    applyChanges(state, [null, { value: 1 }])
    expect(state.companyProdustNum).toBe(40)
  })

  it('counts the record\'s own employees while no total was reported', () => {
    const derived = derive({ employees: [{ name: 'a' }, { name: 'b' }] })
    const state = initialCounters()
    // A `numberOfEmployees` of 0 stands for no reported total, so the two listed employees are
    // counted.
    expect(employeesCount(state, derived)).toBe(2)
    applyChanges(state, [{ obj: 'employees', key: 'numberOfEmployees', value: 9 }])
    expect(employeesCount(state, derived)).toBe(9)
  })
})
