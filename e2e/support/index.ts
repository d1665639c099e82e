/**
 * What a browser test starts from: a signed-in window (or a bare browser), windows opened on a
 * route, the test routes of the local cloud and of the host, the states to wait for, and the
 * accessibility check every road ends with. A new test file imports from here:
 *
 * ```ts
 * const app = useSignedInWindow({ lang: 'en', start: { route: '/customs', screen: '[data-test=search]' } })
 *
 * it('searches the records', async () => {
 *   await testCloud().clock.advanceWhenPending(1, 1000)   // once the cloud holds the request
 *   await dialogClosed(app.page.locator('.qm_x_dialog'))   // closed and done fading
 *   await settled(app.page)                                // before a check that nothing more came
 *   await expectAccessible(app.page)
 * })
 * ```
 *
 * Never wait for a time: wait for the state (a window ready, a route shown, a dialog closed,
 * the cloud holding a request, the window settled after the event that might change things).
 */
export { HARNESS_PAGE, openHarness, useSignedInWindow, type SignedInOptions, type SignedInWindow } from './signedIn.ts'
export { go, launchBrowser, openChild, openWindow, reloadWindow, showShell, signOutHost, useBrowser, useContextPerTest, type ChildWindow, type WindowAddress } from './browser.ts'
export { signIn, storeUser } from './session.ts'
export { callHost, closeAccountViews, withApp, type HostReply } from './app.ts'
export { testCloud, type Caller, type ServiceInit, type TestCloud } from './testCloud.ts'
export { testHost, type TestHost } from './testHost.ts'
export { dialogClosed, landsOn, routeOf, routeShown, settled, windowReady } from './waits.ts'
export { contactsNamed, contactsOf, queryContacts, type ContactPage } from './contacts.ts'
export { logBridge, type BridgeLog } from './bridgeLog.ts'
export { expectAccessible } from './axe.ts'
export { closeNotices } from './notices.ts'
export { checkingAccount, followMarketing, settledFigure, storeMailContent, type AutomationScreen } from './marketingSetup.ts'
export { pickOption, typeEntry } from './selects.ts'
export { useShopWindow, type ShopSites } from './standInShops.ts'
