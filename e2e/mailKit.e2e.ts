/*
 * Drives the mail screen and the mail kit's harness page in a browser against the local cloud:
 * page switching, templates, product blocks and AI-written mails. The first group works in the
 * shared signed-in window; the two editor groups open a context of their own, sign in there and
 * close it in a finally block. What the kit produces is read back from the harness subject input
 * and the editor body. Streamed answers are moved along by advancing the cloud's clock while
 * polling. The remembered shop and the translate server outlive a test, so both are read first and
 * put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startFakeTranslate, type FakeTranslate } from '../localcloud/testing/fakeTranslate.ts'
import { HARNESS_PAGE, callHost, expectAccessible, go, openWindow, signIn, storeUser, testCloud, useSignedInWindow } from './support/index.ts'

const cloud = testCloud()
// Files share one host: the remembered shop goes back to what the file found.
let rememberedShop = ''
const app = useSignedInWindow({
  lang: 'en',
  start: { route: '/email', screen: '.qm_mail_marketing' },
  context: { ignoreHTTPSErrors: true },
  // The old domain must be read before the new one is set, or there would be nothing to put back.
  // A value that is not a string is remembered as an empty string.
  prepare: async (page, user) => {
    const keys = await cloud.data<{ domain: string }[]>('POST', '/SYSTEMURL/api/crm_sites/get_keys', { as: user, body: {} })
    const before = await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'getKelvaraDomain' })
    rememberedShop = typeof before.value === 'string' ? before.value : ''
    // The prefix ends with the colon, so the port may differ from run to run. If no key matches,
    // find gives undefined and reading its domain throws, which stops the set-up here.
    await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'setKelvaraDomain', domain: keys.find((k) => k.domain.startsWith('alpha.localhost:'))!.domain })
  },
  after: async (page) => {
    // The harness page took the main window's place at the host: a window of its own says it.
    const window = await openWindow(page.context(), '/login')
    await callHost(window, 'SYSTEMCONFIG-IPC', { ipctype: 'setKelvaraDomain', domain: rememberedShop })
    await storeUser(window, {})
    await window.close()
  },
})

/**
 * Pages stay in the DOM after their first showing, so without :visible this would match several
 * elements and getAttribute would fail on the ambiguity.
 */
const shownPage = () => app.page.locator('.qm_mail_marketing .qm_mail_page:visible')
const menuEntry = (label: string) => app.page.locator(`.qm_mail_marketing .qm-menu-item[data-label=${label}] .qm-menu-line`)

describe('the mail screen and its kit against the local cloud', () => {
  it('opens on the statistics, switches pages and comes back to the page it left', async () => {
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_dashboard')
    // Only the statistics open with the screen; every other page comes with its first showing and is kept.
    const pages = () => app.page.locator('.qm_mail_marketing .qm_mail_page').evaluateAll((all) => all.map((page) => page.classList[1]))
    expect(await pages()).toEqual(['qm_mail_dashboard'])
    await menuEntry('taskEmail').click()
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_tasks')
    await menuEntry('sendEmail').click()
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_contents')
    // The list follows the order in the DOM, not the order of visits: the tasks were opened before
    // the contents, yet come after them. classList[1] is the second class of a page, the one that
    // tells it apart.
    expect(await pages()).toEqual(['qm_mail_dashboard', 'qm_mail_contents', 'qm_mail_tasks'])
    await expect.poll(() => app.page.locator('.qm-menu-active').textContent()).toBe('Message Management')
    // Leaves the mail screen for another route and returns; the contents page must then show, not
    // the statistics the screen first opened on.
    await go(app.page, '/index', '.qm_fun_card', '/dashboard/page1')
    await go(app.page, '/email', '.qm_mail_marketing')
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_contents')
    await expectAccessible(app.page)
  })
})

/** The body as the editor hands it out, after its own clean-up. */
const editorBody = (page: Page, index = 0) =>
  page.evaluate((i) => (window as unknown as { tinymce: { get(): { getContent(): string }[] } }).tinymce.get()[i]!.getContent(), index)

/**
 * The scope keeps public and personal cards apart, as both lists use the same card class. hasText
 * matches any part of the card's text.
 */
const card = (page: Page, scope: string, name: string) => page.locator(`${scope} .qm_template_card`, { hasText: name })

