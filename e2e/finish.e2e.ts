// Fit and finish as a user meets it: the title bar's height, the layers of overlays, free entry of
// short values, a reset's effect on the remembered accounts, the customer list in a small window,
// English texts side by side and validation messages across a switch of language.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { go, HARNESS_PAGE, openWindow, routeOf, settled, showShell, signIn, storeUser, testCloud, useBrowser } from './support/index.ts'
import { openCustomerList } from './support/customerList.ts'

const demo = inject('demo')
/**
 * The address of the same account that signs in as demo.username. The password reset test depends
 * on the two being different names for one account.
 */
const DEMO_EMAIL = 'demo@example.com'
const cloud = testCloud()

// Later files find the demo account as it was, and a signed-out window.
const session = useBrowser()
// The reset's promise is returned, so the tests start after it is done. The one at the end undoes
// what they leave in the cloud, such as the posted notice and the changed password.
beforeAll(() => cloud.reset())
afterAll(() => cloud.reset())

/** A context of its own for each test, at the window size it needs. */
async function withContext<T>(size: { width: number; height: number }, run: (context: BrowserContext) => Promise<T>): Promise<T> {
  // A new context starts with empty storage, so remembered accounts or a signed-in user of one
  // test do not reach the next.
  const context = await session.browser.newContext({ viewport: size })
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the context under a test still at work.
    return await run(context)
  } finally {
    await context.close()
  }
}

/** A signed-in main window on the shell. */
async function openShell(context: BrowserContext): Promise<Page> {
  // The order counts: the longer waiting time is set before signing in, so that it covers the
  // sign-in and the move to the shell as well as the test's own steps.
  const page = await openWindow(context, '/login')
  page.setDefaultTimeout(8000)
  await signIn(page)
  // The dashboard moves on to its first page after it mounts; tests compare addresses after that.
  await showShell(page)
  return page
}

async function chooseLang(page: Page, lang: 'en' | 'cn'): Promise<void> {
  await page.locator('.qm_top_lang').click()
  // The item is looked up in the whole page, so the visible one is asked for, which is the one in
  // the menu just opened.
  await page.locator(`.qm_lang_${lang}:visible`).click()
}

