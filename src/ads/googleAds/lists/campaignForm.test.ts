/*
 * Checks how a campaign row becomes a form and a chosen strategy, how those two become the data of
 * a save, and how dates are judged. The edit side and the save side share one convention: an empty
 * strategy means that none is chosen, so none is sent. The day counts are taken from a fixed
 * moment instead of the clock, so the results do not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { AdsTemplate } from '@/core/types/ads'
import { campaignData, campaignEditForm, daysUntil, endsBeforeStart, passedDates, strategyOptions } from './campaignForm'

describe('the campaign form', () => {
  it('offers the strategies of the template in their order', () => {
    const template: AdsTemplate = { target_impression_share: { name: 'Share', name_cn: '份额' }, name: {}, manual_cpc: { name: 'Manual', name_cn: '人工' } }
    // The template names target_impression_share first, but the result follows the order of
    // STRATEGIES; the name entry is left out because it is no known strategy.
    expect(strategyOptions(template)).toEqual([
      { value: 'manual_cpc', name: 'Manual', name_cn: '人工' }, { value: 'target_impression_share', name: 'Share', name_cn: '份额' },
    ])
    expect(strategyOptions({ name: {} })).toEqual([])
  })

  it.each([
    ['a manual CPC campaign', { name: 'a', advertising_channel_type: 'SEARCH', manual_cpc: { enhanced_cpc_enabled: true }, resource_name: 'r', campaign_budget: 'b' },
      { name: 'a', manual_cpc: { enhanced_cpc_enabled: true }, resource_name: 'r', campaign_budget: 'b' }, 'manual_cpc'],
    ['a campaign on another strategy', { name: 'a', bidding_strategy_type: 'TARGET_SPEND', resource_name: 'r' }, { name: 'a', resource_name: 'r' }, ''],
    ['a campaign with network settings', { name: 'a', network_settings: { target_google_search: true } }, { name: 'a', network_settings: { target_google_search: true } }, ''],
  ])('an edit of %s starts from its values and strategy', (_, row, form, strategy) => {
    // The channel type is dropped, and TARGET_SPEND gives an empty strategy because the row holds
    // no object under a known strategy key.
    expect(campaignEditForm(row)).toEqual({ form, strategy })
  })

  it('copies the row, so the form leaves it as it was', () => {
    const row = { name: 'a', network_settings: { target_google_search: true } }
    const { form } = campaignEditForm(row);
    // This write goes into a nested object, so a shallow copy of the row would fail the test.
    (form.network_settings as Record<string, boolean>).target_google_search = false
    expect(row.network_settings.target_google_search).toBe(true)
  })

  it.each([
    ['only the chosen strategy', { name: 'a', manual_cpc: {}, target_impression_share: { location: 'X' } }, 'target_impression_share',
      { name: 'a', target_impression_share: { location: 'X' } }],
    ['an empty object for a chosen strategy without fields', { name: 'a' }, 'manual_cpc', { name: 'a', manual_cpc: {} }],
    ['no strategy when none is chosen', { name: 'a', manual_cpc: {} }, '', { name: 'a' }],
    ['no empty network settings', { name: 'a', network_settings: {} }, '', { name: 'a' }],
    ['the network flags that are set', { name: 'a', network_settings: { target_search_network: false } }, '', { name: 'a', network_settings: { target_search_network: false } }],
  ])('a save sends %s', (_, form, strategy, data) => {
    // A flag set to false is still sent; only network settings without any key are removed.
    expect(campaignData(form, strategy)).toEqual(data)
  })

  // Noon UTC, while a bare date is parsed as midnight UTC, so every distance ends in half a day
  // and shows which way it is cut.
  const NOW = Date.parse('2027-03-10T12:00:00Z')

  it.each([
    ['2027-03-12', 1], ['2027-03-11', 0], ['2027-03-10', 0], ['2027-03-09', -1], ['2027-04-10', 30], ['', null], [undefined, null], ['soon', null], [20270312, null],
  ])('from noon on 10 March, %j is %j whole days ahead', (date, days) => {
    // 2027-03-12 is 36 hours ahead, 1.5 days, cut to 1. 2027-03-10 is 12 hours back, -0.5 days,
    // cut to -0; toBe tells -0 from 0, so that row fails unless the helper adds zero.
    expect(daysUntil(date, NOW)).toBe(days)
  })

  it.each([
    ['a start and an end ahead', { start_date: '2027-03-12', end_date: '2027-04-01' }, []],
    ['a start less than a day ahead', { start_date: '2027-03-11', end_date: '2027-04-01' }, ['start_date']],
    ['both passed', { start_date: '2027-01-01', end_date: '2027-02-01' }, ['start_date', 'end_date']],
    ['no dates, or unreadable ones', { start_date: 'later' }, []],
  ])('an edit of a campaign with %s no longer offers %j', (_, row, passed) => {
    // 2027-03-11 is only 12 hours ahead, which counts as 0 days, so the start is no longer
    // offered.
    expect(passedDates(row, NOW)).toEqual(passed)
  })
})

describe('a campaign\'s dates', () => {
  it.each([
    ['2027-03-10', '2027-03-01', true],
    ['2027-03-10', '2027-03-10', false],
    ['2027-03-10', '2027-04-01', false],
    ['', '2027-03-01', false],
    ['2027-03-10', undefined, false],
    ['no date', '2027-03-01', false],
  ])('starting %j and ending %j ends before it starts: %s', (start, end, before) => {
    // The comparison is strict, so equal dates are accepted, and a missing or unreadable side
    // gives false rather than an error.
    expect(endsBeforeStart(start, end)).toBe(before)
  })
})
