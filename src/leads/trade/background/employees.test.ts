/*
 * Exercises the helpers of the employees pane as plain functions, without mounting a component.
 * Small literal rows go in, and the results show which rows a filter keeps, which source wins when
 * fields collide, and when a profile link is built from the person's address.
 */
import { describe, expect, it } from 'vitest'
import { filterByPosition, profileLinks, staffDetailRecord } from './employees'

/**
 * Row c has no position, so it appears only under the empty filter.
 */
const rows = [{ name: 'a', position: 'Sales Manager' }, { name: 'b', position: 'sales;export' }, { name: 'c' }, { name: 'd', position: 'Engineer' }]

describe('the position filter', () => {
  // The filter is one literal piece of text: the semicolon separates nothing, so sales;export
  // finds only row b and manager;engineer finds none.
  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['SALES', ['a', 'b']],
    ['sales;export', ['b']],
    ['manager;engineer', []],
  ])('%j shows %j', (filter, names) => {
    expect(filterByPosition(rows, filter).map((r) => r.name)).toEqual(names)
  })
})

describe('the staff detail record', () => {
  it('lays the row over the company fields and the charge hint last', () => {
    const record = staffDetailRecord({ name: 'a', url: 'u', domain_name: 'own.test', is_deduction_tip: false }, 'Co', 'co.test', true)
    expect(record).toEqual({ com_name: 'Co', domain_name: 'own.test', name: 'a', url: 'u', is_deduction_tip: true })
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(record)).toEqual(['com_name', 'domain_name', 'name', 'url', 'is_deduction_tip'])
  })

  it('builds one LinkedIn link from the person\'s address when the detail has none', () => {
    expect(profileLinks({}, 'https://l.test/in/a')).toEqual([{ name: 'https://l.test/in/a', url: 'https://l.test/in/a' }])
    expect(profileLinks({ profile_websites: [{ name: 'twitter', url: 't' }] }, 'x')).toEqual([{ name: 'twitter', url: 't' }])
  })
})
