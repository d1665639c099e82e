/*
 * Checks how one list of regions becomes the choices of two forms, where only the campaign form
 * gets the extra "ALL" row in front and both start with nothing ticked. It also checks that the
 * "ALL" row is copied on each call.
 */
import { describe, expect, it } from 'vitest'
import type { SendingRegion } from '@/core/types/smsGateway'
import { ALL_REGIONS, regionChoices } from './regionChoices'

const region = (sending_region: string): SendingRegion => ({ name: sending_region, sending_region, country_iso: 'DE', country_iso3: 'deu', english_name: 'Germany', status: 1 })

describe('the region choices', () => {
  it.each([
    [[], ['0'], []],
    [[region('49')], ['0', '49'], ['49']],
    [[region('49'), region('33')], ['0', '49', '33'], ['49', '33']],
  ])('from %j the campaign form offers %j and the fast send %j, none ticked', (regions, campaign, fast) => {
    const choices = regionChoices(regions)
    expect(choices.region.options.map((r) => r.sending_region)).toEqual(campaign)
    expect(choices.fastRegion.options.map((r) => r.sending_region)).toEqual(fast)
    expect([choices.region.value, choices.fastRegion.value]).toEqual([[], []])
  })

  it('gives each form a row of its own, so a screen never changes the shared "ALL"', () => {
    const choices = regionChoices([])
    // Changes the copy in place; if the constant itself were in the list, later calls would offer
    // 'changed' too.
    choices.region.options[0]!.name = 'changed'
    expect(ALL_REGIONS.name).toBe('ALL')
    expect(regionChoices([]).region.options[0]).toEqual(ALL_REGIONS)
  })
})
