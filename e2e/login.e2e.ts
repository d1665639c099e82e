/*
 * Takes the sign-in screen through its password, code, sub-account, registration, reset and
 * password-change forms, checking what is sent and what is kept afterwards. The tests open their
 * own pages in one browser context, so a remembered account or a chosen language can carry over
 * from one to the next. A page starts with an emptied user record, a submit follows, and success
 * is read from the route and from addresses recorded in the page. That recorder has to be in place
 * before the submit, or the short stop at `/index` is missed. Codes come straight from the local
 * cloud, after the screen has asked for them.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page, Request, WebSocketRoute } from 'playwright-core'
import { callHost, expectAccessible, go, landsOn, openWindow, reloadWindow, routeOf, storeUser, testCloud, useBrowser, withApp } from './support/index.ts'

const demo = inject('demo')
const DEMO_EMAIL = 'demo@example.com'
const DEMO_MOBILE = '13800138000'
const cloud = testCloud()

// The browser's own clean-up leaves the host signed out for later files.
const windows = useBrowser()
// Runs once for the file, not before each test, so accounts registered by one test still exist in
// the following ones. Switches are cleared at both ends to keep a forced answer, like the 401 in
// the last test, from leaking into or out of this file.
beforeAll(async () => {
  await cloud.reset()
  await cloud.clearSwitches()
})
afterAll(() => cloud.clearSwitches())

/** A signed-out window on the sign-in screen. */
async function signedOut(): Promise<Page> {
  const page = await openWindow(windows.context, '/login')
  // The user record lives in the host, not in the page, so a new page alone would still find the
  // user of the previous test. Writing an empty record comes before the wait for the login form.
  await storeUser(page, {})
  await page.waitForSelector('.qm_login_column[data-mode="login"]')
  return page
}

const mode = (page: Page) => page.locator('.qm_login_column').getAttribute('data-mode')
/**
 * Several forms use the same field names, such as `password`. The lookup relies on the column
 * showing one form at a time, so switch the form first and then ask for its fields.
 */
const input = (page: Page, name: string) => page.locator(`.qm_login_column input[name="${name}"]`)

const lastCode = (to: string) => cloud.lastCode(to)

/** Keeps every address the window's history is given, since the shell moves on from `/index` at once. */
async function recordAddresses(page: Page): Promise<void> {
  // The list hangs on the page's `window`, so a full reload loses it and the recorder must be set
  // again. Calling it twice on one page is fine: the second call starts a new list and wraps the
  // first wrapper, which goes on filling the old list nobody reads.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __addresses: string[] }).__addresses = seen
    for (const name of ['pushState', 'replaceState'] as const) {
      // The history methods throw when called without their `history` object, so the original is
      // bound before it is replaced. The wrapper notes the address first and then passes the call
      // on unchanged, which keeps routing as it was.
      const original = history[name].bind(history)
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        if (url) seen.push(String(url))
        original(data, unused, url)
      }
    }
  })
}

/** Signed in: the shell's first page, reached through `/index` with the sign-in type. */
async function expectShell(page: Page, loginType: string): Promise<void> {
  await expect.poll(() => routeOf(page)).toBe('/dashboard/page1')
  const addresses = await page.evaluate(() => (window as unknown as { __addresses?: string[] }).__addresses ?? [])
  // In `#/index?loginType=login` the query is part of the fragment and `searchParams` would be
  // empty. Without the `#` it reads `/index?loginType=login` and gives `login`. The base is there
  // only because `URL` cannot parse a relative address alone.
  const signIn = addresses.map((a) => new URL(a.replace('#', ''), 'http://x')).find((u) => u.searchParams.has('loginType'))
  expect(signIn?.searchParams.get('loginType')).toBe(loginType)
}

/**
 * Submits and returns without waiting for an outcome, so the same helper serves refused and
 * accepted sign-ins; the caller waits for the notice or for the shell. It expects the password
 * form to be showing.
 */
async function passwordSignIn(page: Page, account: string, password: string): Promise<void> {
  await page.locator('.qm_login_account input').fill(account)
  await input(page, 'password').fill(password)
  await recordAddresses(page)
  await page.locator('.qm_login_main').click()
}

