// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import { windowSecrets } from '@/core/helpers/errorReport'
import { ACCOUNT_LIST_KEY, ACTIVE_KEY, REMEMBER_KEY, handlerEncrypt } from './remembered'

/**
 * The env mock hands this out as rememberedPasswordKey, and the opening tests encrypt with it, so
 * the screen can open a password that a test has stored.
 */
const KEY = '8570857085708570'

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports; an ordinary
 * const would not be initialised yet when a factory reads it.
 */
const cloud = vi.hoisted(() => ({
  LOGIN: vi.fn(), REGISTER: vi.fn(), MAILLOGIN: vi.fn(), MOBILELOGIN: vi.fn(), SUB_LOGIN: vi.fn(), RESETPWD: vi.fn(),
  LOGINEMS: vi.fn(), LOGINSMS: vi.fn(),
}))
/**
 * By default no user is stored, which getUserInfo reports as false. The wider return type lets the
 * password-change test return a record instead.
 */
const session = vi.hoisted(() => ({
  getUserInfo: vi.fn((): Record<string, unknown> | false => false),
  setUserInfo: vi.fn(async () => {}),
  clearUserInfo: vi.fn(async () => {}),
  setNotifyNum: vi.fn(async () => {}),
}))
const nav = vi.hoisted(() => ({ navigate: vi.fn(async () => {}) }))

vi.mock('@/core/api/system', () => ({ systemApi: cloud }))
vi.mock('@/core/store/session', () => session)
vi.mock('@/core/router/navigate', () => ({
  navigate: nav.navigate,
  // A route without a query reads as an empty object, so the screen can look up a query value
  // without checking first.
  routeQuery: (route: { query?: Record<string, unknown> }) => route.query ?? {},
}))
vi.mock('@/core/start/env', () => ({
  // KEY is read when env() is called, not when the factory runs, so it has to be assigned before
  // the screen asks for it. A name that is not listed gives ''.
  env: (name: string) => ({ rememberedPasswordKey: KEY, appRulesURL: 'https://cn.example.com/rules', appRulesURL_EN: 'https://en.example.com/rules' })[name] ?? '',
  isMac: () => false,
}))

/**
 * Imported dynamically, after the constants above are assigned, so the component loads against the
 * mocks and can already read KEY through env().
 */
const { default: LoginScreen } = await import('./LoginScreen.vue')

// Unmounts after each test whatever screen it left open, so neither its listeners nor a running
// countdown reach the next test.
enableAutoUnmount(afterEach)

/**
 * Keeps the screen's storage in a plain object that a test can read through `data`. Values are
 * cloned on the way in and out, so changing an object that was read or written does not change
 * what is stored. An absent key reads as undefined, while a stored false comes back as false.
 */
function memoryStorage(initial: Record<string, unknown> = {}) {
  const data: Record<string, unknown> = structuredClone(initial)
  return {
    data,
    getItem: <T>(key: string) => (Object.hasOwn(data, key) ? structuredClone(data[key]) as T : undefined),
    setItem: (key: string, value: unknown) => { data[key] = structuredClone(value) },
  }
}

type Screen = VueWrapper & { vm: Record<string, unknown> & { formDataType: string; formData: Record<string, unknown>; authBtnNum: number } }

/**
 * Shared by the screens of all tests, so the calls have to be cleared between them. Clearing keeps
 * the { ok: true } answer of sendMainPlus.
 */
const notices = { succ: vi.fn(), error: vi.fn() }
const sendMainPlus = vi.fn(async () => ({ ok: true }))

/**
 * Mounts the screen with its `$` globals replaced, starting from the given storage and route
 * query. The storage is returned too, so a test can check what a sign-in wrote. Each call makes a
 * new screen and a new storage; the mocks of the cloud, session and navigation are shared.
 */
async function openScreen(options: { stored?: Record<string, unknown>; query?: Record<string, unknown> } = {}) {
  const storage = memoryStorage(options.stored)
  const wrapper = mount(LoginScreen, {
    attachTo: document.body,
    global: {
      plugins: windowPlugins,
      stubs: { TopMenu: true },
      mocks: {
        $storage: storage,
        $route: { path: '/login', query: options.query ?? {} },
        $router: {},
        $reporter: { report: vi.fn() },
        $qmSucc: notices.succ,
        $qmError: notices.error,
        $sendMainPlus: sendMainPlus,
      },
    },
  }) as unknown as Screen
  // Lets the promise work begun by mounting settle, such as filling in a remembered account,
  // before the test types or clicks.
  await flushPromises()
  return { wrapper, vm: wrapper.vm, storage }
}

