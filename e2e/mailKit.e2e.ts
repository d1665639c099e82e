import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HARNESS_PAGE, callHost, expectAccessible, go, openWindow, signIn, storeUser, testCloud, useSignedInWindow } from './support/index.ts'

const cloud = testCloud()
// Files share one host: the remembered shop goes back to what the file found.
let rememberedShop = ''
const app = useSignedInWindow({
  lang: 'en',
  start: { route: '/email', screen: '.qm_mail_marketing' },
  context: { ignoreHTTPSErrors: true },
  prepare: async (page, user) => {
    const keys = await cloud.data<{ domain: string }[]>('POST', '/SYSTEMURL/api/crm_sites/get_keys', { as: user, body: {} })
    const before = await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'getKelvaraDomain' })
    rememberedShop = typeof before.value === 'string' ? before.value : ''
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

const shownPage = () => app.page.locator('.qm_mail_marketing .qm_mail_page:visible')
const menuEntry = (label: string) => app.page.locator(`.qm_mail_marketing .qm-menu-item[data-label=${label}] .qm-menu-line`)

describe('the mail screen and its kit against the local cloud', () => {
  it('opens on the statistics, switches pages and comes back to the page it left', async () => {
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_dashboard')
    await expect.poll(() => app.page.locator('.qm_mail_marketing .qm_mail_page').count()).toBe(6)
    await menuEntry('taskEmail').click()
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_tasks')
    await menuEntry('sendEmail').click()
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_contents')
    await expect.poll(() => app.page.locator('.qm-menu-active').textContent()).toBe('Message Management')
    await go(app.page, '/index', '.qm_fun_card', '/dashboard/page1')
    await go(app.page, '/email', '.qm_mail_marketing')
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_contents')
    await expectAccessible(app.page)
  })
})

/** The body as the editor hands it out, after its own clean-up. */
const editorBody = (page: Page, index = 0) =>
  page.evaluate((i) => (window as unknown as { tinymce: { get(): { getContent(): string }[] } }).tinymce.get()[i]!.getContent(), index)

const card = (page: Page, scope: string, name: string) => page.locator(`${scope} .qm_template_card`, { hasText: name })

describe('the mail kit around one editor', () => {
  it('fills the body from a public template without its script and saves a personal template', async () => {
    const context = await app.browser.newContext({ viewport: { width: 1600, height: 1000 }, ignoreHTTPSErrors: true })
    try {
      const page = await openWindow(context, '/', { page: HARNESS_PAGE })
      await signIn(page)
      await go(page, '/mailKit', '.qm_harness_mail_kit[data-ready=true]')

      await expect.poll(() => page.locator('.qm_public_templates .qm_template_card').count()).toBe(4)
      await card(page, '.qm_public_templates', 'Spring offer').locator('.qm_template_use').click()
      await expect.poll(() => page.locator('.qm_harness_subject_input').inputValue()).toBe('Our spring offer')
      await expect.poll(() => editorBody(page)).toContain('class="qm_offer"')
      const body = await editorBody(page)
      expect(body).toContain('<style>')
      expect(body).not.toContain('script')
      expect(body).not.toContain('document.title')

      // A tick goes back to page 1 and narrows the cards.
      await page.locator('.qm_public_templates .el-checkbox', { hasText: 'Follow-up' }).click()
      await expect.poll(() => page.locator('.qm_public_templates .qm_template_card').count()).toBe(2)

      await page.locator('.qm_email_template .el-tabs__item').nth(1).click()
      await page.locator('.qm_personal_templates .qm_template_empty').waitFor()
      await page.locator('.qm_template_add').click()
      const form = page.locator('.qm_template_form')
      await form.locator('.qm_form_tag input').fill('spring')
      await form.locator('.qm_form_name input').fill('My spring mail')
      await form.locator('.qm_form_title input').fill('Spring is here')
      const content = form.frameLocator('iframe').locator('body')
      await content.click()
      await page.keyboard.type('Our lamps are ready.')
      await form.locator('.qm_form_save').click()
      await expect.poll(() => card(page, '.qm_personal_templates', 'My spring mail').count()).toBe(1)
      await card(page, '.qm_personal_templates', 'My spring mail').locator('.qm_template_use').click()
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
      const withBlocks = await editorBody(page)
      expect(withBlocks).toContain('kelvara_prod_title')
      expect(withBlocks).toContain('class="row"')
      expect(withBlocks).not.toContain('operaIcon')
      await blocks.waitFor({ state: 'hidden' })

      await expectAccessible(page)
    } finally {
      await context.close()
    }
  })
})