/**
 * The selector has to match something visible: a hidden element has no box, and reading its height
 * would then throw.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!

describe('the title bar', () => {
  it('is 18 px of content with 10 px of room around it, and the cards end on the top block\'s lower edge', async () => {
    await withContext({ width: 1400, height: 900 }, async (context) => {
      const page = await openShell(context)
      // The expected 38 is 10 + 18 + 10: the logo's height checked next, with the room above and
      // below it.
      const bar = await box(page, '.qm_top_block .qm_top_menu')
      expect(bar.height).toBe(38)
      expect((await box(page, '.qm_top_logo')).height).toBe(18)
      const block = await box(page, '.qm_top_block')
      const strip = await box(page, '.qm_fun_strip')
      expect(block.height).toBe(143)
      // The two lower edges are compared exactly, without rounding, while the strip's upper edge
      // may lie anywhere below the bar. With the bar at the block's top, 143 - 38 leaves at most
      // 105 px for the cards.
      expect(strip.y + strip.height).toBe(block.y + block.height)
      expect(strip.y).toBeGreaterThanOrEqual(bar.y + bar.height)
    })
  })
})

describe('the layers of the window', () => {
  it('opens an important notice above the top block: its close button takes the click', async () => {
    // Posted before the window opens, so the notice is already waiting when the user signs in. The
    // class inside its content lets the test find this very text.
    await cloud.call('POST', '/notifications', { username: demo.username, level: 2, content: '<p class="qm_finish_notice">Read me</p>' })
    await withContext({ width: 1400, height: 900 }, async (context) => {
      const page = await openShell(context)
      const notice = page.locator('.qm_important_notice')
      await expect.poll(() => notice.locator('.qm_finish_notice').textContent()).toBe('Read me')
      const close = notice.locator('.el-message-box__headerbtn')
      // The alert slides in; wait until it stands still.
      await expect.poll(async () => Math.round((await close.boundingBox())!.y)).toBeLessThan(143)
      const at = (await close.boundingBox())!
      // The point is passed in as an argument because the function runs in the page and cannot see
      // the test's variables. closest also accepts the icon inside the button.
      const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.el-message-box__headerbtn'), [at.x + at.width / 2, at.y + at.height / 2])
      expect(hit).toBe(true)
      // A click at a bare point lands on whatever is uppermost there, as a user's would. A click
      // through the locator would first wait for the button to be reachable.
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2)
      await expect.poll(() => page.locator('.qm_important_notice:visible').count()).toBe(0)
    })
  })

  it('keeps the cards from being clicked while a modal dialog is open', async () => {
    await withContext({ width: 1400, height: 900 }, async (context) => {
      const page = await openShell(context)
      // The address is noted before the dialog opens, to compare with after the click on the card.
      const shown = routeOf(page)
      await page.locator('.qm_top_menu_button').click()
      await page.locator('.qm_menu_proxy:visible').click()
      const dialog = page.locator('.qm_proxy_dialog')
      await expect.poll(() => dialog.isVisible()).toBe(true)
      const card = await box(page, '.qm_fun_card[data-id="qm_sms"]')
      // Again a click at a point: a locator's click would wait for the covered card to become free
      // and time out instead of showing what the click does.
      await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2)
      // A card that did take the click would change the address a moment later, so the window
      // settles before the two are compared.
      await settled(page)
      expect(routeOf(page)).toBe(shown)
      expect(await dialog.isVisible()).toBe(true)
    })
  })
})

describe('the filter panel\'s free-entry lists', () => {
  it('takes entries of one character on Enter', async () => {
    await withContext({ width: 1400, height: 900 }, async (context) => {
      const page = await openWindow(context, '/', { page: HARNESS_PAGE })
      page.setDefaultTimeout(8000)
      await signIn(page)
      await go(page, '/filterContact', '.qm_harness_filter')
      // The harness page publishes the number of changes as an attribute, which lets the test
      // count events and not just see their result.
      const changes = async () => Number(await page.locator('.qm_harness_query').getAttribute('data-changes'))
      const code = page.locator('.qm_filter_code')
      await code.click()
      for (const entry of ['1', '7', '86']) {
        await page.keyboard.type(entry)
        await page.keyboard.press('Enter')
      }
      await page.keyboard.press('Escape')
      await expect.poll(() => code.locator('.el-tag').allTextContents()).toEqual(['1', '7', '86'])
      // Three entries make three changes. The entry 86 takes two key presses, so a count above
      // three would mean that typing alone already reports a change.
      expect(await changes()).toBe(3)
      await page.locator('.qm_filter_suffix').click()
      await page.keyboard.type('x')
      await page.keyboard.press('Enter')
      await page.keyboard.press('Escape')
      await expect.poll(() => page.locator('.qm_filter_suffix .el-tag').allTextContents()).toEqual(['x'])
      await page.locator('.qm_filter_query_button').click()
      // While the harness has written no query yet, its text is empty; the fallback object keeps
      // JSON.parse from throwing and lets the poll go on.
      await expect.poll(async () => JSON.parse((await page.locator('.qm_harness_query').textContent()) || '{}').code).toEqual(['1', '7', '86'])
    })
  })
})

describe('a password reset and the remembered accounts', () => {
  it('drops the kept password of the account remembered by its user name when it is reset by its e-mail', async () => {
    await withContext({ width: 1400, height: 900 }, async (context) => {
      const page = await openWindow(context, '/login')
      page.setDefaultTimeout(8000)
      await storeUser(page, {})
      await page.locator('.qm_login_account input').fill(demo.username)
      await page.locator('.qm_login_column input[name="password"]').fill(demo.password)
      await page.locator('.qm_login_remember').click()
      await page.locator('.qm_login_main').click()
      await expect.poll(() => routeOf(page)).not.toBe('/login')
      // Passwords are reduced to whether one is kept, so the check does not depend on the form in
      // which they are stored.
      const remembered = () => page.evaluate(() => {
        const stored = JSON.parse(localStorage.getItem('quillmar') ?? '{}') as { accountList?: { account: string; password: string }[]; activeAp?: { password: string } }
        return { list: stored.accountList?.map((e) => [e.account, e.password !== '']), active: stored.activeAp?.password !== '' }
      })
      // The list holds the account under the user name typed at sign-in. The reset below knows it
      // by e-mail alone, so the two have to be matched for the password to be dropped.
      expect(await remembered()).toEqual({ list: [[demo.username, true]], active: true })

      await storeUser(page, {})
      await go(page, '/login', '[data-link="findPwd"]')
      await page.locator('[data-link="findPwd"]').click()
      const input = (name: string) => page.locator(`.qm_login_column input[name="${name}"]`)
      await input('remotAuthen').fill(DEMO_EMAIL)
      await page.locator('.qm_login_code').click()
      // The countdown's first value shows that the request for a code went through, so the newest
      // code can be fetched from the cloud. The text must match exactly, which means the poll has
      // to see it while it stands at 59.
      await expect.poll(() => page.locator('.qm_login_code').textContent()).toBe('59s')
      const code = await cloud.lastCode(DEMO_EMAIL)
      await input('captcha').fill(code)
      await input('newpassword').fill('finish-pass')
      await input('againPassWd').fill('finish-pass')
      await page.locator('.qm_login_main').click()
      // waitFor resolves to undefined when the notice appears and rejects on timeout; wrapping it
      // in expect turns either outcome into the result of a check.
      await expect(page.locator('.el-notification').filter({ hasText: '找回成功' }).first().waitFor()).resolves.toBeUndefined()
      // The entry itself stays in the list. What goes is the password, both there and in the
      // active account.
      expect(await remembered()).toEqual({ list: [[demo.username, false]], active: false })
      // Nothing else changed: the box stays as it was ticked.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('quillmar') ?? '{}').rememberPassword)).toBe(true)
    })
  })
})

describe('the sign-in screen across a switch of language', () => {
  it('shows the validation messages on screen in the new language', async () => {
    await withContext({ width: 1400, height: 900 }, async (context) => {
      const page = await openWindow(context, '/login')
      await storeUser(page, {})
      // Both fields are emptied so that the click below fails validation on each of them, whatever
      // the form was filled with.
      await page.locator('.qm_login_account input').fill('')
      await page.locator('.qm_login_column input[name="password"]').fill('')
      await page.locator('.qm_login_main').click()
      const messages = () => page.locator('.el-form-item__error').allTextContents()
      await expect.poll(messages).toEqual(['请输入账号', '请输入密码'])
      await chooseLang(page, 'en')
      // The form is not submitted again after the switch, so the messages already on screen must
      // change by themselves. The finally block restores Chinese even if they do not, and the last
      // check covers the way back.
      try {
        await expect.poll(messages).toEqual(['Please enter account', 'Please enter password'])
      } finally {
        await chooseLang(page, 'cn')
      }
      await expect.poll(messages).toEqual(['请输入账号', '请输入密码'])
    })
  })
})

/** The horizontal room between the end of the text before a link and the start of the link's text. */
const roomBefore = (page: Page, link: string) => page.evaluate((selector) => {
  const anchor = document.querySelector(selector)!
  let before: Node | null = anchor.previousSibling
  // Blank text nodes between the elements are passed over, so that the measuring starts from real
  // text. The link needs such a sibling before it, or there is nothing to measure.
  while (before && before.textContent?.trim() === '') before = before.previousSibling
  // A range around the contents gives the boxes of the text itself, without the padding of the
  // element that holds it.
  const rects = (node: Node) => { const range = document.createRange(); range.selectNodeContents(node); return range.getClientRects() }
  const ends = rects(before!)
  // Wrapped text has one box for a line, so the last box before the link is paired with the link's
  // first. Text ending at 412.3 and a link starting at 416.1 give 3.8, rounded to 4.
  return Math.round(rects(anchor)[0]!.left - ends[ends.length - 1]!.right)
}, link)

