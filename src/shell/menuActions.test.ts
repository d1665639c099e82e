/*
 * Checks the menu's actions and the pure helpers that decide its entries, choices and title. The
 * action tests replace every effect with a recorder that writes to one shared list, so a single
 * comparison covers which effects ran, with what arguments and in what order. Sign-out gets the
 * closest look: its local steps must wait for the logout to settle, yet run whatever its outcome.
 * The helper tests are tables of input and expected output.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildMenuActions, resetAfterLogout, runMenuAction, type MenuEffects } from './menuActions'
import { buildAppMenus, isLoginRoute, menuChoice, titleText, trayMenu } from './appMenus'

function effects(logout: () => Promise<unknown> = async () => null) {
  const calls: string[] = []
  // Records the bare name for a call without arguments, otherwise the name and its arguments as
  // JSON: navigate called with /login becomes navigate:["/login"].
  const step = (name: string) => (...args: unknown[]) => { calls.push(args.length ? `${name}:${JSON.stringify(args)}` : name) }
  const fx: MenuEffects = {
    changeLang: step('changeLang'),
    navigate: step('navigate'),
    openInBrowser: step('openInBrowser'),
    officialURL: () => 'https://maker.example/',
    checkForUpdates: step('checkForUpdates'),
    // The call is noted before the supplied logout runs, so it is in the list even when that
    // logout throws or never settles.
    logout: async () => { calls.push('logout'); return logout() },
    clearUserInfo: step('clearUserInfo'),
    storeShopDomain: step('storeShopDomain'),
    closeChildWindows: step('closeChildWindows'),
    stopExports: step('stopExports'),
    setConnectMail: step('setConnectMail'),
    clearStorage: step('clearStorage'),
    restoreUserCopy: step('restoreUserCopy'),
    success: step('success'),
  }
  return { fx, calls }
}

/**
 * The full order of a sign-out, shared by the tests below. Comparing the whole list also catches a
 * step that runs twice or an extra one.
 */
const SIGN_OUT_ORDER = [
  'logout', 'clearUserInfo', 'storeShopDomain:[""]', 'setConnectMail:[""]', 'closeChildWindows', 'stopExports',
  'navigate:["/login"]', 'success:["index_view.exitSucc"]',
]

describe('menu actions', () => {
  // The once-only work after a logout is remembered outside any single action table, so without
  // this reset one test's sign-out would affect the next.
  beforeEach(() => resetAfterLogout())

  it.each([
    ['a settled logout', async () => ({ code: 1 })],
    ['a logout that fails', async () => { throw new Error('offline') }],
    ['a logout that resolves to null', async () => null],
  ])('signs out locally in order after %s', async (_case, logout) => {
    const { fx, calls } = effects(logout)
    await runMenuAction(buildMenuActions(fx), 'exit')
    expect(calls).toEqual(SIGN_OUT_ORDER)
  })

  it('waits for the logout to settle before any local step', async () => {
    // The promise's executor puts the real resolver here as soon as logout is called, which lets
    // the test choose the moment it settles.
    let settle: (v: unknown) => void = () => {}
    const { fx, calls } = effects(() => new Promise((r) => { settle = r }))
    const done = runMenuAction(buildMenuActions(fx), 'exit')
    // Gives pending microtasks a turn, so a local step that did not wait for the logout could show
    // up in the list before the check.
    await Promise.resolve()
    expect(calls).toEqual(['logout'])
    settle(null)
    await done
    expect(calls).toEqual(SIGN_OUT_ORDER)
  })

  it.each([
    ['never answers', () => new Promise<void>(() => {})],
    ['refuses', () => Promise.reject(new Error('store not written'))],
  ])('signs out in full when the host\'s store write %s', async (_case, clearUserInfo) => {
    const { fx, calls } = effects()
    // Notes the call first, then hands back a promise that stays pending or rejects. If sign-out
    // awaited the pending one, this test would time out.
    fx.clearUserInfo = () => { calls.push('clearUserInfo'); return clearUserInfo() }
    await runMenuAction(buildMenuActions(fx), 'exit')
    expect(calls).toEqual(SIGN_OUT_ORDER)
  })

  it('runs the other area\'s work once per window, between the logout and the local steps', async () => {
    const { fx, calls } = effects()
    const afterLogout = vi.fn(() => { calls.push('after') })
    fx.afterLogout = afterLogout
    await runMenuAction(buildMenuActions(fx), 'exit')
    // The second sign-out uses a newly built table, so the count of one below shows that the guard
    // is not kept in the table.
    await runMenuAction(buildMenuActions(fx), 'exit')
    expect(afterLogout).toHaveBeenCalledTimes(1)
    // Looks at the first sign-out alone; the list goes on with the second one's calls.
    expect(calls.slice(0, 3)).toEqual(['logout', 'after', 'clearUserInfo'])
  })

  it('clears the storage, then writes the user copy back, then says so', async () => {
    const { fx, calls } = effects()
    await runMenuAction(buildMenuActions(fx), 'clearCache')
    expect(calls).toEqual(['clearStorage', 'restoreUserCopy', 'success:["dashboard.clearTip"]'])
  })

  // The last two rows expect no effect at all. The toString row guards against a plain lookup
  // finding a method that every object inherits and running it as an action.
  it.each([
    ['change_chinese', ['changeLang:["cn"]']],
    ['change_english', ['changeLang:["en"]']],
    ['personalDetail', ['navigate:["/personalDetail"]']],
    ['about', ['openInBrowser:["https://maker.example/"]']],
    ['examineAppUpdate', ['checkForUpdates']],
    ['meiqia', []],
    ['toString', []],
  ])('%s does %j', async (key, expected) => {
    const { fx, calls } = effects()
    await runMenuAction(buildMenuActions(fx), key)
    expect(calls).toEqual(expected)
  })

  // The result is undefined itself, not a promise of it, so a caller cannot chain on it without a
  // check.
  it('does nothing before the table exists', () => {
    expect(runMenuAction(null, 'exit')).toBeUndefined()
  })
})