const field = (wrapper: VueWrapper, name: string) => wrapper.get(`input[name="${name}"]`)
const account = (wrapper: VueWrapper) => wrapper.get('.qm_login_account input')
/**
 * Awaiting the trigger covers the redraw; the flush covers the request the click may start and
 * what follows its answer.
 */
async function click(wrapper: VueWrapper, selector: string) {
  await wrapper.get(selector).trigger('click')
  await flushPromises()
}
/**
 * An accepted reply of a password or code sign-in, with the record under `user_info`. The
 * sub-account reply carries it under `userinfo`, so those tests wrap the same record anew.
 */
const signedIn = (extra: Record<string, unknown> = {}) => ({ user_info: { username: 'demo', token: 't1', unread_notification_count: 2, ...extra } })

beforeEach(() => {
  // Forgets the calls but keeps the configured answers: a cloud reply set by one test would still
  // answer in the next, so a test sets the reply it depends on. For the same reason the stored
  // user is put back to false below.
  vi.clearAllMocks()
  setLang('cn')
  session.getUserInfo.mockReturnValue(false)
  // Puts back the loading picture that opening a screen removes, and drops whatever an earlier
  // test left in the body.
  document.body.innerHTML = '<div id="Loading"></div>'
})
afterEach(() => {
  // Runs after every test, so one that fails halfway through a countdown can not leave fake timers
  // to the rest.
  vi.useRealTimers()
  setLang('cn')
})

describe('mode changes', () => {
  // Each row names the link, the mode it leads to and whether the form is cleared. Only the reset
  // and the registration clear it, and they do so in both directions.
  it.each([
    ['the retrieve link', 'findPwd', 'findPwd', true],
    ['the register link', 'register', 'register', true],
    ['the sub-account link', 'subLogin', 'subLogin', false],
    ['the e-mail link', 'emailLogin', 'emailLogin', false],
    ['the mobile link', 'mobileLogin', 'mobileLogin', false],
  ])('%s goes to %s, clearing the form: %s', async (_, link, mode, clears) => {
    const { wrapper, vm } = await openScreen()
    await account(wrapper).setValue('someone')
    await click(wrapper, `[data-link="${link}"]`)
    expect(vm.formDataType).toBe(mode)
    expect(vm.formData.account).toBe(clears ? undefined : 'someone')
    // Registration is left by its `login` link, the other modes by `back`.
    await click(wrapper, `[data-link="${mode === 'register' ? 'login' : 'back'}"]`)
    expect(vm.formDataType).toBe('login')
    // Back from a code sign-in keeps what was typed; back from registration or the reset clears.
    expect(account(wrapper).element).toHaveProperty('value', clears ? '' : 'someone')
  })

  // The modes share one form record, and going back from the e-mail sign-in does not clear it. The
  // address therefore travels with the password request, although the password form does not show
  // it.
  it('sends values typed in the e-mail sign-in along with a later password sign-in', async () => {
    cloud.LOGIN.mockResolvedValue(null)
    const { wrapper } = await openScreen()
    await click(wrapper, '[data-link="emailLogin"]')
    await field(wrapper, 'email').setValue('e@example.com')
    await click(wrapper, '[data-link="back"]')
    await account(wrapper).setValue('demo')
    // The spaces around the password are typed on purpose: the request below carries 'pw-1', so
    // the value is trimmed on its way to the cloud.
    await field(wrapper, 'password').setValue('  pw-1 ')
    await field(wrapper, 'password').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(cloud.LOGIN).toHaveBeenCalledWith({ account: 'demo', password: 'pw-1', email: 'e@example.com' })
  })

  it('has error reports mask the passwords typed while the screen is shown, and no longer once it goes', async () => {
    const { wrapper } = await openScreen()
    await account(wrapper).setValue('demo')
    await field(wrapper, 'password').setValue('typed-Secret-9')
    expect(windowSecrets()).toContain('typed-Secret-9')
    wrapper.unmount()
    // Nobody signed in, so the password was known only through the form and goes with the screen.
    // A password that did sign in stays, as a later test shows.
    expect(windowSecrets()).not.toContain('typed-Secret-9')
  })

  it('opens the terms of use of the current language in the browser', async () => {
    const { wrapper } = await openScreen()
    await click(wrapper, '[data-link="register"]')
    await click(wrapper, '[data-link="rules"]')
    // The language changes while the same screen stays open, so the address has to be chosen on
    // each click. Comparing the whole call list also shows that nothing else was sent to the host.
    setLang('en')
    await click(wrapper, '[data-link="rules"]')
    expect(sendMainPlus.mock.calls).toEqual([
      ['UTIL-IPC', { ipctype: 'openDefaultBrowser', url: 'https://cn.example.com/rules' }],
      ['UTIL-IPC', { ipctype: 'openDefaultBrowser', url: 'https://en.example.com/rules' }],
    ])
  })
})