describe('the mail kit around one editor', () => {
  it('fills the body from a public template without its script and saves a personal template', async () => {
    // A new context shares no cookies or storage with the app window, which is why this test signs
    // in by itself.
    const context = await app.browser.newContext({ viewport: { width: 1600, height: 1000 }, ignoreHTTPSErrors: true })
    try {
      const page = await openWindow(context, '/', { page: HARNESS_PAGE })
      await signIn(page)
      await go(page, '/mailKit', '.qm_harness_mail_kit[data-ready=true]')

      await expect.poll(() => page.locator('.qm_public_templates .qm_template_card').count()).toBe(4)
      await card(page, '.qm_public_templates', 'Spring offer').locator('.qm_template_use').click()
      await expect.poll(() => page.locator('.qm_harness_subject_input').inputValue()).toBe('Our spring offer')
      await expect.poll(() => editorBody(page)).toContain('class="qm_offer"')
      // Read only after the poll has seen the template's class: on a body not yet filled, the
      // checks for a missing script would pass without proving anything.
      const body = await editorBody(page)
      expect(body).toContain('<style>')
      expect(body).not.toContain('script')
      expect(body).not.toContain('document.title')

      // A tick goes back to page 1 and narrows the cards.
      await page.locator('.qm_public_templates .el-checkbox', { hasText: 'Follow-up' }).click()
      await expect.poll(() => page.locator('.qm_public_templates .qm_template_card').count()).toBe(2)

      await page.locator('.qm_email_template .el-tabs__item').nth(1).click()
      // Waiting for the empty notice shows that there is no personal template yet, so the single
      // card found after saving is the one made here.
      await page.locator('.qm_personal_templates .qm_template_empty').waitFor()
      await page.locator('.qm_template_add').click()
      const form = page.locator('.qm_template_form')
      await form.locator('.qm_form_tag input').fill('spring')
      await form.locator('.qm_form_name input').fill('My spring mail')
      await form.locator('.qm_form_title input').fill('Spring is here')
      const content = form.frameLocator('iframe').locator('body')
      // The keyboard types into whatever has the focus, so the click into the editor's frame must
      // come before the text.
      await content.click()
      await page.keyboard.type('Our lamps are ready.')
      await form.locator('.qm_form_save').click()
      await expect.poll(() => card(page, '.qm_personal_templates', 'My spring mail').count()).toBe(1)
      await card(page, '.qm_personal_templates', 'My spring mail').locator('.qm_template_use').click()
      // The subject still held "Our spring offer" from the public template, so this also shows
      // that using a template replaces an earlier subject.
      await expect.poll(() => page.locator('.qm_harness_subject_input').inputValue()).toBe('Spring is here')
      await expect.poll(() => editorBody(page)).toContain('Our lamps are ready.')

      // Product blocks from a stand-in shop keep their tables and classes in the editor.
      await page.locator('.qm_harness_blocks_open').click()
      const blocks = page.locator('.qm_harness_blocks')
      const select = blocks.locator('[data-test=shop-products] [data-test=shop-select]')
      await select.first().waitFor()
      await select.first().click()
      await expect.poll(() => blocks.locator('.qm_product_preview .opera_wp').count()).toBe(1)
      await blocks.locator('.qm_product_confirm').click()
      await expect.poll(() => editorBody(page)).toContain('kelvara_prod_content')
      // One read serves the three checks below, so they all judge the same state of the body.
      const withBlocks = await editorBody(page)
      expect(withBlocks).toContain('kelvara_prod_title')
      expect(withBlocks).toContain('class="row"')
      expect(withBlocks).not.toContain('operaIcon')
      // The blocks must be gone before the accessibility check, which would otherwise run on a
      // page halfway through closing them.
      await blocks.waitFor({ state: 'hidden' })

      await expectAccessible(page)
    } finally {
      await context.close()
    }
  })
})

let translator: FakeTranslate
beforeAll(async () => { translator = await startFakeTranslate() })
// If the start failed, translator is still undefined and the optional call leaves only the first
// error to report.
afterAll(async () => { await translator?.close() })

