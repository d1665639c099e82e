/*
 * Fills in the dialog for a new collecting task over five channels, then opens the created task's
 * detail and compares the rows listed per channel. The helpers act on the wizard but look for open
 * drop-downs on the page, because the menus are matched by their own classes outside the dialog
 * locator. The one test is a single sequence: a start is refused for one incomplete channel at a
 * time, so the order in which conditions are filled decides which warning comes next. A notice
 * that stayed open could be taken for a later one, so refusals close theirs.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeNotices, expectAccessible, useSignedInWindow } from './support/index.ts'

const app = useSignedInWindow({ lang: 'en', start: { route: '/automation', screen: '.qm_lead_auto' } })

/**
 * A string in `hasText` matches any part of the text, and `last()` narrows several notices with
 * the same words to one, since Playwright's `waitFor` throws when its locator matches more than
 * one element.
 */
const notice = (text: string) => app.page.locator('.el-notification', { hasText: text }).last()
const card = (name: string) => app.page.locator('.qm_auto_card', { has: app.page.locator('.qm_auto_card_name', { hasText: name }) })

/** Clicks the entries of a select that read `texts`, then closes its drop-down as a user's click beside it would. */
async function chooseIn(wizard: Locator, name: string, ...texts: string[]) {
  await wizard.locator(`.${name} .el-select__wrapper`).click()
  const menu = app.page.locator(`.el-select__popper.${name}_menu`)
  await menu.waitFor()
  // The anchors ask for the whole text of an item, so an option that merely contains the words is
  // not taken. The text enters the pattern unescaped, so it must hold no characters with a meaning
  // in regular expressions.
  for (const text of texts) await menu.locator('.el-select-dropdown__item', { hasText: new RegExp(`^${text}$`) }).click()
  // `isVisible` answers at once, without waiting. A menu that is still open after the choices gets
  // a click on the step bar, and waiting until it is hidden keeps it from covering the next field.
  if (await menu.isVisible()) {
    await wizard.locator('.qm_gather_steps').click()
    await menu.waitFor({ state: 'hidden' })
  }
  // A locator is looked up anew at each use, so the caller can go on using this one after the menu
  // was closed and opened again, as the Instagram step does.
  return menu
}

/** Searches a cascading picker and takes the first suggestion holding `hint`. */
async function chooseArea(wizard: Locator, name: string, typed: string, hint: string) {
  await wizard.locator(`.${name} .el-cascader`).click()
  await wizard.locator(`.${name} .el-cascader__search-input`).fill(typed)
  await app.page.locator(`.${name}_menu .el-cascader__suggestion-item`, { hasText: hint }).first().click()
  await wizard.locator('.qm_gather_steps').click()
  // The tag is the sign that the picker took the suggestion; without this wait a start could be
  // clicked before the area counts.
  await expect.poll(() => wizard.locator(`.${name} .el-cascader__tags .el-tag`).count()).toBeGreaterThan(0)
}

async function refusedWith(wizard: Locator, warning: string) {
  await wizard.locator('.qm_gather_start').click()
  await notice(warning).waitFor()
  // Read, the warning goes, as a user closes it before picking on.
  await closeNotices(app.page)
}