describe('the send-code button on the screen', () => {
  beforeEach(() => {
    // Fakes only the timers the button uses and the clock. The other ways of scheduling stay real,
    // so flushPromises still settles while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })

  it('shows one countdown in every code mode until the screen goes', async () => {
    cloud.LOGINEMS.mockResolvedValue({ code: 1, msg: 'sent' })
    const { wrapper, vm } = await openScreen()
    await click(wrapper, '[data-link="emailLogin"]')
    await field(wrapper, 'email').setValue('e@example.com')
    // Enter in the address field sends the code, just as a click on the button does.
    await field(wrapper, 'email').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(cloud.LOGINEMS).toHaveBeenCalledWith({ email: 'e@example.com', event: 'emaillogin' })
    expect(wrapper.get('.qm_login_code').text()).toBe('59s')
    // A second Enter during the countdown sends nothing.
    await field(wrapper, 'email').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(cloud.LOGINEMS).toHaveBeenCalledTimes(1)

    await click(wrapper, '[data-link="back"]')
    await click(wrapper, '[data-link="findPwd"]')
    // The countdown began in the e-mail sign-in and is read here in the password reset: 59 less
    // nine ticks is 50, so changing modes neither stopped nor restarted it.
    await vi.advanceTimersByTimeAsync(9_000)
    expect(wrapper.get('.qm_login_code').text()).toBe('50s')
    expect(wrapper.get('.qm_login_code').attributes('disabled')).toBeDefined()
    wrapper.unmount()
    // Unmounting stops the interval and puts the number back to 60, the value that means no
    // countdown. A timer count of 0 shows that nothing goes on ticking for a screen that is gone.
    expect([vm.authBtnNum, vi.getTimerCount()]).toEqual([60, 0])

    // A new screen gets a button state of its own, so it offers to send at once although the 60
    // seconds of the first have not passed.
    const again = await openScreen()
    await click(again.wrapper, '[data-link="findPwd"]')
    expect(again.wrapper.get('.qm_login_code').text()).toBe('发送验证码')
  })

  it('says when the cloud is slow, and still counts down when the code goes out late', async () => {
    // Replaced at once by the resolver of the promise below, since a promise runs its executor
    // synchronously. The test can then answer the request at a moment of its choosing.
    let answer: (value: unknown) => void = () => {}
    cloud.LOGINSMS.mockReturnValue(new Promise((resolve) => { answer = resolve }))
    const { wrapper } = await openScreen()
    await click(wrapper, '[data-link="mobileLogin"]')
    await field(wrapper, 'mobile').setValue('13912345678')
    await click(wrapper, '.qm_login_code')
    expect(cloud.LOGINSMS).toHaveBeenCalledWith({ mobile: '13912345678', event: 'mobilelogin' })
    // Exactly the length of the guard: the notice appears and the button is idle again, but the
    // request itself is still open.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(notices.error).toHaveBeenCalledWith('发送验证码失败， 请稍后重试')
    expect(wrapper.get('.qm_login_code').text()).toBe('发送验证码')
    // The code did go out, only late, so the countdown starts from this moment at 59 and not from
    // the click.
    answer({ code: 1 })
    await flushPromises()
    expect(wrapper.get('.qm_login_code').text()).toBe('59s')
  })
})

describe('signing in', () => {
  // Each row gives the mode, the cloud call it uses and the fields to fill. The keys of the values
  // double as input names, except `account`, which has its own lookup.
  it.each([
    ['password', 'login', 'LOGIN', { account: 'demo', password: 'pw-1' }],
    ['e-mail code', 'emailLogin', 'MAILLOGIN', { email: 'e@example.com', captcha: '123456' }],
    ['SMS code', 'mobileLogin', 'MOBILELOGIN', { mobile: '13912345678', captcha: '123456' }],
  ] as const)('by %s stores the record, sets the counter and goes to /index', async (_, mode, api, values) => {
    cloud[api].mockResolvedValue(signedIn())
    const { wrapper, storage } = await openScreen()
    // The screen opens in the password mode, so that row has no link to follow.
    if (mode !== 'login') await click(wrapper, `[data-link="${mode}"]`)
    for (const [name, value] of Object.entries(values)) {
      await (name === 'account' ? account(wrapper) : field(wrapper, name)).setValue(value)
    }
    await click(wrapper, '.qm_login_main')
    // The shared record goes whole, with the empty account and password it started with.
    expect(cloud[api]).toHaveBeenCalledWith(mode === 'login' ? values : { account: '', password: '', ...values })
    // The inner record is stored, not the whole reply.
    expect(session.setUserInfo).toHaveBeenCalledWith(signedIn().user_info)
    expect(notices.succ).toHaveBeenCalledWith('欢迎回来')
    // `assign` with 2 is the unread count of the record.
    expect(session.setNotifyNum).toHaveBeenCalledWith({ type: 'assign', data: 2 })
    expect(nav.navigate).toHaveBeenCalledWith({}, { path: '/index', query: { loginType: mode } })
    // The remember box was not ticked: the choice is stored as false, no account list is written,
    // and the active account is kept with an empty password. This holds for all three ways of
    // signing in.
    expect(storage.data[REMEMBER_KEY]).toBe(false)
    expect(storage.data[ACCOUNT_LIST_KEY]).toBeUndefined()
    expect((storage.data[ACTIVE_KEY] as { password: string }).password).toBe('')
  })

  it('keeps the form and the mode when the cloud refuses', async () => {
    // A null reply is how the cloud call reports a refusal. The screen must then store nothing, go
    // nowhere and end its spinner, leaving the typed values to be corrected.
    cloud.LOGIN.mockResolvedValue(null)
    const { wrapper, vm, storage } = await openScreen()
    await account(wrapper).setValue('demo')
    await field(wrapper, 'password').setValue('wrong')
    await click(wrapper, '.qm_login_main')
    expect([vm.formDataType, vm.formData.account, vm.formData.password, vm.loading]).toEqual(['login', 'demo', 'wrong', false])
    // No record stored, no navigation, and not a single storage key written, not even the remember
    // choice.
    expect([session.setUserInfo.mock.calls.length, nav.navigate.mock.calls.length, Object.keys(storage.data)]).toEqual([0, 0, []])
  })

  it.each([
    ['0 leaves the counter alone', 0, false],
    ['3 sets it', 3, true],
  ])('signs a sub-account in; an unread count of %s', async (_, unread, counted) => {
    cloud.SUB_LOGIN.mockResolvedValue({ userinfo: { username: 'demo_sub', token: 't2', parentuser: 'demo', unread_notification_count: unread } })
    const { wrapper, storage } = await openScreen()
    await click(wrapper, '[data-link="subLogin"]')
    await field(wrapper, 'username').setValue('demo_sub')
    await field(wrapper, 'password').setValue('pw-1')
    await field(wrapper, 'password').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(cloud.SUB_LOGIN).toHaveBeenCalledWith({ username: 'demo_sub', password: 'pw-1' })
    // An unread count of 0 makes no call at all, so the counter keeps its value; 3 is assigned as
    // it is.
    expect(session.setNotifyNum.mock.calls).toEqual(counted ? [[{ type: 'assign', data: unread }]] : [])
    expect(notices.succ).toHaveBeenCalledWith('')
    expect(nav.navigate).toHaveBeenCalledWith({}, { path: '/index', query: { loginType: 'subLogin' } })
    // Unlike the other sign-ins, a sub-account leaves the storage untouched: neither the remember
    // choice nor an active account is written.
    expect(Object.keys(storage.data)).toEqual([])
  })

  it.each([
    ['a password', 'login', 'LOGIN', 'signed-In-Pass7'],
    ['a sub-account', 'subLogin', 'SUB_LOGIN', 'sub-Pass-88'],
  ] as const)('by %s keeps its password among the secrets of the moment after the screen goes', async (_, mode, api, password) => {
    cloud[api].mockResolvedValue(mode === 'subLogin' ? { userinfo: signedIn().user_info } : signedIn())
    const { wrapper } = await openScreen()
    if (mode === 'subLogin') await click(wrapper, '[data-link="subLogin"]')
    await (mode === 'subLogin' ? field(wrapper, 'username') : account(wrapper)).setValue('demo')
    await field(wrapper, 'password').setValue(password)
    await click(wrapper, '.qm_login_main')
    // Shows that the sign-in went through; otherwise the password would only have been typed, and
    // typed ones are dropped with the screen.
    expect(nav.navigate).toHaveBeenCalled()
    wrapper.unmount()
    expect(windowSecrets()).toContain(password)
  })

  // The secrets of the last sign-in outlive its screen, so a later sign-in has to replace them.
  // One by code brings no password, and the earlier one must go all the same.
  it('keeps no password of an earlier sign-in once a code sign-in replaces it', async () => {
    cloud.LOGIN.mockResolvedValue(signedIn())
    cloud.MAILLOGIN.mockResolvedValue(signedIn())
    const first = await openScreen()
    await account(first.wrapper).setValue('demo')
    await field(first.wrapper, 'password').setValue('earlier-Pass1')
    await click(first.wrapper, '.qm_login_main')
    // Unmounted first, so that the form of this screen can not be what still holds the password.
    first.wrapper.unmount()
    const { wrapper } = await openScreen()
    await click(wrapper, '[data-link="emailLogin"]')
    await field(wrapper, 'email').setValue('e@example.com')
    await field(wrapper, 'captcha').setValue('123456')
    await click(wrapper, '.qm_login_main')
    // Without this the last check could pass for the wrong reason, with no second sign-in having
    // taken place.
    expect(cloud.MAILLOGIN).toHaveBeenCalled()
    wrapper.unmount()
    expect(windowSecrets()).not.toContain('earlier-Pass1')
  })

  // The cloud accepted the sign-in, but the host could not store its record (its connection down).
  it.each([
    ['a password', 'login', 'LOGIN', '.qm_login_main', 'loading'],
    ['a sub-account', 'subLogin', 'SUB_LOGIN', '.qm_login_main', 'subLoginBtnLoading'],
  ] as const)('by %s says so when the record can not be stored, and stays', async (_, mode, api, button, flag) => {
    cloud[api].mockResolvedValue(mode === 'subLogin' ? { userinfo: signedIn().user_info } : signedIn())
    // Rejects once only, so the failure does not carry over to later tests, where storing the
    // record works again.
    session.setUserInfo.mockRejectedValueOnce(new Error('The connection to the host is closed'))
    const { wrapper, vm } = await openScreen()
    if (mode === 'subLogin') await click(wrapper, '[data-link="subLogin"]')
    await field(wrapper, mode === 'subLogin' ? 'username' : 'password').setValue('demo')
    if (mode === 'subLogin') await field(wrapper, 'password').setValue('pw-1')
    else await account(wrapper).setValue('demo')
    await click(wrapper, button)
    expect(cloud[api]).toHaveBeenCalled()
    expect(notices.error).toHaveBeenCalledWith('登录信息未能保存，请重试')
    // No welcome and no navigation, since no record was stored. The mode stays and the button's
    // own loading flag is false again, so the user can retry as the notice asks.
    expect([notices.succ.mock.calls.length, nav.navigate.mock.calls.length, vm.formDataType, vm[flag]]).toEqual([0, 0, mode, false])
  })
})

describe('opening the screen', () => {
  // The active account fills the form only when its password can be decrypted; if not, the name
  // stays empty as well. Stored values of the wrong type, a string for the list and 7 for the
  // account, must not stop the screen from opening.
  it.each([
    ['fills the active account when the box was ticked', { [REMEMBER_KEY]: true, [ACTIVE_KEY]: { account: 'demo', password: handlerEncrypt('pw-1', KEY), loginType: 'login' } }, ['demo', 'pw-1']],
    ['fills nothing for a password the key does not open', { [REMEMBER_KEY]: true, [ACTIVE_KEY]: { account: 'demo', password: 'ab'.repeat(16), loginType: 'login' } }, ['', '']],
    ['fills nothing from a broken list', { [REMEMBER_KEY]: true, [ACCOUNT_LIST_KEY]: 'broken', [ACTIVE_KEY]: 7 }, ['', '']],
  ])('%s, and takes the loading picture away', async (_, stored, [name, password]) => {
    const { wrapper } = await openScreen({ stored })
    expect([account(wrapper).element, field(wrapper, 'password').element]).toEqual([
      expect.objectContaining({ value: name }), expect.objectContaining({ value: password }),
    ])
    // Checked for the broken storage too: a screen that failed before this point would stay hidden
    // behind the picture.
    expect(document.getElementById('Loading')).toBeNull()
  })

  it('opens the password change with the stored user when asked', async () => {
    // The password change takes its user from the session, not from the remembered account. The
    // name sits in a disabled input, so it can be seen but not edited.
    session.getUserInfo.mockReturnValue({ username: 'demo', token: 't1' })
    const { wrapper, vm } = await openScreen({ query: { isChangePwd: '1' } })
    expect(vm.formDataType).toBe('updatePwd')
    expect(wrapper.get('.qm_login_column input[disabled]').element).toHaveProperty('value', 'demo')
  })
})
