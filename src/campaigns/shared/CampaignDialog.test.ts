// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import CampaignDialog from './CampaignDialog.vue'

// The tiles are looked up in the whole document body, so a dialog left over from one case could
// answer the query of the next.
enableAutoUnmount(afterEach)

/**
 * The three counts differ, so a tile bound to the wrong one fails its case.
 */
const details = {
  name: 'winter', status: 'delivered',
  overview: { ContactCount: 31, DeliveredCount: 30, FailedDeliveredCount: 1 },
  contacts: { data: [], total: 0, pageIndex: 1, pageSize: 10 },
}

describe('the campaign dialog tiles', () => {
  it.each([
    ['contacts', '31', 'qunzuduoren'],
    ['delivered', '30', 'chenggong'],
    ['failed', '1', 'shibai'],
  ])('the %s tile shows %s with the icon %s', async (counter, count, icon) => {
    // The charts are stubbed because only the tiles are checked here.
    mount(CampaignDialog, {
      props: { prefix: 'qm_sms_', show: true, tab: 'overview', details, sizes: [10], look: { valueOffset: '65%', rounded: false } },
      global: { plugins: windowPlugins, stubs: { CampaignCharts: true } },
    })
    // Lets pending promises and the renders they cause finish before the body is read.
    await flushPromises()
    const tile = document.body.querySelector(`[data-counter=${counter}]`)
    expect(tile?.querySelector('b')?.textContent).toBe(count)
    expect(tile?.querySelector('svg.svg-icon use')?.getAttribute('href')).toBe(`#icon-${icon}`)
  })
})
