/*
 * Checks what the window does before anyone signs in: language, clipboard, typed confirmations,
 * error reports, icons and two layout heights. Each test opens its own page at the login route and
 * closes it, but all pages share one browser context and therefore its localStorage, so a test
 * that changes a stored setting has to put it back. `withApp` runs a function inside the page on
 * the running app, which is how the tests reach helpers that have no button here.
 */
import { describe, expect, inject, it } from 'vitest'
import { dialogClosed, openWindow, reloadWindow, testCloud, useBrowser, windowReady, withApp } from './support/index.ts'

const hostUrl = inject('hostUrl')

const session = useBrowser({}, async (context) => {
  // The test reads the clipboard back through the page, which the browser refuses to an origin
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: hostUrl })
})

describe('the window core', () => {
  it('switches the language at once, and the choice survives a reload', async () => {
    const page = await openWindow(session.context, '/login')
    const button = page.locator('.qm_login_main')
    expect(await withApp(page, (m) => m.$t('base.welcome'))).toBe('欢迎回来')
    await expect.poll(() => button.textContent()).toContain('登录')
    await withApp(page, (m) => m.changeLang('en'))
    expect(await withApp(page, (m) => m.$t('base.welcome'))).toBe('Welcome')
    await expect.poll(() => button.textContent()).toContain('Login')
    // The choice lands in three places: the stored key, which outlives the reload, and the lang
    // attributes of the body and the root element.
    expect(await page.evaluate(() => [localStorage.getItem('LANG'), document.body.lang, document.documentElement.lang])).toEqual(['en', 'en', 'en'])
    await reloadWindow(page)
    expect(await withApp(page, (m) => m.$t('base.welcome'))).toBe('Welcome')
    await expect.poll(() => button.textContent()).toContain('Login')
    // The stored language is shared with the pages opened later, whose tests expect Chinese texts
    // such as 复制成功.
    await withApp(page, (m) => m.changeLang('cn'))
    await page.close()
  })

  it('copies a text to the clipboard and says so', async () => {
    const page = await openWindow(session.context, '/login')
    await withApp(page, (m) => m.$qmCopy('Corvantide 复制'))
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Corvantide 复制')
    await expect.poll(() => page.locator('.el-notification').textContent()).toContain('复制成功')
    await page.close()
  })

  it('shows a typed confirmation with its markup sanitised, and accepts only the typed pattern', async () => {
    const page = await openWindow(session.context, '/login')
    await withApp(page, (m) => {
      // The call is not awaited, because the box stays open for the typing below. The markup mixes
      // a harmless element with an image whose failed load would run its handler.
      void m.$qmPrompt({ title: 'T', content: '<b id="qm_e2e_b">bold</b><img id="qm_e2e_img" src="x" onerror="window.__qmHacked = 1">' })
    })
    const box = page.locator('.el-message-box')
    await box.locator('#qm_e2e_b').waitFor()
    // The locator waits for the image, so this also shows that the element itself stays and loses
    // just its handler.
    expect(await box.locator('#qm_e2e_img').getAttribute('onerror')).toBeNull()
    expect(await page.evaluate(() => (window as { __qmHacked?: number }).__qmHacked)).toBeUndefined()
    const input = box.locator('input')
    // 确定 is the beginning of the wanted 确定删除, so a check for the mere start of the text would let
    // it through.
    await input.fill('确定')
    await box.locator('.el-button--primary').click()
    await expect.poll(() => box.locator('.el-message-box__errormsg').textContent()).toBe('Error')
    await input.fill('确定删除')
    await box.locator('.el-button--primary').click()
    await dialogClosed(box)
    await page.close()
  })

  it('reports uncaught errors and rejections without the secrets they hold', async () => {
    const page = await openWindow(session.context, '/login')
    await page.evaluate(() => {
      // Thrown from a timer, the error reaches the window as uncaught; thrown directly, it would
      // just reject the `evaluate` call. The rejection on the next line is left unhandled for the
      // same reason.
      setTimeout(() => { throw new Error('e2e uncaught ?token=sekrit1&page=2') }, 0)
      void Promise.reject(new Error('e2e rejection {"token":"sekrit2"}'))
    })
    const reports = () => testCloud().call<{ message: string; custom_data: string; code_version: string }[]>('GET', '/error-reports')
    // The list may hold reports of other pages, so those of this test are told apart by the start
    // of their message.
    await expect.poll(async () => (await reports()).filter((r) => r.message.startsWith('e2e')).length).toBe(2)
    const mine = (await reports()).filter((r) => r.message.startsWith('e2e'))
    // The two secrets are written differently, one as a query parameter and one as a JSON field.
    // Searching the whole serialised report covers every field it has.
    expect(JSON.stringify(mine)).not.toMatch(/sekrit/)
    expect(mine[0]).toMatchObject({ custom_data: 'renderer', code_version: '1.0.7' })
    await page.close()
  })

  it('holds only the icons it draws, each symbol once, and no flag it does not show', async () => {
    const page = await openWindow(session.context, '/login')
    const symbols = () => page.evaluate(() => {
      const ids = [...document.querySelectorAll('symbol')].map((s) => s.id)
      const drawn = new Set([...document.querySelectorAll('use')].map((u) => (u.getAttribute('href') ?? '').slice(1)))
      // An icon is drawn by a reference such as "#icon-menu", which without its first character
      // must be the id of a symbol in the page.
      return { ids, missing: [...drawn].filter((id) => !ids.includes(id)) }
    })
    await expect.poll(async () => (await symbols()).missing).toEqual([])
    const { ids } = await symbols()
    // A set drops repeated ids, so equal sizes mean that no symbol is there twice.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toEqual(expect.arrayContaining(['icon-menu', 'icon-close']))
    // The whole icon set holds over a hundred; the sign-in draws a few of them.
    expect(ids.length).toBeLessThan(30)
    expect(await page.locator('#qm_flag_sprite').count()).toBe(0)
    await page.close()
  })
})

describe('the global stylesheet', () => {
  it.each([
    ['without macSystem', '', 731, 757],
    ['with macSystem "true"', 'true', 775, 771],
  ])('gives the layout heights in a 900 px window %s', async (_label, macSystem, content, drawer) => {
    const page = await session.context.newPage()
    // An empty value leaves the window's settings as they come. With "true" the expected heights
    // are larger by 44 and 14 pixels.
    if (macSystem) {
      // The window's settings as the host would hand them on macOS.
      await page.addInitScript((value) => {
        let boot: { env: Record<string, string> } | undefined
        Object.defineProperty(window, '__qmBoot', {
          configurable: true,
          get: () => boot,
          // The accessor is in place before the page's own scripts run. Whenever the settings are
          // assigned, it stores a copy with macSystem added and keeps the other values.
          set: (next: { env: Record<string, string> }) => { boot = { ...next, env: { ...next.env, macSystem: value } } },
        })
      }, macSystem)
    }
    await page.setViewportSize({ width: 1000, height: 900 })
    await page.goto(`${hostUrl}/#/login`)
    await windowReady(page)
    const heights = await page.evaluate(() => {
      const probe = document.createElement('div')
      probe.className = 'heightTure'
      const drawer = document.createElement('div')
      // Setting the variable as a real element's height makes the browser work it out in pixels,
      // which can then be measured.
      drawer.style.height = 'var(--drawerViewHeightUNBottomBar)'
      document.body.append(probe, drawer)
      return [probe.getBoundingClientRect().height, drawer.getBoundingClientRect().height]
    })
    expect(heights).toEqual([content, drawer])
    await page.close()
  })
})