/** The user record the host's store holds, as every window reads it. */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  const reply = await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'getUserInfo' })
  expect(reply.ok).toBe(true)
  // A missing record becomes an empty object, so a signed-out host can be compared with `{}`, as
  // the password-change test does.
  return (reply.value ?? {}) as Record<string, unknown>
}

/** Registers an account with the cloud directly, with the code its e-mail address was sent. */
async function registerAccount(username: string, email: string, password: string): Promise<void> {
  const post = async (path: string, body: Record<string, unknown>) => {
    // The service reports in two layers: the HTTP status is checked here for both calls, while the
    // `code` in the body, where 1 means success, is left to the caller.
    const answer = await cloud.fetch('POST', `/SYSTEMURL${path}`, { body })
    expect(answer.status).toBe(200)
    return (await answer.json()) as { code: number; msg: string }
  }
  // The code must be requested before the registration, because `lastCode` below reads the one
  // this call had sent to the address.
  expect((await post('/api/ems/send', { email, event: 'register' })).code).toBe(1)
  const registered = await post('/api/user/register', { username, password, email, type: 'email', code: await lastCode(email) })
  expect(registered).toMatchObject({ code: 1 })
}

/** Asks for an e-mail code from the login screen and captures the headers the request carried. */
async function sendCodeHeaders(page: Page): Promise<Record<string, string>> {
  await page.locator('[data-link="emailLogin"]').click()
  await input(page, 'email').fill(DEMO_EMAIL)
  // The wait is set up before the click, since a request sent in between would be missed. It is
  // awaited only after the click, otherwise it would block the step that causes it.
  const sent = page.waitForRequest((r: Request) => r.url().includes('/api/ems/send') && r.method() === 'POST')
  await page.locator('.qm_login_code').click()
  // Playwright gives header names in lower case, which is why the callers read `username` and
  // `parentuser`.
  return (await sent).headers()
}

