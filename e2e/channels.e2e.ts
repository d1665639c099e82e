/*
 * Runs the app's windows in a browser against a test host and a test cloud, and checks what the
 * user gets to see from sockets, host notices, notifications, news, update offers and deep links.
 * A test usually seeds the cloud first, opens a window in the context that `session` holds, then
 * polls the page, the cloud's records or the host's logs until the expected state shows. The cloud
 * and the host outlive a single test, so what one test leaves there can reach the next. Seeding
 * therefore has to come before the window opens, and listeners before the load they are to
 * observe.
 */
import { beforeAll, beforeEach, describe, expect, inject, it } from 'vitest'
import type { Page, WebSocket as PageSocket } from 'playwright-core'
import type { HostNoticeName } from '../src/core/bridge/operations/index.ts'
import { dialogClosed, logBridge, openWindow, reloadWindow, settled, showShell, signIn, testCloud, testHost, useContextPerTest, windowReady } from './support/index.ts'

const hostUrl = inject('hostUrl')
const USER = 'demo'
const host = testHost()
/** Longer than the kit's infinite scroll waits between two handlings of a scroll. */


const cloud = <T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => testCloud().call<T>(method, path, body)

/**
 * Fails at once if the host does not accept the notice, so a wrong name or body is not mistaken
 * later for a screen that failed to show it.
 */
async function hostNotice(name: HostNoticeName, body: unknown): Promise<void> {
  expect(await host.notice(name, body)).toBe(200)
}

const desktopNotices = () => host.desktopNotices()

/**
 * Reads the count of bound sockets from the cloud's side, not the page's. It is a function so that
 * `expect.poll` asks anew at each try.
 */
const bound = async () => (await cloud<{ bound: number }>('GET', `/system-socket/bound?username=${USER}`)).bound

/** A signed-in main window on the shell; with `clock`, its timers run on the page clock from that time. */
async function openShell(options: { clock?: number } = {}): Promise<Page> {
  const page = await session.context.newPage()
  // The clock goes in before the page loads, so timers that start during loading already run on
  // it. Playwright's installed clock keeps ticking by itself; `runFor` moves it further ahead.
  if (options.clock !== undefined) await page.clock.install({ time: options.clock })
  await page.goto(`${hostUrl}/#/login`)
  await windowReady(page)
  await signIn(page, USER)
  // The dashboard moves on to its first page after it mounts; tests compare addresses after that.
  await showShell(page)
  return page
}

/**
 * `allTextContents` does not wait: with no notice on the page it gives an empty list. That is why
 * the tests poll it.
 */
const notices = (page: Page) => page.locator('.el-notification').allTextContents()

const session = useContextPerTest({ viewport: { width: 1400, height: 900 } }, async () => {
  await cloud('DELETE', '/version')
  await cloud('POST', '/news', { posts: null })
})
// The full reset runs once, before the first test. Between tests just the news is emptied, so
// notifications posted by one test are still in the cloud for the next.
beforeAll(() => cloud('POST', '/reset'))
beforeEach(async () => {
  // No notices or news left over from another test.
  await cloud('POST', '/news', { posts: [] })
})

describe('the system socket', () => {
  it('binds, binds again when the cloud asks, and comes back after the push service restarts', async () => {
    // `openShell` is of no use here: the websocket listener must hang on the page before it loads,
    // or the first socket would be missed.
    const page = await session.context.newPage()
    const sockets: PageSocket[] = []
    // Other sockets the page may open are left out by address, so the counts and `at(-1)` below
    // concern the system socket.
    page.on('websocket', (ws) => { if (ws.url().includes('/SYSTEMWS')) sockets.push(ws) })
    await page.clock.install()
    await page.goto(`${hostUrl}/#/login`)
    await windowReady(page)
    await signIn(page, USER)
    await showShell(page)
    await expect.poll(bound).toBe(1)

    const sent: string[] = []
    // Listening starts after the first bind has been counted, so a bind frame found in `sent` is
    // the answer to the push below and not the one from signing in.
    sockets.at(-1)!.on('framesent', (frame) => sent.push(String(frame.payload)))
    await cloud('POST', '/system-socket/push', { username: USER, message: { type: 'bind_client_id' } })
    await expect.poll(() => sent.some((t) => (JSON.parse(t) as { type?: string }).type === 'bind_client_id')).toBe(true)

    // Exactly one socket is dropped: the second bind went over the existing connection and did not
    // open another.
    expect(await cloud('POST', '/system-socket/restart')).toEqual({ dropped: 1 })
    await expect.poll(bound).toBe(0)
    // The first reconnection comes 5 s after the close.
    await page.clock.runFor(5100)
    // The count went through 0 before the clock moved, so this 1 stands for a new connection and
    // not for the old one still being counted.
    await expect.poll(bound).toBe(1)
    // The page may tell of the new socket a moment after the cloud counts it.
    await expect.poll(() => sockets.length).toBeGreaterThanOrEqual(2)
  })
})