describe('the AI mail writer and generator around one editor', () => {
  it('streams, translates and quotes an earlier answer, then fills the body part by part', { timeout: 90_000 }, async () => {
    // The answer to this call supplies the server address that the finally block sets again, so
    // the engines do not keep pointing at a translator that has been closed.
    const before = await cloud.call<{ translateServer: string }>('POST', '/engines', { translateServer: translator.url })
    const context = await app.browser.newContext({ viewport: { width: 1600, height: 1000 }, ignoreHTTPSErrors: true })
    try {
      const page = await openWindow(context, '/', { page: HARNESS_PAGE })
      await signIn(page)
      await go(page, '/mailKit', '.qm_harness_mail_kit[data-ready=true]')
      await expect.poll(() => page.locator('.qm_file_check_tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-kind'))))
        .toEqual(['pdf', 'word', 'other'])

      await page.locator('.qm_harness_writer_open').click()
      const writer = page.locator('.qm_harness_writer')
      const answer = writer.locator('.qm_auto_email_answer')
      // Sends one prompt and returns once the answer's phase reads done. Each try first moves the
      // cloud's clock on by 1000 ms and then reads the phase, so a streamed answer finishes
      // without waiting that long in real time.
      const ask = async (prompt: string) => {
        await writer.locator('.qm_auto_email_prompt input').fill(prompt)
        await writer.locator('.qm_auto_email_create').click()
        await expect.poll(async () => {
          await cloud.clock.advance(1000)
          return answer.getAttribute('data-phase')
        }).toBe('done')
      }
      await ask('solar lamps')
      await expect.poll(() => answer.textContent()).toContain('Subject: Lamps for your next season')
      await writer.locator('.qm_auto_email_translate').click()
      // The translator marks its work with "zh:" and capitals, so this text cannot be mistaken for
      // the original answer, which has "Subject: Lamps for your next season".
      await expect.poll(() => writer.locator('.qm_auto_email_translation').textContent()).toContain('zh:SUBJECT: LAMPS FOR YOUR NEXT SEASON')

      // A new prompt sets the answer aside with its translation.
      await ask('chairs')
      await expect.poll(() => answer.textContent()).toContain('Subject: A new supplier for you')
      const entry = writer.locator('.qm_auto_email_entry')
      await expect.poll(() => entry.count()).toBe(1)
      await expect.poll(() => entry.locator('.qm_auto_email_entry_translation').textContent()).toContain('zh:SUBJECT: LAMPS')
      await expect.poll(() => writer.locator('.qm_auto_email_translation').count()).toBe(0)
      await expectAccessible(page)
      await entry.locator('.qm_auto_email_entry_quote').click()
      await writer.waitFor({ state: 'hidden' })
      // The leading space is expected: the subject is all that follows the colon, so "Subject:
      // Lamps" gives " Lamps". The generator's subject further down keeps its space in the same
      // way.
      await expect.poll(() => page.locator('.qm_harness_subject_input').inputValue()).toBe(' Lamps for your next season')
      await expect.poll(() => editorBody(page)).toContain('Dear customer,')

      // The generator: the body empties with the first part, the subject comes from it, the rest follows part by part.
      await page.locator('.qm_harness_generator_open').click()
      const generator = page.locator('.qm_harness_generator')
      await generator.locator('.qm_gptadd_product input').fill('garden lamps')
      await generator.locator('.qm_gptadd_generate').click()
      await generator.waitFor({ state: 'hidden' })
      await expect.poll(() => page.locator('.qm_harness_subject_input').inputValue()).toBe(' garden lamps from a trusted supplier')
      await expect.poll(() => page.locator('.qm_harness_generator_open').getAttribute('class')).toContain('is-loading')
      // The clock has not been moved since the click, so only the first part can have come. The
      // quoted mail's greeting must already be gone, or the poll for the new greeting would pass
      // on the old text.
      expect(await editorBody(page)).not.toContain('Dear customer,')
      await cloud.clock.advance(200)
      await expect.poll(() => editorBody(page)).toContain('Dear customer,')
      // After one step of 200 ms the greeting is there but the closing is not, which proves that
      // the body grows in parts.
      expect(await editorBody(page)).not.toContain('Best regards')
      // Each try moves the clock another 200 ms, so the number of parts need not be known here.
      // The button's loading class is the sign that the last one has come.
      await expect.poll(async () => {
        await cloud.clock.advance(200)
        return page.locator('.qm_harness_generator_open').getAttribute('class')
      }).not.toContain('is-loading')
      const body = await editorBody(page)
      expect(body).toContain('Best regards')
      expect(body).not.toContain('Lamps for your next season')
      await expectAccessible(page)
    } finally {
      await context.close()
      // Runs on failure too, since the engine setting belongs to the cloud and not to this browser
      // context.
      await cloud.call('POST', '/engines', { translateServer: before.translateServer })
    }
  })
})
