import { describe, expect, it } from 'vitest'
import type { AdsTemplate } from '@/core/types/ads'
import { campaignData, campaignEditForm, strategyOptions } from './campaignForm'

describe('the campaign form', () => {
  it('offers the strategies of the template in their order', () => {
    const template: AdsTemplate = { target_impression_share: { name: 'Share', name_cn: '份额' }, name: {}, manual_cpc: { name: 'Manual', name_cn: '人工' } }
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
    expect(campaignEditForm(row)).toEqual({ form, strategy })
  })

  it('copies the row, so the form leaves it as it was', () => {
    const row = { name: 'a', network_settings: { target_google_search: true } }
    const { form } = campaignEditForm(row);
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
    expect(campaignData(form, strategy)).toEqual(data)
  })
})
