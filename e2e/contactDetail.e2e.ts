/*
 * Drives the contact detail panel in the harness dialog of a signed-in window and checks that what
 * is changed there is really stored. Each edit is first awaited on the page, and then looked for
 * again after a reload, which drops whatever the page held in memory. The locator helpers are
 * functions, so `app.page` is read when a test calls them and not when the module loads.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible, go, queryContacts, reloadWindow, useSignedInWindow } from './support/index.ts'

const app = useSignedInWindow({ context: { viewport: { width: 1400, height: 1000 } }, harness: true })

const panel = () => app.page.locator('.qm_harness_detail_dialog .qm_contact_detail')
const chosen = () => panel().locator('.qm_detail_follow .el-select__selected-item .el-tag').allTextContents()

const openPanel = () => go(app.page, '/contactDetail', '.qm_harness_detail_dialog .qm_contact_detail')

/** The follow-up state the cloud keeps for the panel's phone. */
async function storedStatus(fullNumber: string): Promise<number> {
  // The query answers with whole contacts, and a contact can hold several phones, so the next step
  // picks the wanted one out again by its exact number.
  const { contacts } = await queryContacts<{ phones: { full_number: string; follow_up_status: number }[] }>(app.user, { full_number: fullNumber, limit: 1 })
  return Number(contacts[0]!.phones.find((p) => p.full_number === fullNumber)!.follow_up_status)
}

describe('the contact detail panel in a chat screen\'s dialog', () => {
  it('changes the follow-up state of the phone in use, which a reload shows again', async () => {
    await openPanel()
    // The service is asked by digits alone: a shown "+49 170-123" becomes "49170123".
    const number = (await panel().locator('.qm_detail_phones .qm_detail_number').first().textContent())!.replace(/\D/g, '')
    const select = panel().locator('.qm_detail_follow')
    // Clear whatever is chosen, then choose "following up".
    if ((await chosen()).length) {
      // Element Plus draws a select's clear mark only while the pointer is over the box, so the
      // hover has to come before the click.
      await select.hover()
      await select.locator('.el-select__clear').click()
    }
    await select.click()
    await app.page.locator('.el-select__popper:visible .el-select-dropdown__item', { hasText: '跟进中' }).click()
    // The click returns before the change is saved, hence the poll. 2 is the stored number of the
    // state 跟进中.
    await expect.poll(() => storedStatus(number)).toBe(2)
    await expect.poll(() => panel().locator('.qm_detail_phones .qm_follow_icon').first().getAttribute('data-status')).toBe('2')
    // A missing attribute reads as null, which becomes 0 and fails here too.
    expect(Number(await app.page.locator('.qm_harness_detail').getAttribute('data-updates'))).toBeGreaterThan(0)
    await reloadWindow(app.page)
    await panel().waitFor()
    await expect.poll(chosen).toEqual(['跟进中'])
    await expectAccessible(app.page, { include: ['.qm_harness_detail_dialog'] })
  })

  it('renames the contact, and shows the source record of a phone', async () => {
    await openPanel()
    const name = panel().locator('.qm_card_name')
    await name.click()
    const input = panel().locator('.qm_card_name_input input')
    await input.fill('Renamed Trading')
    await input.press('Enter')
    await expect.poll(() => panel().locator('.qm_card_name').textContent()).toBe('Renamed Trading')
    await reloadWindow(app.page)
    await panel().waitFor()
    // The same text as before the reload, but this time it can't come from the input that was just
    // closed.
    await expect.poll(() => panel().locator('.qm_card_name').textContent()).toBe('Renamed Trading')
    const source = panel().locator('.qm_detail_phones .qm_detail_source').first()
    await source.click()
    await expect.poll(() => app.page.locator('.qm_harness_detail').getAttribute('data-source-open')).toBe('true')
    expect(await panel().locator('.qm_detail_source_area').textContent()).not.toBe('')
    await expectAccessible(app.page, { include: ['.qm_harness_detail_dialog'] })
  })
})
