/**
 * What a browser test starts from: a signed-in window (or a bare browser), windows opened on a
 * route, the test routes of the local cloud and of the host, the states to wait for, and the
 * accessibility check every road ends with. A new test file imports from here.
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
export { pickOption, typeEntry } from './selects.ts'
