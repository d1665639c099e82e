import type { Locator, Page } from 'playwright-core'
import { callHost } from './app.ts'

/**
 * The states a browser test waits for. Each waits for the state itself, never for a time or for
 * a first sign that the state is coming (a page event, a request sent, a picture gone from a
 * blank page that is not yet the window).
 */

/**
 * One call through the window's bridge, answered: the host has the window's socket, and the frames
 * the window sent or was sent before it have been handled on both sides (one socket keeps their order).
 * The call changes nothing, and every window may make it.
 */
async function bridgeAnswers(page: Page): Promise<void> {
  const reply = await callHost(page, 'APP-IPC', { ipctype: 'getMainVersion' })
  if (!reply.ok) throw new Error(`the window's bridge answered ${JSON.stringify(reply)}`)
}

/**
 * A window ready: its bootstrap ran (`window.__windowID` is set), its root screen mounted (the
 * application is on `#app` and the loading picture is gone) and its bridge answered a call.
 */
export async function windowReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__windowID !== undefined
    && Boolean((document.querySelector('#app') as { __vue_app__?: unknown } | null)?.__vue_app__)
    && document.querySelector('#Loading') === null)
  await bridgeAnswers(page)
}

/** The path of the route a window shows. */
export const routeOf = (page: Page): string => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]!

/** A route shown: the window's address is on its path and its screen (a selector inside it) is mounted. */
export async function routeShown(page: Page, route: string, screen: string): Promise<void> {
  await page.waitForFunction((r) => window.location.hash.replace(/^#/, '').split('?')[0] === r, route.split('?')[0]!)
  await page.locator(screen).first().waitFor()
}

/**
 * A dialog (or drawer, or message box) closed: it is hidden and its leaving transition ended, so
 * what lay under it takes clicks again and shows its resting colours.
 */
export async function dialogClosed(dialog: Locator): Promise<void> {
  await dialog.waitFor({ state: 'hidden' })
  await dialog.page().waitForFunction(() => document.querySelector('[class*="-leave-active"]') === null)
}

/**
 * The window settled: what was sent to it or by it before now was handled, and so was what the
 * window sent on handling an answer that came before now (a socket keeps the order of its frames:
 * two bridge calls answered one after the other), and the screen has drawn since. A check that
 * something stays as it was waits for this once the event that might change it has come.
 */
export async function settled(page: Page): Promise<void> {
  await bridgeAnswers(page)
  await bridgeAnswers(page)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/**
 * Moves a window to a route, as a link in it does, and answers the path its router lands on once
 * the navigation and any redirect of its guards are done. The address may already read as the
 * landing route before the guard ran, so a check that a guard sends the window back waits for this.
 */
export function landsOn(page: Page, route: string): Promise<string> {
  return page.evaluate((r) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { afterEach(hook: () => void): () => void; currentRoute: { value: { path: string } } } } } } }).__vue_app__
    const router = app.config.globalProperties.$router
    return new Promise<string>((resolve) => {
      const stop = router.afterEach(() => {
        stop()
        resolve(router.currentRoute.value.path)
      })
      window.location.hash = `#${r}`
    })
  }, route)
}
