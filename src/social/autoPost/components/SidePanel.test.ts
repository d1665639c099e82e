// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { PostingAccount } from '@/core/types/autoPost'
import SidePanel from './SidePanel.vue'

// The panel is attached to the body and the tests search the whole document, so a dialog left from
// one test would add its names to the next.
enableAutoUnmount(afterEach)

/**
 * Two accounts of different networks, so the first test also shows that the list opens without a
 * filter on one network. The cast lets the entries leave out fields.
 */
const ACCOUNTS = [
  { ids: 'a1', name: 'Lamp house', pid: 'lamp-fb', social_network: 'facebook', avatar: '' },
  { ids: 'a2', name: 'Lamp pins', pid: 'lamp-pin', social_network: 'pinterest', avatar: '' },
] as PostingAccount[]

/** The panel with its accounts dialog opened, once the dialog's list has loaded. */
async function accountsOpened() {
  const wrapper = mount(SidePanel, {
    attachTo: document.body,
    props: { allAccount: ACCOUNTS, searchMedieAccountLoading: false },
    global: { plugins: windowPlugins, stubs: { ViewIcon: true } },
  })
  await wrapper.find('.qm_ap_account_open').trigger('click')
  // Waits for code fetched by a dynamic import after the click; `flushPromises` then lets the
  // rendering that follows it finish. Without both, the dialog could still be missing from the
  // document.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

describe('the side panel\'s accounts dialog', () => {
  it('lists the accounts the page holds on its first opening', async () => {
    await accountsOpened()
    // Read from `document`, since the dialog need not lie inside the wrapper's own element.
    const names = [...document.querySelectorAll('.qm_ap_account_dialog .qm_ap_account b')].map((b) => b.textContent)
    expect(names).toEqual(['Lamp house', 'Lamp pins'])
  })

  it('hands a search on to the page', async () => {
    const wrapper = await accountsOpened()
    // The search button is found as the last one in the bar, so a button added after it would be
    // clicked instead.
    const search = [...document.querySelectorAll<HTMLButtonElement>('.qm_ap_account_dialog .qm_ap_accounts_bar button')].at(-1)!
    search.click()
    // The panel does not search by itself: the account list is a prop, and the page has to react
    // to this event.
    expect(wrapper.emitted('getMediaAccount')).toHaveLength(1)
  })
})