describe('the application menu', () => {
  // On the sign-in screen the beta flag makes no difference; elsewhere it removes the update check
  // and leaves the other entries in order.
  it.each([
    [{ onLogin: true, isBeta: false }, ['proxy']],
    [{ onLogin: true, isBeta: true }, ['proxy']],
    [{ onLogin: false, isBeta: false }, ['proxy', 'examineAppUpdate', 'clearCache', 'exit']],
    [{ onLogin: false, isBeta: true }, ['proxy', 'clearCache', 'exit']],
  ])('holds for %j the entries %j', (options, keys) => {
    expect([...buildAppMenus(options).keys()]).toEqual(keys)
  })

  it('hands the tray the keys, Chinese labels and text keys in menu order', () => {
    expect(trayMenu(buildAppMenus({ onLogin: false, isBeta: false }))).toEqual([
      { text: 'proxy', label: '代理设置', i18n: 'components.5fr6k1gmtv80' },
      { text: 'examineAppUpdate', label: '检查更新', i18n: 'components.5fr6k1gmu2g0' },
      { text: 'clearCache', label: '清除缓存', i18n: 'components.clearCache' },
      { text: 'exit', label: '退出登录', i18n: 'components.5fr6k1gmu840' },
    ])
  })

  // A query after the path still counts as sign-in, while /loginx does not, so a bare prefix test
  // would be wrong.
  it.each([
    ['/login', true], ['/login?x=1', true], ['/index', false], ['/dashboard/page1', false], ['/loginx', false],
  ])('%s is the sign-in screen: %s', (path, onLogin) => {
    expect(isLoginRoute(path)).toBe(onLogin)
  })

  // The first four keys have a kind of their own; exit goes to the host kind, which carries the
  // key along so the action can be looked up.
  it.each([
    ['proxy', { kind: 'proxy' }],
    ['meiqia', { kind: 'chat' }],
    ['news', { kind: 'news' }],
    ['downloadAddress', { kind: 'download' }],
    ['exit', { kind: 'host', key: 'exit' }],
  ])('dispatches %s', (key, choice) => {
    expect(menuChoice(key)).toEqual(choice)
  })

  // An empty version takes its separator with it: without the main one there is no stray v, and
  // without the patch no trailing dash.
  it.each([
    ['Corvantide', '1.0.7', '24.2', 'Corvantide v1.0.7 - 24.2'],
    ['Corvantide', '', '24.2', 'Corvantide - 24.2'],
    ['Corvantide', '1.0.7', '', 'Corvantide v1.0.7'],
    ['Corvantide', '', '', 'Corvantide'],
  ])('titles %s with %j and %j as %j', (title, main, patch, text) => {
    expect(titleText(title, main, patch)).toBe(text)
  })
})
