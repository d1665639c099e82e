// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { CampaignDetails, GatewayCampaignRow } from '@/core/types/smsGateway'
import { reportDetailsMixins } from './reportDetailsMixins'

enableAutoUnmount(afterEach)

/**
 * The counters arrive as JSON text in cache, and openGroup opens the dialog only if they can be
 * read from it.
 */
const details: CampaignDetails = {
  campaign_name: 'winter', status: 'delivered', message: 'hi', cache: '{"ContactCount":31}',
  records: { data: [], total: 31 } as unknown as CampaignDetails['records'],
}
const row = { uid: 'c1' } as GatewayCampaignRow

/**
 * The component's own data and methods take precedence over the mixin's, so each case picks its
 * opening tab and the spy replaces the default request, which rejects.
 */
function bare(opensOnOverview: boolean) {
  const campaignDetails = vi.fn(() => Promise.resolve(details))
  const vm = mount(defineComponent({
    mixins: [reportDetailsMixins], data: () => ({ opensOnOverview }), methods: { campaignDetails }, template: '<div />',
  })).vm
  return { vm, campaignDetails }
}

describe('the send reports\' details', () => {
  it.each([
    [false, 'recipients'],
    [true, 'overview'],
  ])('a campaign opened on the overview %s shows the tab %s', async (opensOnOverview, tab) => {
    const { vm, campaignDetails } = bare(opensOnOverview)
    // Leaves the dialog as if another campaign had been viewed on page 3 of its recipients.
    // Opening must go back to page 1, while the tab changes only when opensOnOverview is set.
    vm.groupDetails.ActiveName = 'recipients'
    vm.groupDetails.contacts.pageIndex = 3
    await vm.openGroup(row)
    expect(campaignDetails).toHaveBeenCalledWith('c1')
    expect([vm.groupDetails.show, vm.groupDetails.name, vm.groupDetails.ActiveName, vm.groupDetails.contacts.pageIndex, vm.groupDetails.contacts.total])
      .toEqual([true, 'winter', tab, 1, 31])
  })

  it('pages the recipients of a campaign still sending up to the rows sent since it opened', async () => {
    const { vm, campaignDetails } = bare(true)
    await vm.openGroup(row)
    const later = [{ to: '4915100000041' }] as unknown as CampaignDetails['records']['data']
    // Answers the next request only. The total has grown from 31 to 41, so at 10 a page there is
    // now a fifth page, holding just the 41st recipient.
    campaignDetails.mockResolvedValueOnce({ ...details, records: { data: later, total: 41 } as unknown as CampaignDetails['records'] })
    await vm.groupPage(5)
    expect(campaignDetails).toHaveBeenLastCalledWith('c1', { page: 5, paginate: 10 })
    // The total must follow the new reply; kept at 31, the pager would end at page 4.
    expect([vm.groupDetails.contacts.data, vm.groupDetails.contacts.total]).toEqual([later, 41])
  })
})
