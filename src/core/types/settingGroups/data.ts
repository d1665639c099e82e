/**
 * Settings that request services of this group add: fixed addresses named by role (served by
 * the local cloud under `/<name>` unless set), plain texts with their defaults, and which of
 * them are secrets (handed to windows, never printed).
 */

/** Fixed addresses of the contact-data, search and crawler-data services. */
export const DATA_ADDRESS = {
  /** Messaging gateway: chat boxes marked unread. */
  messagingGateway: 'messagingGatewayUrl',
  /** Export tasks of the customer records. */
  exportTask: 'exportTaskUrl',
  /** Import tasks of the customer records. */
  importTask: 'importTaskUrl',
  /** Store of synchronised chats (deleting a whole chat). */
  chatStore: 'chatStoreUrl',
  /** Account side of the search-area modules (team reports, sub-accounts, operation logs). */
  accountService: 'accountServiceUrl',
  /** Map crawler (Google Maps data). */
  mapCrawler: 'mapCrawlerUrl',
} as const

/** The secret the mail-task and credit services sign their queries with. */
export const MAIL_SIGN_SECRET = 'mailSignSecret'

/** The local cloud's translation server, one speaking the LibreTranslate HTTP API; none by default. */
export const TRANSLATE_SERVER = 'translateServer'

export const ADDRESSES: readonly string[] = Object.values(DATA_ADDRESS)
export const TEXTS: Readonly<Record<string, string>> = {
  // 12 lower-case letters, as the services expect; set your own in the settings file.
  [MAIL_SIGN_SECRET]: 'quorvendalik',
  [TRANSLATE_SERVER]: '',
}
export const SECRETS: readonly string[] = [MAIL_SIGN_SECRET]
