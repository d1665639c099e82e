/*
 * Checks two pure functions without mounting a component: which fields of a row an ad group edit
 * takes over, and which amounts a detail dialog shows.
 */
import { describe, expect, it } from 'vitest'
import { adgroupEditForm } from './adgroupForm'
import { amountShown } from './budgetLines'

describe('the ad group form', () => {
  it.each([
    ['the eight fields of a full row, never its type',
      { campaign: 'c', name: 'a', resource_name: 'r', cpc_bid_micros: 1, cpm_bid_micros: 2, target_cpa_micros: 3, target_cpm_micros: 4, status: 'ENABLED', type: 'SEARCH_STANDARD', created_at: 't' },
      { campaign: 'c', name: 'a', resource_name: 'r', cpc_bid_micros: 1, cpm_bid_micros: 2, target_cpa_micros: 3, target_cpm_micros: 4, status: 'ENABLED' }],
    ['only the fields a row has', { name: 'a', resource_name: 'r' }, { name: 'a', resource_name: 'r' }],
    ['nothing of an empty row', {}, {}],
  ])('an edit starts from %s', (_, row, form) => {
    expect(adgroupEditForm(row)).toEqual(form)
  })

  // Amounts may come as numbers or as text. The text '0' is truthy in JavaScript, so a plain truth
  // test would wrongly show it.
  it.each([
    [50000, true], ['50000', true], [0, false], ['0', false], ['', false], [null, false], [undefined, false],
  ])('a detail shows the amount %j: %s', (value, shown) => {
    expect(amountShown(value)).toBe(shown)
  })
})
