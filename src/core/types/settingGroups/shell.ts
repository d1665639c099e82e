/**
 * Settings of this area: fixed addresses named by role (served by the local cloud under
 * `/<name>` unless set), plain texts with their defaults, and which of them are secrets
 * (handed to windows, never printed).
 */

/** Texts of the main window shell: all empty by default, which leaves their features unavailable. */
export const SHELL_TEXT = {
  /** Name of the customer-service chat service (the widget's command function on the page). */
  chatWidgetService: 'chatWidgetService',
  /** Address of the chat widget's page script; only http(s) addresses load. */
  chatWidgetScript: 'chatWidgetScript',
  /** The maker's enterprise id at the chat service (32 hexadecimal digits). */
  chatWidgetEnterpriseId: 'chatWidgetEnterpriseId',
  /** The maker's client download page. */
  downloadPageURL: 'downloadPageURL',
} as const

/** Fixed addresses of the shell. */
export const SHELL_ADDRESS = {
  /** The maker's site service that carries the news feed. */
  newsFeed: 'newsFeedUrl',
} as const

export const ADDRESSES: readonly string[] = Object.values(SHELL_ADDRESS)
export const TEXTS: Readonly<Record<string, string>> = Object.fromEntries(Object.values(SHELL_TEXT).map((name) => [name, '']))
export const SECRETS: readonly string[] = []
