/**
 * Whether a newer page of this window has taken over its connection to the host. Such a page
 * stays open only to say so: it writes nothing more, not even to the page storage, which the
 * newer page shares, and its calls to the host fail with `PageReplacedError`, which the window
 * neither reports nor shows as an uncaught error.
 */
let replaced = false

export const pageReplaced = (): boolean => replaced

export function markPageReplaced(): void {
  replaced = true
}

/** The failure of every call of a replaced page, those that were waiting included. */
export class PageReplacedError extends Error {
  constructor() {
    super('A newer page of this window took over the connection to the host')
    this.name = 'PageReplacedError'
  }
}

/**
 * Keeps a replaced page's failed calls that no caller handled from the window's error reporting
 * and the browser's console: the page says what happened over everything. Installed before the
 * reporting's own listener.
 */
export function quietReplacedFailures(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (!(event.reason instanceof PageReplacedError)) return
    event.preventDefault()
    event.stopImmediatePropagation()
  })
}