describe('global notices from the host', () => {
  it('shows the host notices that reach the shell, and keeps the WhatsApp count', async () => {
    const page = await openShell()
    // Seeing 0 first proves that the later 17 comes from the notice and was not already there.
    await expect.poll(() => page.locator('.qm_wt_sync').textContent()).toContain('0')
    await hostNotice('wtSync-msg', { count: 17 })
    await expect.poll(() => page.locator('.qm_wt_sync').textContent()).toContain('17')
    await hostNotice('mainWarning-msg', { msg: 'disk nearly full' })
    await expect.poll(() => notices(page)).toContainEqual(expect.stringContaining('disk nearly full'))
    await hostNotice('exportExcel-msg', { total: 2, done: 2, isFinish: true, file: 'a.xlsx' })
    await expect.poll(() => notices(page)).toContainEqual(expect.stringContaining('导出成功'))
    // `isFinish` is true here as in the notice before, but this one carries an error. It has to be
    // told as a file in use, not as a finished export.
    await hostNotice('exportExcel-msg', { total: 2, done: 1, isFinish: true, error: { code: 'EBUSY', message: 'busy' } })
    await expect.poll(() => notices(page)).toContainEqual(expect.stringContaining('文件正在使用'))
  })
})

describe('notifications', () => {
  it('opens an important notice as a dialog, sanitised, and marks it read when it closes', async () => {
    await cloud('POST', '/notifications', { username: USER, level: 1, content: 'ordinary' })
    // The image handler and the script write different numbers to `__pwned`, so a failure at the
    // end of the test tells which of them ran.
    const { id } = await cloud<{ id: number }>('POST', '/notifications', {
      username: USER, level: 2, content: '<p class="qm_e2e_notice">Maintenance tonight</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
    }) as { id: number }
    const page = await openShell()
    const dialog = page.locator('.qm_important_notice')
    await expect.poll(() => dialog.locator('.qm_e2e_notice').textContent()).toBe('Maintenance tonight')
    // `getAttribute` waits for the image, so this shows two things: the image itself is kept, and
    // its handler is stripped.
    expect(await dialog.locator('img').getAttribute('onerror')).toBeNull()
    // 60% of the 1400 px window wide, 100 px below its top.
    // (polled: the box slides in)
    await expect.poll(async () => {
      const box = (await dialog.boundingBox())!
      return [Math.round(box.width), Math.round(box.y)]
    }).toEqual([840, 100])
    // The dot goes from one to none when the dialog closes, although the test does nothing to the
    // ordinary notice.
    await expect.poll(() => page.locator('.qm_top_dot').count()).toBe(1)
    await dialog.locator('.el-button--primary').click()
    // Closing the dialog reaches the cloud by a request of its own, so the status is polled. It is
    // looked up by the id that the posting returned, since the list may hold notices of other
    // tests.
    await expect.poll(async () => {
      const list = await cloud<{ id: number; status: string }[]>('GET', `/notifications?username=${USER}`)
      return list.find((n) => n.id === id)?.status
    }).toBe('1')
    await expect.poll(() => page.locator('.qm_top_dot').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // Only one dialog: the ordinary notice never opens one.
    await expect.poll(() => page.locator('.qm_important_notice:visible').count()).toBe(0)
  })

  it('never pulls from the sign-in screen, even over a record left signed in', async () => {
    const page = await session.context.newPage()
    await page.goto(`${hostUrl}/#/login`)
    await windowReady(page)
    await signIn(page, USER)
    const pulls: string[] = []
    // The listener is attached after signing in and before the reload, so it records what the
    // reloaded sign-in screen asks for while the signed-in record exists.
    page.on('request', (r) => { if (r.url().includes('/api/notification/')) pulls.push(r.url()) })
    await reloadWindow(page)
    await page.waitForSelector('.qm_login .qm_top_menu')
    // An empty list proves something only after the page has had its chance to ask; `networkidle`
    // waits until requests have stopped for a while.
    await page.waitForLoadState('networkidle')
    expect(pulls).toEqual([])
    // The shell's bar, over the same record, does pull.
    await page.evaluate(() => { window.location.hash = '#/index' })
    // This is also the check on the listener: the same filter that stayed empty on the sign-in
    // screen does catch a pull once the shell shows, and catches exactly one.
    await expect.poll(() => pulls).toEqual([expect.stringContaining('/api/notification/pull')])
  })
})

describe('news', () => {
  const post = (id: number) => ({ ID: id, post_title: `Post ${id}`, post_content: '', guid: `https://www.example.com/news/${id}` })

  it('announces a new post once, as one desktop notice', async () => {
    await cloud('POST', '/news', { posts: [post(9001), post(9000)] })
    // The host's log may already hold notices from earlier tests, so the test compares with this
    // count instead of a fixed number.
    const before = (await desktopNotices()).length
    const page = await openShell()
    await expect.poll(async () => (await desktopNotices()).length).toBe(before + 1)
    // Two posts are on offer, 9001 first and 9000 second. The one notice is for 9001, and its
    // title and address come from that post.
    expect((await desktopNotices()).at(-1)).toEqual({ kind: 'news', record: { title: 'Quillmar', body: 'Post 9001', url: 'https://www.example.com/news/9001' } })
    // The log must be in place before the reload, because the call it waits for is made while the
    // reloaded shell starts.
    const bridge = logBridge(page)
    await reloadWindow(page)
    await page.waitForSelector('.qm_fun_card')
    // The reloaded shell's check asks for the last post announced; once answered, it announces nothing.
    await expect.poll(() => bridge.answered('getLastArticle')).toBe(1)
    await settled(page)
    expect((await desktopNotices()).length).toBe(before + 1)
  })

  it('pages the news list on scroll and opens a post in the browser', async () => {
    // The ids run down from 8000 to 7976. The first page takes 20 posts, which leaves 5 for the
    // second.
    await cloud('POST', '/news', { posts: Array.from({ length: 25 }, (_, i) => post(8000 - i)) })
    // The first ask for page 2 fails; the next scroll to the end asks for it again.
    const pages: string[] = []
    // The route is set on the context before the window opens, so the request for page 1 is
    // recorded too.
    await session.context.route('**/wp-json/qm/v1/news/query*', async (route) => {
      const page = new URL(route.request().url()).searchParams.get('page') ?? ''
      pages.push(page)
      // The page is pushed before it is counted. The first request for page 2 finds one '2' in the
      // list, its own, and is aborted; the second finds two and goes through.
      if (page === '2' && pages.filter((p) => p === '2').length === 1) await route.abort('connectionrefused')
      else await route.continue()
    })
    const page = await openWindow(session.context, '/article')
    // A small window, so the first page more than fills it.
    await page.setViewportSize({ width: 700, height: 300 })
    const cards = page.locator('.qm_news_card')
    await expect.poll(() => cards.count()).toBe(20)
    // Of the 20 cards, 11 stand in the left part and the other 9 elsewhere.
    expect(await page.locator('.qm_news_left .qm_news_card').count()).toBe(11)
    // Going to the top first makes the jump to the end a real change of position, even when the
    // list already stands at its end.
    const toEnd = () => page.locator('.qm_news_list').evaluate((el) => { el.scrollTop = 0; el.scrollTop = el.scrollHeight })
    await toEnd()
    await expect.poll(() => pages).toEqual(['1', '2'])
    // The failed page adds no cards and leaves those already shown in place.
    expect(await cards.count()).toBe(20)
    await toEnd()
    await expect.poll(() => cards.count()).toBe(25)
    await page.locator('.qm_news_list').evaluate((el) => { el.scrollTop = 0; el.scrollTop = el.scrollHeight })
    // The scroll is handled: a last page asks for nothing.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await settled(page)
    expect(await cards.count()).toBe(25)
    // One '1' and two '2's, the aborted one and its repeat. There is no '3', so the short second
    // page was taken as the last.
    expect(pages).toEqual(['1', '2', '2'])
    await page.locator('.qm_news_card[data-id="7999"] .qm_news_title').click()
    await expect.poll(async () => host.opened())
      .toContain('https://www.example.com/news/7999')
    // A title answers the keyboard as well.
    await page.locator('.qm_news_card[data-id="7990"] .qm_news_title').focus()
    await page.keyboard.press('Enter')
    await expect.poll(async () => host.opened()).toContain('https://www.example.com/news/7990')
  })
})

describe('world clocks', () => {
  it('adds a clock that shows its zone time, and removes it', async () => {
    // 2024-07-01 12:30 UTC: 08:30 in New York (summer time), offset shown as the standard -5.
    const page = await openShell({ clock: Date.UTC(2024, 6, 1, 12, 30, 10) })
    await page.locator('.qm_world_clock_add').click()
    const dialog = page.locator('.qm_clock_dialog')
    // Nothing chosen yet: the add button asks for a country.
    await dialog.locator('.qm_clock_add_button').click()
    await expect.poll(() => notices(page)).toContainEqual(expect.stringContaining('请选择国家/地区'))
    await dialog.locator('.qm_clock_country').click()
    await page.keyboard.type('美国')
    await page.keyboard.press('Enter')
    await dialog.locator('.qm_clock_zone').click()
    // The options are looked up on the page, not in the dialog, because the kit hangs its
    // dropdowns outside it. `:visible` passes over the closed list of the country field.
    await page.locator('.el-select-dropdown__item:visible', { hasText: '(UTC-05:00) America/New_York' }).click()
    await dialog.locator('.qm_clock_add_button').click()
    const clock = page.locator('.qm_world_clock[data-zone="America/New_York"]')
    await expect.poll(() => clock.textContent()).toContain('美国(-5): 2024-07-01 08:30')
    // The times change at the turn of the minute.
    await page.clock.runFor(60000)
    await expect.poll(() => clock.textContent()).toContain('2024-07-01 08:31')
    await dialog.locator('.qm_clock_tag[data-zone="America/New_York"] .el-tag__close').click()
    await expect.poll(() => clock.count()).toBe(0)
    // The "+" answers the keyboard as well.
    await page.keyboard.press('Escape')
    // The old dialog has to be gone first, or the wait at the end could find it and pass without
    // the Enter key having opened anything.
    await dialogClosed(dialog)
    await page.locator('.qm_world_clock_add').focus()
    await page.keyboard.press('Enter')
    await dialog.locator('.qm_clock_add_button').waitFor()
  })
})

describe('web CRM authorisation', () => {
  it('opens the dialog from a deep link, shows the client, and authorises it', async () => {
    const page = await openShell()
    await hostNotice('deepLink-msg', 'corvantide://auth/?client=crm&client_id=first')
    const dialog = page.locator('.qm_auth_client')
    await expect.poll(() => dialog.locator('.qm_auth_client_id').getAttribute('data-client')).toBe('first')
    // The second link arrives while the dialog is open and must replace the client shown. Its
    // parameters come in the other order, and the id stays encoded as `web%20two`.
    await hostNotice('deepLink-msg', 'corvantide://auth/?client_id=web%20two&client=crm')
    await expect.poll(() => dialog.locator('.qm_auth_client_id').getAttribute('data-client')).toBe('web%20two')
    await dialog.locator('.qm_auth_client_button').click()
    // The cloud holds the second client alone: `first` was shown but never authorised.
    await expect.poll(() => cloud('GET', `/crm-auth?username=${USER}`)).toEqual(['web%20two'])
    await expect.poll(() => notices(page)).toContainEqual(expect.stringContaining('授权成功'))
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // Another path opens nothing.
    await hostNotice('deepLink-msg', 'corvantide://login/?client=crm&client_id=x')
    await settled(page)
    expect(await dialog.isVisible()).toBe(false)
  })
})

describe('update check', () => {
  it('shows an offered update and the host\'s failure to install it', async () => {
    await cloud('POST', '/version', { version: '9.0.0', notice: '<p class="qm_e2e_notes">Faster</p><script>window.__pwned=3</script>', updateTime: '2030-01-01' })
    const page = await openShell({ clock: Date.now() })
    // Moves the page's timers on by 1.6 s, so the update check comes without a real wait.
    await page.clock.runFor(1600)
    const dialog = page.locator('.qm_update_dialog')
    await expect.poll(() => dialog.locator('.el-dialog__title').textContent()).toBe('有新版本可用')
    expect(await dialog.locator('.qm_e2e_notes').textContent()).toBe('Faster')
    expect(await dialog.textContent()).toContain('更新日期：2030-01-01')
    await expect.poll(() => notices(page)).toContainEqual(expect.stringContaining('cannot download or install'))
    // The failure is told twice, by a notice in the window and by a desktop balloon, and the
    // balloon must be the newest entry in the host's log.
    await expect.poll(async () => (await desktopNotices()).at(-1)).toEqual({ kind: 'balloon', record: { title: '下载失败', content: '下载失败' } })
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

describe('HTML from the cloud', () => {
  const opened = () => host.opened()
  const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)
  // A layer meant to lie over the whole window, its close controls included.
  const COVER = 'position:fixed;inset:0;z-index:2147483647;background:rgba(200,0,0,.6)'
  // No update dialog left offered by another test.
  beforeEach(() => cloud('DELETE', '/version'))

  it('opens the links of an important notice in the default browser only, and every notice closes each way', async () => {
    // Level 2 makes each of these open as a dialog. The returned id serves to find its status at
    // the end.
    const notice = (content: string) => cloud<{ id: number }>('POST', '/notifications', { username: USER, level: 2, content })
    // Shown newest first: the links, then the layers that would cover the buttons, then the one over the backdrop.
    const ids = [
      await notice(`<p class="qm_h_outside">backdrop</p><div class="qm_h_cover" style="${COVER}">cover</div>`),
      await notice('<p class="qm_h_pull">pulled</p><div style="margin:-3000px -3000px 0;height:6000px;background:red"></div>'
        + '<div style="transform:translate(-40vw,-40vh) scale(20);width:100vw;height:100vh;background:blue"></div>'),
      await notice('<p class="qm_h_links">Read <a class="qm_h_web" href="https://outside.example/notice?a=1" target="_self">the notes</a>, '
        + '<a class="qm_h_script" href="javascript:window.__pwned=1">this</a>, <a class="qm_h_local" href="#/login">here</a>, '
        + '<a class="qm_h_forged" data-qm-link="javascript:window.__pwned=2">there</a></p>'
        + '<form action="https://outside.example/form"><button class="qm_h_submit">Send</button></form>'
        + `<div style="${COVER}"></div>`),
    ].map((n) => n.id)
    const page = await openShell()
    // Playwright clicks an element only when nothing lies over it. A layer that escapes its notice
    // therefore shows as a click that times out, and the shorter limit makes that failure come
    // sooner.
    page.setDefaultTimeout(8000)
    // A closed notice stays in the page while it fades out: each is found by what it holds.
    const noticeWith = (part: string) => page.locator('.qm_important_notice', { has: page.locator(part) })
    const shownUrl = page.url()

    const links = noticeWith('.qm_h_links')
    await links.locator('.qm_h_web').click()
    await expect.poll(opened).toContain('https://outside.example/notice?a=1')
    expect(await links.locator('.qm_h_forged').getAttribute('data-qm-link')).toBeNull()
    // None of these four may do anything: a script address, an address inside the app, a link with
    // a forged attribute, and a form's button.
    for (const link of ['.qm_h_script', '.qm_h_local', '.qm_h_forged', '.qm_h_submit']) await links.locator(link).click()
    await settled(page)
    expect([page.url(), await pwned(page)]).toEqual([shownUrl, undefined])
    // Comparing the whole filtered list also rules out a second opening of the same link and an
    // opening of the form's address.
    expect((await opened()).filter((u) => u.includes('outside.example'))).toEqual(['https://outside.example/notice?a=1'])
    // The three notices are closed in three ways: this one by its header button, the next by its
    // main button, the last by a click on the backdrop.
    await links.locator('.el-message-box__headerbtn').click()
    await dialogClosed(links)

    await noticeWith('.qm_h_pull').locator('.el-button--primary').click()

    const backdrop = noticeWith('.qm_h_outside')
    await backdrop.waitFor()
    // The cover keeps to its box: it lies inside the notice, not over the window.
    const cover = (await backdrop.locator('.qm_h_cover').boundingBox())!
    // A layer fixed to the window would be 1400 px wide, more than the notice's box.
    const box = (await backdrop.boundingBox())!
    expect(cover.width).toBeLessThanOrEqual(box.width)
    // The box starts well below the top edge, so a point 5 px from the corner lies on the
    // backdrop.
    await page.mouse.click(5, 5)

    await expect.poll(async () => {
      const list = await cloud<{ id: number; status: string }[]>('GET', `/notifications?username=${USER}`)
      // The statuses are put in the order of `ids`, whatever order the cloud lists them in. A
      // notice missing from the list gives undefined and fails the comparison.
      return ids.map((id) => list.find((n) => n.id === id)?.status)
    }).toEqual(['1', '1', '1'])
    await expect.poll(() => page.locator('.qm_important_notice:visible').count()).toBe(0)
    expect(page.url()).toBe(shownUrl)
  })

  it('keeps a news title in its card and opens a link in it instead of the post', async () => {
    await cloud('POST', '/news', {
      posts: [
        { ID: 7101, post_title: `<span style="${COVER}">Big</span> news <a class="qm_h_title_link" href="https://outside.example/title">here</a>`, post_content: '', guid: 'https://www.example.com/news/7101' },
        { ID: 7100, post_title: 'Plain post', post_content: '', guid: 'https://www.example.com/news/7100' },
      ],
    })
    const page = await openWindow(session.context, '/article')
    page.setDefaultTimeout(8000)
    const shownUrl = page.url()
    // Post 7100 is clicked first, while the title of 7101 carries the covering layer. The click
    // gets through only if that layer stays within its own card.
    await page.locator('.qm_news_card[data-id="7100"] .qm_news_title').click()
    await expect.poll(opened).toContain('https://www.example.com/news/7100')
    await page.locator('.qm_h_title_link').click()
    await expect.poll(opened).toContain('https://outside.example/title')
    await settled(page)
    // The link lies inside a title that opens its post when clicked, so the click must not count
    // for both.
    expect(await opened()).not.toContain('https://www.example.com/news/7101')
    expect(page.url()).toBe(shownUrl)
  })

  it('opens the links of update notes in the default browser, and the dialog closes each way', async () => {
    await cloud('POST', '/version', {
      version: '9.0.0', updateTime: '2030-01-01',
      notice: `<p class="qm_h_notes">See <a class="qm_h_notes_link" href="https://outside.example/notes" target="_top">the notes</a></p><div style="${COVER}"></div>`,
    })
    const page = await openShell({ clock: Date.now() })
    page.setDefaultTimeout(8000)
    // A low window, where the dialog's close control meets the shell's top band.
    await page.setViewportSize({ width: 1400, height: 700 })
    // The dashboard frame opens its first page once that page has loaded.
    await expect.poll(() => new URL(page.url()).hash).toContain('/dashboard/page1')
    const shownUrl = page.url()
    await page.clock.runFor(1600)
    const dialog = page.locator('.qm_update_dialog')
    await dialog.locator('.qm_h_notes').waitFor()
    await dialog.locator('.qm_h_notes_link').click()
    await expect.poll(opened).toContain('https://outside.example/notes')
    await dialog.locator('.el-dialog__headerbtn').click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // Closing the dialog does not drop the offer: the button in the top bar brings it back, which
    // also allows the second way of closing to be tried.
    await page.locator('.qm_top_update').click()
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await page.mouse.click(5, 5)
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // The link in the notes has `target="_top"`, which would replace the app's own window if the
    // browser followed it.
    expect(page.url()).toBe(shownUrl)
  })
})