describe('the sign-in screen', () => {
  it('is where a visitor is sent, and says what is missing', async () => {
    const page = await signedOut()
    expect(await landsOn(page, '/dashboard/page3')).toBe('/login')
    await page.locator('.qm_login_main').click()
    await expect.poll(() => page.locator('.el-form-item__error').allTextContents()).toEqual(['请输入账号', '请输入密码'])
    await expectAccessible(page)
    // The links between the forms answer the keyboard: to registration and back, to the sub-account form and back.
    for (const [link, mode] of [['register', 'register'], ['login', 'login'], ['subLogin', 'subLogin'], ['back', 'login']]) {
      // The pairs form a path, so their order matters: each link must exist on the form the
      // previous pair opened. `back`, for example, is pressed on the sub-account form and leads to
      // `login`.
      await page.locator(`[data-link="${link}"]`).focus()
      await page.keyboard.press('Enter')
      await page.locator(`.qm_login_column[data-mode="${mode}"]`).waitFor()
    }
    await page.close()
  })

  it('refuses a wrong password with the service message', async () => {
    const page = await signedOut()
    await passwordSignIn(page, demo.username, 'not-the-password')
    // `waitFor` resolves with undefined once the notice shows and rejects on a timeout, so this
    // line is an assertion and a wait in one.
    await expect(page.locator('.el-notification').filter({ hasText: '账号或密码错误' }).first().waitFor()).resolves.toBeUndefined()
    expect(routeOf(page)).toBe('/login')
    await page.close()
  })

  it('signs the demo in by password, and prefills the remembered account after a reload', async () => {
    const page = await signedOut()
    await page.locator('.qm_login_remember').click()
    await passwordSignIn(page, demo.username, demo.password)
    await expectShell(page, 'login')

    // Later requests carry the new session.
    await go(page, '/login', '.qm_login_column[data-mode="login"]')
    // The code request serves here only as a sample of a later request. Its token is then used on
    // the account service, which shows that the header carries a session the cloud accepts and not
    // just some text.
    const headers = await sendCodeHeaders(page)
    expect(headers.username).toBe(demo.username)
    const info = await cloud.fetch('GET', '/SYSTEMURL/api/user/account_info', { as: { token: headers.token!, username: demo.username } })
    expect(info.status).toBe(200)
    expect(headers.parentuser).toBeUndefined()

    // Emptying the user record ends the session but leaves the remembered account, which is kept
    // in the page's local storage. The reload then proves that the fields are filled from storage
    // and not from what was typed before.
    await storeUser(page, {})
    await reloadWindow(page)
    await page.waitForSelector('.qm_login_column[data-mode="login"]')
    await expect.poll(() => page.locator('.qm_login_account input').inputValue()).toBe(demo.username)
    expect(await input(page, 'password').inputValue()).toBe(demo.password)
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('quillmar') ?? '{}'))
    // The entry also knows every name the account signs in with, so a reset by any of them finds it.
    expect(stored.accountList).toEqual([{
      account: demo.username, password: expect.stringMatching(/^[0-9a-f]{32}$/), loginType: 'login', names: [demo.username, DEMO_EMAIL, DEMO_MOBILE],
    }])

    // A click on the emptied field offers the remembered account, its password as stars; a row fills both.
    await page.locator('.qm_login_account input').fill('')
    // Both fields are emptied first, so the values read after the click on the row can only have
    // come from that row.
    await input(page, 'password').fill('')
    await page.locator('.qm_login_account input').click()
    const row = page.locator('.qm_login_accounts .qm_login_account_row')
    await expect.poll(() => row.allInnerTexts()).toEqual([`${demo.username}\n******************`])
    await row.click()
    await expect.poll(() => page.locator('.qm_login_account input').inputValue()).toBe(demo.username)
    expect(await input(page, 'password').inputValue()).toBe(demo.password)
    await page.close()
  })

  it('has reports mask the signed-in password in a plain-string rejection long after the screen went', async () => {
    const page = await signedOut()
    await passwordSignIn(page, demo.username, demo.password)
    await expectShell(page, 'login')
    const token = String((await storedUser(page)).token)
    // `void` leaves the rejection without a handler, so it surfaces as an unhandled one in the
    // page. The reason is a bare string holding the token and the password, and both have to come
    // out as `***`.
    await page.evaluate(([t, p]) => { void Promise.reject(`e2e plain text ${t} ${p}`) }, [token, demo.password])
    const reports = () => cloud.call<{ message: string }[]>('GET', '/error-reports')
    // Other reports may exist, so only those with this test's prefix are compared. The report
    // arrives some time after the rejection, hence the poll.
    await expect.poll(async () => (await reports()).filter((r) => r.message.startsWith('e2e plain')).map((r) => r.message)).toEqual(['e2e plain text *** ***'])
    await expectAccessible(page)
    await page.close()
  })

  it('signs in by an e-mail code', async () => {
    const page = await signedOut()
    await page.locator('[data-link="emailLogin"]').click()
    await input(page, 'email').fill(DEMO_EMAIL)
    await page.locator('.qm_login_code').click()
    // The click returns before the service has answered. Waiting for the countdown puts the
    // reading of the code below after the request for it.
    await expect.poll(() => page.locator('.qm_login_code').textContent()).toBe('59s')
    expect(await page.locator('.qm_login_code').isDisabled()).toBe(true)
    await input(page, 'captcha').fill(await lastCode(DEMO_EMAIL))
    await recordAddresses(page)
    await page.locator('.qm_login_main').click()
    await expectShell(page, 'emailLogin')
    await page.close()
  })

  it('signs a sub-account in, whose later requests name the main account', async () => {
    const page = await signedOut()
    await page.locator('[data-link="subLogin"]').click()
    await input(page, 'username').fill(`${demo.username}_sub`)
    await input(page, 'password').fill(demo.password)
    await recordAddresses(page)
    await input(page, 'password').press('Enter')
    await expectShell(page, 'subLogin')

    await go(page, '/login', '.qm_login_column[data-mode="login"]')
    const headers = await sendCodeHeaders(page)
    // The sub-account signs requests with its own name and adds the main account's as
    // `parentuser`. A main account sends no such header, as the password test checks.
    expect([headers.username, headers.parentuser]).toEqual([`${demo.username}_sub`, demo.username])
    await page.close()
  })

  describe('when the window\'s host connection closes', () => {
    /** A signed-out window whose connections to the host go through `connect`, in order. */
    async function signedOutThrough(connect: (ws: WebSocketRoute, n: number) => void): Promise<{ page: Page; sockets: WebSocketRoute[] }> {
      const sockets: WebSocketRoute[] = []
      const page = await openWindow(windows.context, '/login', {
        // The route has to be installed before the page loads, because Playwright routes only
        // sockets opened afterwards. The pattern matches every address, and as the socket is
        // pushed before `connect` runs, the first connection gets the number 1.
        before: (p) => p.routeWebSocket(/./, (ws) => {
          sockets.push(ws)
          connect(ws, sockets.length)
        }),
      })
      await storeUser(page, {})
      await page.waitForSelector('.qm_login_column[data-mode="login"]')
      await page.locator('[data-link="subLogin"]').click()
      await input(page, 'username').fill(`${demo.username}_sub`)
      await input(page, 'password').fill(demo.password)
      // The form is filled but not submitted, so a test can close the connection between the
      // typing and the sign-in.
      return { page, sockets }
    }

    it('reconnects, and a sub-account sign-in then lands on the shell', async () => {
      const { page, sockets } = await signedOutThrough((ws) => ws.connectToServer())
      await sockets[0].close()
      // The second entry is the page's own new connection. Submitting before it exists would test
      // a sign-in without a host instead of one after a reconnect.
      await expect.poll(() => sockets.length).toBe(2)
      await recordAddresses(page)
      await input(page, 'password').press('Enter')
      await expectShell(page, 'subLogin')
      await page.close()
    })

    it('says so when the sign-in the cloud accepted cannot be stored, and stays on the sign-in', async () => {
      // The first connection reaches the host; every later one closes at once.
      const { page, sockets } = await signedOutThrough((ws, n) => (n === 1 ? ws.connectToServer() : void ws.close()))
      await sockets[0].close()
      await input(page, 'password').press('Enter')
      // The expected words are taken from the app's own translations, so the check follows the
      // window's language instead of fixing one.
      const failed = await withApp(page, (m) => m.$t('login.storeFail') as string)
      await page.locator('.el-notification', { hasText: failed }).waitFor()
      expect(await routeOf(page)).toBe('/login')
      await page.close()
    })
  })

  it('registers a new account, which then signs in by password; a reset changes its password', async () => {
    const page = await signedOut()
    await page.locator('[data-link="register"]').click()
    await input(page, 'username').fill('newcomer')
    await input(page, 'password').fill('first-pass')
    await input(page, 'againPassWd').fill('first-pass')
    await input(page, 'remotAuthen').fill('newcomer@example.com')
    await page.locator('.qm_login_code').click()
    await expect.poll(() => page.locator('.qm_login_code').textContent()).toBe('59s')
    await input(page, 'code').fill(await lastCode('newcomer@example.com'))
    await expectAccessible(page)
    await recordAddresses(page)
    await page.locator('.qm_login_main').click()
    // No sign-in form was used: the registration itself leads to the shell and gives `register` as
    // its type.
    await expectShell(page, 'register')
    await page.close()

    const again = await signedOut()
    await passwordSignIn(again, 'newcomer', 'first-pass')
    await expectShell(again, 'login')
    await again.close()

    const reset = await signedOut()
    await reset.locator('[data-link="findPwd"]').click()
    await input(reset, 'remotAuthen').fill('newcomer@example.com')
    await reset.locator('.qm_login_code').click()
    await expect.poll(() => reset.locator('.qm_login_code').textContent()).toBe('59s')
    await input(reset, 'captcha').fill(await lastCode('newcomer@example.com'))
    await input(reset, 'newpassword').fill('second-pass')
    await input(reset, 'againPassWd').fill('second-pass')
    await reset.locator('.qm_login_main').click()
    await expect(reset.locator('.el-notification').filter({ hasText: '找回成功' }).first().waitFor()).resolves.toBeUndefined()
    expect(await mode(reset)).toBe('login')
    expect(await reset.locator('.qm_login_account input').inputValue()).toBe('')

    // The old password is tried first and must fail, then the new one must work; the second check
    // alone would not show that the reset replaced anything. Both attempts run on the same page,
    // which stays on the form after the refusal.
    await passwordSignIn(reset, 'newcomer', 'first-pass')
    await expect(reset.locator('.el-notification').filter({ hasText: '账号或密码错误' }).first().waitFor()).resolves.toBeUndefined()
    await passwordSignIn(reset, 'newcomer', 'second-pass')
    await expectShell(reset, 'login')
    await reset.close()
  })

  it('signs in by an SMS code, the countdown showing in every code mode; a kept e-mail goes along', async () => {
    const page = await signedOut()
    // The listener starts before the first click so that it also sees a request which should not
    // happen. The empty registration target must add nothing, leaving the SMS request as the only
    // entry further down.
    const sends: string[] = []
    page.on('request', (r) => { if (r.url().includes('/send')) sends.push(r.url()) })
    await page.locator('[data-link="register"]').click()
    await page.locator('.qm_login_code').click()
    await expect.poll(() => page.locator('.el-form-item__error').allTextContents()).toEqual(['请填写手机号或邮箱'])
    await page.locator('[data-link="login"]').click()

    await page.locator('[data-link="emailLogin"]').click()
    await input(page, 'email').fill('kept@example.com')
    // Going back keeps the typed e-mail although no code was asked for it. It turns up again in
    // the body of the mobile sign-in at the end.
    await page.locator('[data-link="back"]').click()
    await page.locator('[data-link="mobileLogin"]').click()
    await input(page, 'mobile').fill(DEMO_MOBILE)
    const sent = page.waitForRequest((r) => r.url().includes('/api/sms/send'))
    await input(page, 'mobile').press('Enter')
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({ mobile: DEMO_MOBILE, event: 'mobilelogin' })
    // The empty target in the registration sent nothing.
    expect(sends.map((u) => new URL(u).pathname)).toEqual(['/SYSTEMURL/api/sms/send'])
    await expect.poll(() => page.locator('.qm_login_code').textContent()).toBe('59s')
    await page.locator('[data-link="back"]').click()
    await page.locator('[data-link="emailLogin"]').click()
    // The countdown was started in the mobile form, yet the e-mail form shows it too and keeps its
    // button disabled, so changing the form does not allow a second send.
    expect([await page.locator('.qm_login_code').textContent(), await page.locator('.qm_login_code').isDisabled()]).toEqual(['59s', true])
    await page.locator('[data-link="back"]').click()
    await page.locator('[data-link="mobileLogin"]').click()
    await input(page, 'captcha').fill(await lastCode(DEMO_MOBILE))
    const signIn = page.waitForRequest((r) => r.url().includes('/api/user/mobilelogin'))
    await recordAddresses(page)
    await page.locator('.qm_login_main').click()
    expect(JSON.parse((await signIn).postData() ?? '{}')).toMatchObject({ email: 'kept@example.com', mobile: DEMO_MOBILE })
    await expectShell(page, 'mobileLogin')
    await page.close()
  })

  it('drops blanks around a typed password, and opens the password change for the stored user', async () => {
    const page = await signedOut()
    await passwordSignIn(page, ` ${demo.username} `, `  ${demo.password} `)
    await expectShell(page, 'login')
    await go(page, '/login?isChangePwd=1', '.qm_login_column[data-mode="updatePwd"]')
    expect(await page.locator('.qm_login_column input[disabled]').inputValue()).toBe(demo.username)
    await page.close()
  })

  it('changes the stored user\'s password by a code: a wrong code changes nothing, then the new password signs in', async () => {
    const [username, email] = ['changer', 'changer@example.com']
    // The test works on an account of its own, because it changes the password and the demo
    // account is needed unchanged by other tests.
    await registerAccount(username, email, 'old-pass')
    const page = await signedOut()
    const remember = page.locator('.qm_login_remember')
    // A click toggles the box, and an earlier test may have left it ticked. It must be on here,
    // since the end of the test expects the account to be remembered.
    if (!(await remember.evaluate((e) => e.classList.contains('is-checked')))) await remember.click()
    await passwordSignIn(page, username, 'old-pass')
    await expectShell(page, 'login')
    const session = await storedUser(page)
    expect(session.token).toEqual(expect.any(String))

    await go(page, '/login?isChangePwd=1', '.qm_login_column[data-mode="updatePwd"]')
    expect(await page.locator('.qm_login_column input[disabled]').inputValue()).toBe(username)
    await input(page, 'remotAuthen').fill(email)
    const codeSent = page.waitForRequest((r) => r.url().includes('/api/ems/send'))
    await page.locator('.qm_login_code').click()
    expect(JSON.parse((await codeSent).postData() ?? '{}')).toEqual({ email, event: 'resetpwd' })
    await expect.poll(() => page.locator('.qm_login_code').textContent()).toBe('59s')
    const code = await lastCode(email)

    // A wrong code: the service's message, and the form, the session and the password stay.
    const wrong = code === '000000' ? '111111' : '000000'
    // `wrong` differs from the real code in all cases: it is `000000`, unless that is the code
    // sent, and then `111111`.
    await input(page, 'captcha').fill(wrong)
    await input(page, 'newpassword').fill('new-pass')
    const refused = page.waitForResponse((r) => r.url().includes('/api/user/resetpwd'))
    await input(page, 'newpassword').press('Enter')
    expect(((await (await refused).json()) as { code: number }).code).not.toBe(1)
    await expect(page.locator('.el-notification').filter({ hasText: '验证码不正确' }).first().waitFor()).resolves.toBeUndefined()
    expect(await mode(page)).toBe('updatePwd')
    expect([await input(page, 'remotAuthen').inputValue(), await input(page, 'captcha').inputValue(), await input(page, 'newpassword').inputValue()])
      .toEqual([email, wrong, 'new-pass'])
    // The button must have left its loading state, or the second attempt with the right code could
    // not be submitted from the same form.
    expect(await page.locator('.qm_login_main').evaluate((e) => e.classList.contains('is-loading'))).toBe(false)
    expect((await storedUser(page)).token).toBe(session.token)
    const info = await cloud.fetch('GET', '/SYSTEMURL/api/user/account_info', { as: { token: String(session.token), username } })
    expect(info.status).toBe(200)

    // The right code: the change names the stored user and the target the code went to.
    await input(page, 'captcha').fill(code)
    const changed = page.waitForRequest((r) => r.url().includes('/api/user/resetpwd'))
    await page.locator('.qm_login_main').click()
    // The new password was typed into one field only, but the request repeats it as `againPassWd`.
    // The name was never typed either: it comes from the stored user.
    expect(JSON.parse((await changed).postData() ?? '{}')).toMatchObject({
      username, email, type: 'email', captcha: code, newpassword: 'new-pass', againPassWd: 'new-pass',
    })
    await expect(page.locator('.el-notification').filter({ hasText: '修改成功' }).first().waitFor()).resolves.toBeUndefined()
    await expect.poll(() => mode(page)).toBe('login')
    expect([await page.locator('.qm_login_account input').inputValue(), await input(page, 'password').inputValue()]).toEqual(['', ''])
    // The old session is over, and the window no longer holds it: the guard keeps it here.
    expect(await storedUser(page)).toEqual({})
    // The same token was accepted after the wrong code, so the 401 here is an effect of the
    // password change.
    const ended = await cloud.fetch('GET', '/SYSTEMURL/api/user/account_info', { as: { token: String(session.token), username } })
    expect(ended.status).toBe(401)
    expect(await landsOn(page, '/index')).toBe('/login')
    // The remembered account stays, without the password that no longer opens it.
    await reloadWindow(page)
    await page.waitForSelector('.qm_login_column[data-mode="login"]')
    await expect.poll(() => page.locator('.qm_login_account input').inputValue()).toBe(username)
    expect(await input(page, 'password').inputValue()).toBe('')

    await passwordSignIn(page, username, 'old-pass')
    await expect(page.locator('.el-notification').filter({ hasText: '账号或密码错误' }).first().waitFor()).resolves.toBeUndefined()
    expect(routeOf(page)).toBe('/login')
    await passwordSignIn(page, username, 'new-pass')
    await expectShell(page, 'login')
    await page.close()
  })

  it('in English hides the mobile sign-in and takes a code target as an e-mail address only', async () => {
    const page = await signedOut()
    const choose = async (lang: 'en' | 'cn') => {
      await page.locator('.qm_top_lang').click()
      // `:visible` picks the entry of the menu that is open, in case the page holds the same entry
      // in another, hidden place.
      await page.locator(`.qm_lang_${lang}:visible`).click()
    }
    await choose('en')
    try {
      await expect.poll(() => page.locator('[data-link="emailLogin"]').textContent()).toBe('Email Login')
      expect(await page.locator('[data-link="mobileLogin"]').count()).toBe(0)
      // An account remembered by an earlier test may be filled in.
      await page.locator('.qm_login_account input').fill('')
      await input(page, 'password').fill('')
      await input(page, 'password').press('Enter')
      await expect.poll(() => page.locator('.el-form-item__error').allTextContents()).toEqual(['Please enter account', 'Please enter password'])
      await page.locator('[data-link="register"]').click()
      await input(page, 'remotAuthen').fill(DEMO_MOBILE)
      await page.locator('.qm_login_code').click()
      await expect.poll(() => page.locator('.el-form-item__error').allTextContents()).toEqual(['Please enter the correct mailbox format'])
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en')
      await expectAccessible(page)
    } finally {
      // The language outlives the page, and other tests compare Chinese texts. Restoring it in
      // `finally` keeps a failure in the block above from spreading to them.
      await choose('cn')
    }
    await expect.poll(() => page.locator('[data-link="login"]').textContent()).toBe('登录')
    await page.close()
  })

  it('scrolls a form taller than a short window, so its buttons stay within reach', async () => {
    const page = await signedOut()
    await page.setViewportSize({ width: 900, height: 480 })
    await page.locator('[data-link="register"]').click()
    const below = () => page.locator('[data-link="login"]').evaluate((e) => e.getBoundingClientRect().bottom > window.innerHeight)
    // Checks the starting point: if the link already fitted into the window, the scroll below
    // would prove nothing.
    expect(await below()).toBe(true)
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
    // form: 450 is half of the 900 pixel width.
    await page.mouse.move(450, 300)
    await page.mouse.wheel(0, 1000)
    await expect.poll(below).toBe(false)
    // The title bar stays above the scrolled form.
    expect(await page.locator('.qm_login_top').evaluate((e) => e.getBoundingClientRect().top)).toBe(0)
    await page.close()
  })

  it('returns to the sign-in screen on an HTTP 401', async () => {
    const page = await signedOut()
    await passwordSignIn(page, demo.username, demo.password)
    await expectShell(page, 'login')
    await go(page, '/login', '.qm_login_column[data-mode="login"]')
    // With `once` only the next matching request is answered with 401, so the switch is set after
    // the sign-in and directly before the send that should meet it.
    await cloud.switchPath('/SYSTEMURL/api/ems/send', { status: 401, once: true })
    const expired = page.waitForResponse((r) => r.url().includes('/api/ems/send'))
    await sendCodeHeaders(page)
    expect((await expired).status()).toBe(401)
    // The session is gone: the guard keeps the window on the sign-in screen.
    await expect.poll(() => page.evaluate(() => {
      // Vue keeps the mounted app on its root element, which gives access to the router without
      // reloading the page. The path is read after `push` has settled, because a guard's redirect
      // shows in the current route and not in the address that was asked for.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(p: string): Promise<unknown>; currentRoute: { value: { path: string } } } } } } }).__vue_app__
      const router = app.config.globalProperties.$router
      return router.push('/wt').then(() => router.currentRoute.value.path)
    })).toBe('/login')
    await page.close()
  })
})