describe('the lead wizard\'s channel conditions against the local cloud', () => {
  it('collects over all five channels, each with its own conditions, and the detail shows them', async () => {
    const { page } = app
    await page.locator('.qm_lead_auto_new').click()
    const wizard = page.locator('.qm_lead_auto_new_dialog')
    await wizard.waitFor()
    await wizard.locator('.qm_gather_name input').fill('Lamp leads')
    await wizard.locator('.qm_gather_type_collect').click()
    // A collect-only task starts from the first step, which is the only one.
    await expect.poll(() => wizard.locator('.qm_gather_steps .el-step').count()).toBe(1)
    await expect.poll(() => wizard.locator('.qm_gather_next').count()).toBe(0)
    await expect.poll(() => wizard.locator('.qm_gather_start').innerText()).toBe('Start automatic collection')

    // Sync asks for the common keywords first, then for a channel.
    await wizard.locator('.qm_gather_sync').click()
    await notice('Please fill in the keywords first!').waitFor()
    const keywords = wizard.locator('.qm_gather_keywords input')
    await keywords.fill('lamp')
    // `fill` only puts text into the field; Enter turns it into a keyword, which gets the next
    // sync past the keyword check to the channel check.
    await keywords.press('Enter')
    await wizard.locator('.qm_gather_sync').click()
    await notice('Please select at least one collection channel!').waitFor()

    await wizard.locator('.qm_gather_channel_all').click()
    for (const channel of ['ins', 'fb', 'gs', 'gm', 'ym']) await wizard.locator(`.qm_gather_card_${channel}`).waitFor()
    await chooseIn(wizard, 'qm_gather_country', 'United States')
    await wizard.locator('.qm_gather_city .el-select__wrapper').click()
    await page.locator('.el-select__popper.qm_gather_city_menu .qm_gather_city_all').click()
    await wizard.locator('.qm_gather_steps').click()
    await wizard.locator('.qm_gather_sync').click()
    // The social cards took over the common country, cities and keyword.
    await expect.poll(() => wizard.locator('.qm_gather_fb_country .el-select__tags-text').first().innerText()).toBe('United States')
    await expect.poll(() => wizard.locator('.qm_gather_gs_city .el-select__tags-text').first().innerText()).toBe('New York')
    await expect.poll(() => wizard.locator('.qm_gather_ym_keywords').innerText()).toContain('lamp')

    // A reset Instagram card has no search type until one is chosen again; tags do not go with people.
    await wizard.locator('.qm_gather_ins_reset').click()
    await refusedWith(wizard, 'Please complete the search criteria for the INS channel!')
    const types = await chooseIn(wizard, 'qm_gather_ins_types', 'search followers', 'search following')
    // A closed select keeps no panel: open it again to read the offered types.
    await wizard.locator('.qm_gather_ins_types .el-select__wrapper').click()
    await expect.poll(() => types.locator('.el-select-dropdown__item.is-disabled').innerText()).toBe('search tags')
    await wizard.locator('.qm_gather_steps').click()
    await types.waitFor({ state: 'hidden' })

    await chooseIn(wizard, 'qm_gather_fb_match', 'Fuzzy Matching')
    await chooseIn(wizard, 'qm_gather_gs_site', 'reddit')
    await chooseIn(wizard, 'qm_gather_gm_mode', 'Search Mode 2')
    // Yandex still lacks its area here too, but the warning names Google Maps first. Once Alabama
    // is chosen, the same click moves on to the Yandex warning.
    await refusedWith(wizard, 'Please complete the search settings for Google Maps Store!')
    await chooseArea(wizard, 'qm_gather_gm_own', 'Mobile', 'Alabama')
    await refusedWith(wizard, 'Please complete the search settings for Yandex!')
    await chooseArea(wizard, 'qm_gather_ym_own', 'Istanbul', 'Istanbul')
    await expectAccessible(page, { include: ['.qm_lead_auto_new_dialog'] })

    await wizard.locator('.qm_gather_start').click()
    await notice('Task created successfully!').waitFor()
    const task = card('Lamp leads')
    await task.waitFor()

    await task.locator('.qm_auto_card_detail').click()
    const detail = page.locator('.qm_lead_auto_detail_dialog')
    await detail.waitFor()
    const rows = (channel: string) => detail.locator(`.qm_keyword_rows[data-channel="${channel}"] .el-table__row`)
    // Two search types were chosen, so two rows are expected, in the order of choice: followers
    // first, following second.
    await expect.poll(() => rows('ins').count()).toBe(2)
    await expect.poll(() => rows('ins').first().innerText()).toContain('Search for fans')
    await expect.poll(() => rows('ins').nth(1).innerText()).toContain('Search and follow')
    await expect.poll(() => rows('fb').first().innerText()).toContain('Fuzzy Matching')
    // Global social: the e-mail entry, then one phone entry for the country.
    await expect.poll(() => rows('gs').count()).toBe(2)
    // `[\s\S]*` also spans line breaks, which `innerText` can put between the cells of a row; a
    // plain dot would stop there.
    await expect.poll(() => rows('gs').first().innerText()).toMatch(/Search Email[\s\S]*reddit\.com/)
    await expect.poll(() => rows('gs').nth(1).innerText()).toContain('Search Phone')
    await expect.poll(() => rows('gm').first().innerText()).toMatch(/Search Mode 2[\s\S]*Mobile/)
    await expect.poll(() => rows('ym').first().innerText()).toContain('Istanbul')
    await expectAccessible(page, { include: ['.qm_lead_auto_detail_dialog'] })
  })
})