describe('English texts side by side', () => {
  it('are set apart by a blank in English and run on in Chinese', async () => {
    await withContext({ width: 1400, height: 900 }, async (context) => {
      const page = await openWindow(context, '/login')
      await storeUser(page, {})
      await page.locator('[data-link="register"]').click()
      const links = ['[data-link="rules"]', '[data-link="login"]']
      // One pixel is allowed for rounding; a blank in English has to make at least three.
      for (const link of links) expect(await roomBefore(page, link)).toBeLessThanOrEqual(1)
      await chooseLang(page, 'en')
      try {
        // The room is measured once and not polled, so the new language must be on screen first.
        await expect.poll(() => page.locator('[data-link="login"]').textContent()).toBe('Login')
        for (const link of links) expect(await roomBefore(page, link)).toBeGreaterThanOrEqual(3)
      } finally {
        await chooseLang(page, 'cn')
      }
    })
  })
})

describe('the customer list in a small window', () => {
  // The literal types kept by "as const" are what chooseLang accepts; a plain string would not
  // fit.
  it.each(['cn', 'en'] as const)('fits its columns, filter bar and pager into 1024 × 680 (%s)', async (lang) => {
    await withContext({ width: 1024, height: 680 }, async (context) => {
      const page = await openShell(context)
      if (lang === 'en') await chooseLang(page, 'en')
      try {
        await openCustomerList(page)
        // All sizes are taken in one call, so they describe the same state of the layout.
        const fit = await page.evaluate(() => {
          const q = (s: string) => document.querySelector(s)!
          const rect = (s: string) => q(s).getBoundingClientRect()
          const body = q('.qm_customer_table .el-table__body-wrapper .el-scrollbar__wrap')
          const heads = [...document.querySelectorAll('.qm_customer_table .el-table__header-wrapper th .cell')]
          // The right-hand fixed column stays in place while the others can run beneath it; its
          // left edge is the limit for the two filters in the contact heading.
          const fixed = document.querySelector('.qm_customer_table .el-table-fixed-column--right')!.getBoundingClientRect()
          const contactHeads = ['.qm_only_phone', '.qm_only_email'].map((s) => rect(s).right)
          // Items on the same line share a top edge, so the number of different tops is the number
          // of lines: 120, 120 and 164 make two.
          const rows = new Set([...document.querySelectorAll('.qm_customer_filter > .el-form-item')].map((e) => Math.round(e.getBoundingClientRect().top)))
          const routed = q('.qm_routed_area')
          // Positive numbers and filled lists stand for trouble. A heading counts as cut from 2 px
          // of overflow on, so 82 in 80 is reported and 81 is not. A pager ending at 640 above a
          // tool bar starting at 644 gives -4, which is fine.
          return {
            sideways: body.scrollWidth - body.clientWidth,
            cutHeads: heads.filter((c) => c.scrollWidth > c.clientWidth + 1).map((c) => c.textContent),
            underFixed: contactHeads.filter((right) => right > fixed.left),
            filterRows: rows.size,
            pagerBelowToolBar: rect('.qm_customer_pager').bottom - rect('.toolbar').top,
            routedScroll: routed.scrollHeight - routed.clientHeight,
          }
        })
        expect(fit.sideways).toBeLessThanOrEqual(0)
        expect(fit.cutHeads).toEqual([])
        expect(fit.underFixed).toEqual([])
        expect(fit.filterRows).toBeLessThanOrEqual(2)
        expect(fit.pagerBelowToolBar).toBeLessThanOrEqual(0)
        expect(fit.routedScroll).toBeLessThanOrEqual(0)
      } finally {
        // The language is put back here as well, so a failed measurement does not leave English
        // behind.
        if (lang === 'en') await chooseLang(page, 'cn')
      }
    })
  })
})
