import { describe, expect, it } from 'vitest'
import { dialogClosed, expectAccessible, go, reloadWindow, testCloud, useSignedInWindow } from './support/index.ts'

const cloud = testCloud()

const app = useSignedInWindow({ start: { route: '/sociallymedia', screen: '.qm_social' } })

const tabs = () => app.page.locator('.qm_social_tab button[data-viewid]')
const frames = () => app.page.locator('iframe.qm_social_view')
const shownFrames = () => app.page.locator('iframe.qm_social_view[data-visible="true"]')
const siteTile = (name: string) => app.page.locator('.qm_social_site', { hasText: name })

describe('the social workspace', () => {
  it('opens three tabs, finds them again after a reload, and hides its views under the robot dialog', async () => {
    const { page } = app
    for (const name of ['facebook', 'vk', 'tiktok']) await siteTile(name).click()
    await page.locator('.qm_social_actions .el-button--primary').click()
    await expect.poll(() => tabs().evaluateAll((list) => list.map((b) => b.getAttribute('aria-label')))).toEqual(['facebook', 'vk', 'tiktok'])
    // Icon tiles of 40 px, each with its close mark shown only while the pointer is over it.
    expect(await tabs().first().evaluate((b) => [(b as HTMLElement).offsetWidth, (b as HTMLElement).offsetHeight, b.textContent?.trim()])).toEqual([40, 40, ''])
    const closeMark = page.locator('.qm_social_tab').first().locator('.qm_social_close')
    const markOpacity = () => closeMark.evaluate((e) => getComputedStyle(e).opacity)
    await page.mouse.move(0, 0)
    await expect.poll(markOpacity).toBe('0')
    await tabs().first().hover()
    await expect.poll(markOpacity).toBe('1')
    await expect.poll(() => frames().count()).toBe(3)
    await expect.poll(() => shownFrames().count()).toBe(1)
    const tiktok = await tabs().nth(2).getAttribute('data-viewid')
    expect(await shownFrames().getAttribute('data-viewid')).toBe(tiktok)
    // Every tab its own session.
    const sessions = await frames().evaluateAll((list) => list.map((f) => new URL((f as HTMLIFrameElement).src).searchParams.get('qmSession')))
    expect(new Set(sessions).size).toBe(3)
    // Each view's token record is stored as the host sealed it, never the token in the clear.
    const pageTokens = await frames().evaluateAll((list) => list.map((f) => new URL((f as HTMLIFrameElement).src).searchParams.get('qmSocialView') ?? ''))
    const tokenRecord = (viewid: string | null) => page.evaluate((id) => {
      const stored = (JSON.parse(localStorage.getItem('quillmar') ?? '{}') as Record<string, unknown>)[`tkMsg${id}`]
      return typeof stored === 'string' ? JSON.parse(stored) as { viewid?: string; token?: string } : null
    }, viewid)
    for (const [i, viewid] of sessions.entries()) {
      await expect.poll(async () => (await tokenRecord(viewid))?.viewid).toBe(viewid)
      const record = await tokenRecord(viewid)
      expect(pageTokens[i]).toMatch(/^[0-9a-f]{32}$/)
      expect(record?.token).toMatch(/^[A-Za-z0-9+/]+=*$/)
      expect(JSON.stringify(record)).not.toContain(pageTokens[i])
    }

    // The shown view's stand-in page carries the page script: the mask and a tip show there.
    const site = await (await shownFrames().elementHandle())?.contentFrame()
    if (!site) throw new Error('The shown view has no page')
    await site.waitForFunction(() => typeof (window as unknown as Record<string, unknown>).sociallyrobotcreatmask9999 === 'function')
    expect(await site.locator('h1.site').textContent()).toBe('tiktok')
    await site.evaluate(() => {
      const tools = window as unknown as { sociallyrobotcreatmask9999(): void; sociallyrobotshowTips9999(text: string, title: string): void }
      tools.sociallyrobotcreatmask9999()
      tools.sociallyrobotshowTips9999('A reply is being written', 'Robot')
    })
    await site.locator('#sociallyrobotmask_9999').waitFor()
    expect(await site.locator('#sociallyrobotshowTips_9999').textContent()).toBe('RobotA reply is being written')

    // A request outside what the host's scripts in a site ask is dropped: it never gets an answer.
    const asked = await site.evaluate(async () => {
      const send = (window as unknown as { sendMainPlus(area: string, r: Record<string, unknown>): Promise<unknown> }).sendMainPlus
      let refusedAnswered = false
      void send('BROWSERVIEW-IPC', { ipctype: 'socialTextTyped', ok: true }).then(() => { refusedAnswered = true })
      const listed = await send('SOCIALLY-IPC', { ipctype: 'socialMessageArrived', text: 'hello' })
      await new Promise((done) => setTimeout(done, 0))
      return { refusedAnswered, listed }
    })
    expect(asked).toEqual({ refusedAnswered: false, listed: { reply: '' } })

    await reloadWindow(page)
    await go(page, '/sociallymedia', '.qm_social')
    await expect.poll(() => tabs().count()).toBe(3)
    expect(await tabs().nth(2).getAttribute('aria-current')).toBe('true')

    // The robot dialog of a VK tab hides the views; closing it brings them back.
    await tabs().nth(1).click()
    await expect.poll(() => shownFrames().getAttribute('data-viewid')).toBe(await tabs().nth(1).getAttribute('data-viewid'))
    await page.locator('.qm_social_robot').click()
    const dialog = page.locator('.el-dialog', { hasText: '机器人回复模式' })
    await dialog.waitFor()
    await expect.poll(() => shownFrames().count()).toBe(0)
    await dialog.locator('.el-dialog__footer .el-button').first().click()
    await dialogClosed(dialog)
    await expect.poll(() => shownFrames().count()).toBe(1)

    // The robot on in enquiry mode: a message arriving in the VK page joins the wait-to-send list.
    await page.locator('.qm_social_robot').click()
    await dialog.waitFor()
    await dialog.locator('.el-radio').nth(1).click()
    await dialog.locator('.el-dialog__footer .el-button--primary').click()
    await dialogClosed(dialog)
    await expect.poll(() => page.locator('.qm_social_robot').getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => shownFrames().count()).toBe(1)
    const vk = await (await shownFrames().elementHandle())?.contentFrame()
    if (!vk) throw new Error('The VK view has no page')
    const vkView = await shownFrames().getAttribute('data-viewid')
    await vk.waitForFunction(() => typeof (window as unknown as Record<string, unknown>).sendMainPlus === 'function')
    // A message arrives in the VK conversation; the robot's rule set writes the proposal.
    await cloud.call('POST', '/socialSites/message', { session: vkView, text: 'What is the price of 200 lamps?' })
    await vk.locator('#conversation li.received', { hasText: 'What is the price of 200 lamps?' }).waitFor()
    await expect.poll(() => page.locator('.qm_social_bottom .el-badge__content').textContent()).toBe('1')
    await page.locator('.qm_social_bottom .el-badge .el-button').click()
    const drawer = page.locator('.el-drawer')
    const proposal = 'Thank you for your interest. Please tell us the product and quantity, and we will send you a quotation.'
    await expect.poll(() => drawer.locator('.qm_social_bubble').allTextContents()).toEqual(['What is the price of 200 lamps?', proposal])
    // Sent from the drawer: typed into the VK conversation and gone from the list.
    await drawer.locator('.qm_social_wait .el-button').click()
    await expect.poll(() => drawer.locator('.qm_social_wait').count()).toBe(0)
    await expect.poll(() => vk.locator('#conversation li.sent').allTextContents()).toEqual([proposal])
    await expect.poll(() => page.locator('.qm_social_bottom .el-badge__content').textContent()).toBe('0')
    await drawer.locator('.el-drawer__close-btn').click()
    await expect.poll(() => drawer.isVisible()).toBe(false)

    // Off, then on fully automatic: the robot's reply is typed into the conversation at once.
    await page.locator('.qm_social_robot').click()
    await expect.poll(() => page.locator('.qm_social_robot').getAttribute('aria-pressed')).toBe('false')
    await page.locator('.qm_social_robot').click()
    await dialog.waitFor()
    await dialog.locator('.el-dialog__footer .el-button--primary').click()
    await dialogClosed(dialog)
    await expect.poll(() => page.locator('.qm_social_robot').getAttribute('aria-pressed')).toBe('true')
    await cloud.call('POST', '/socialSites/message', { session: vkView, text: 'Hello there' })
    await expect.poll(async () => (await vk.locator('#conversation li.sent').allTextContents()).at(-1)).toBe('Hello! Thank you for contacting us. How can we help you?')
    expect(await page.locator('.qm_social_bottom .el-badge__content').textContent()).toBe('0')
    // With no robot points left, nothing is typed and the window says why.
    const username = String(app.user.username)
    await cloud.call('POST', '/wtRobot/points', { username, points: 0 })
    await cloud.call('POST', '/socialSites/message', { session: vkView, text: 'Are you there?' })
    await page.locator('.el-message, .el-notification', { hasText: 'Insufficient robot points' }).first().waitFor()
    expect(await vk.locator('#conversation li.sent').count()).toBe(2)
    await cloud.call('POST', '/wtRobot/points', { username, points: 600 })

    // The assistant streams an answer as the cloud's clock moves.
    await page.locator('.qm_social_ai_open').click()
    const box = page.locator('.qm_social_ai_footer textarea')
    // The input row stays whole inside the card.
    const [card, row] = await Promise.all([page.locator('.qm_social_ai_card .el-card__body').boundingBox(), page.locator('.qm_social_ai_footer').boundingBox()])
    expect(row!.y + row!.height).toBeLessThanOrEqual(card!.y + card!.height)
    await box.fill('hi')
    await box.press('Enter')
    const answer = page.locator('.qm_social_ai_answer .qm_social_ai_text').first()
    await expect.poll(() => answer.textContent()).toBe('正在思考中...')
    await cloud.clock.advance(30_000)
    await expect.poll(async () => (await answer.textContent())?.length ?? 0).toBeGreaterThan(15)
    await expect.poll(() => page.locator('.qm_social_ai_ask').isDisabled()).toBe(false)
    expect(await answer.textContent()).not.toContain('&lt;')
    await expect.poll(() => box.inputValue()).toBe('')
    await expectAccessible(page, { exclude: ['iframe.qm_social_view'] })
    // Typed into the site, the panel closes.
    const streamed = await answer.textContent()
    await page.locator('.qm_social_ai_send_to_site').click()
    await expect.poll(async () => (await vk.locator('#conversation li.sent').allTextContents()).at(-1)).toBe(streamed)
    await page.locator('.qm_social_ai_open').waitFor()

    // A message of the conversation handed to the helper: the panel opens and asks it.
    await vk.locator('#conversation li.received', { hasText: 'What is the price of 200 lamps?' }).locator('.ask').click()
    const pushed = page.locator('.qm_social_ai_entry[data-type="meSend"] .qm_social_ai_text').nth(1)
    await expect.poll(() => pushed.textContent()).toBe('What is the price of 200 lamps?')
    const priced = page.locator('.qm_social_ai_answer .qm_social_ai_text').nth(1)
    await expect.poll(() => priced.textContent()).toBe('正在思考中...')
    await cloud.clock.advance(30_000)
    const priceAnswer = 'Thank you for your interest. Our prices depend on quantity; please tell us how many pieces you need and we will send a quotation today.'
    await expect.poll(() => priced.textContent()).toBe(priceAnswer)
    // Translated through the host's translator, below a divider.
    await page.locator('.qm_social_ai_answer').nth(1).click({ button: 'right' })
    await page.locator('.qm_right_menu .qm_right_menu_item', { hasText: '翻译' }).click()
    const translation = page.locator('.qm_social_ai_answer').nth(1).locator('.qm_social_ai_translation')
    await expect.poll(() => translation.textContent()).toBe('感谢您的关注。我们的价格取决于数量；请告诉我们您需要多少件，我们今天就会发送报价。')
    await expectAccessible(page, { exclude: ['iframe.qm_social_view'] })
    await page.locator('.qm_social_ai_back').click()
    await page.locator('.qm_social_ai_open').waitFor()

    // Collapsing and expanding the side bar moves the shown view to the bar's new edge.
    const shownLeft = () => shownFrames().evaluate((f) => parseInt((f as HTMLElement).style.left, 10))
    const sideWidth = () => page.locator('.qm_social_side').evaluate((e) => (e as HTMLElement).offsetWidth)
    await page.locator('.qm_social_side .el-card__header .el-button', { hasText: '收起' }).click()
    await expect.poll(shownLeft).toBe(83)
    await expect.poll(sideWidth).toBe(83)
    await page.getByRole('button', { name: '展开' }).click()
    await expect.poll(async () => Math.abs((await shownLeft()) - (await sideWidth()))).toBeLessThanOrEqual(1)
    expect(await shownLeft()).toBeGreaterThan(83)

    // Resizing the window moves the view with the side bar's edge, and the round button covers no heading.
    const size = page.viewportSize()!
    const overlaps = async (a: string, b: string) => {
      const [x, y] = [await page.locator(a).boundingBox(), await page.locator(b).boundingBox()]
      return !!x && !!y && x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height
    }
    for (const [width, height] of [[1024, 680], [1600, 900]] as const) {
      await page.setViewportSize({ width, height })
      await expect.poll(async () => Math.abs((await shownLeft()) - (await sideWidth()))).toBeLessThanOrEqual(1)
      for (const heading of ['.qm_social_side .el-card:nth-of-type(1) .el-card__header', '.qm_social_side .el-card:nth-of-type(2) .el-card__header']) {
        expect(await overlaps('.qm_social_ai_open', heading)).toBe(false)
      }
    }
    await page.setViewportSize(size)
    await expect.poll(async () => Math.abs((await shownLeft()) - (await sideWidth()))).toBeLessThanOrEqual(1)

    // Closing the active tab leaves none active and shows the two hints.
    await page.locator('.qm_social_tab.active .qm_social_close').click()
    await expect.poll(() => tabs().count()).toBe(2)
    await page.locator('.qm_social_empty').waitFor()
    // The hints stand under the empty-state picture.
    await page.locator('.qm_social_empty .el-empty__image').waitFor()
    expect(await page.locator('.qm_social_empty .el-tag').allTextContents())
      .toEqual(['①请在左侧激活窗口选择需要展示的社媒，如无请先在社媒栏添加', '②请确保当前网络可以访问相应社媒'])
    await expectAccessible(page, { exclude: ['iframe.qm_social_view'] })

    // An address from another screen that is not http(s) opens nothing.
    await go(page, '/autoSociallySend', '.qm_auto_send')
    await go(page, `/sociallymedia?sociallyname=facebook&sociallyurl=${encodeURIComponent('javascript:alert(1)')}`, '.qm_social', '/sociallymedia')
    await page.locator('.el-message, .el-notification', { hasText: '只能打开 http 或 https 地址' }).first().waitFor()
    expect(await tabs().count()).toBe(2)
  })
})
