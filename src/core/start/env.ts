import type { WindowBoot } from '../types/settings'

/** What the host's first script handed this window; empty when the page runs without a host. */
export function boot(): WindowBoot {
  return window.__qmBoot ?? { env: {}, windowID: 1, hostSocket: '', store: {} }
}

/** One environment setting of this window, "" when the host gave none. */
export function env(name: string): string {
  return boot().env[name] ?? ''
}

export const isMac = (): boolean => env('macSystem') === 'true'
