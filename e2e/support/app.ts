import type { Page } from 'playwright-core'

/**
 * Runs a function with the window's global screen members (`$t`, `changeLang`, `$qmCopy`, ...),
 * as a screen's own code would reach them.
 */
export function withApp<R, A = undefined>(page: Page, fn: (members: Record<string, (...args: unknown[]) => unknown>, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  return page.evaluate(
    ([source, value]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, (...args: unknown[]) => unknown> } } }).__vue_app__
      const run = new Function('members', 'arg', `return (${source})(members, arg)`) as (m: unknown, a: unknown) => R
      return run(app.config.globalProperties, value)
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>
}

/** The host's answer to a direct call. */
export interface HostReply { ok: boolean; value?: unknown; reason?: string; message?: string }

/** A direct call to the host through the window's bridge, as a screen makes it. */
export function callHost(page: Page, area: string, body: Record<string, unknown>): Promise<HostReply> {
  return page.evaluate(([a, b]) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $host: { call(area: string, body: unknown): Promise<unknown> } } } } }).__vue_app__
    return app.config.globalProperties.$host.call(a as string, b) as Promise<{ ok: boolean }>
  }, [area, body] as const)
}

/** Closes every account view the host keeps for this window, which an earlier file may have left open. */
export async function closeAccountViews(page: Page): Promise<void> {
  const listed = await callHost(page, 'BROWSERVIEW-IPC', { ipctype: 'getBrowserViews' })
  const views = Array.isArray(listed.value) ? (listed.value as { viewid: number }[]) : []
  for (const view of views) await callHost(page, 'BROWSERVIEW-IPC', { ipctype: 'destroyBrowserView', index: view.viewid })
}
