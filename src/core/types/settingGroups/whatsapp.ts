/**
 * Settings of the WhatsApp workspace: the address its views load (served by the local cloud's
 * stand-in page under `/<name>` unless set), the developer accounts that see the view console
 * (comma-separated names, none by default) and WhatsApp's two link forms that chat texts mark.
 */

/** Where the workspace's WhatsApp Web page lives; the page path follows it. */
export const WT_WEB_ADDRESS = 'WTWEBURL'
/** Comma-separated account names that see the developer-tools button. */
export const WT_DEV_ACCOUNTS = 'wtDevAccounts'
/** WhatsApp's short chat link: host and slash. */
export const WT_SHORT_LINK = 'wtShortLink'
/** WhatsApp's group-invitation prefix: an https address ending in a slash. */
export const WT_GROUP_INVITE = 'wtGroupInvite'
/** The WhatsApp tool windows: the account whose views open their developer tools, the group finder's two sites. */
export const WT_TOOL_DEBUG_ACCOUNT = 'wtToolDebugAccount'
export const WT_GROUP_SITES = 'wtGroupSites'

/** The chat-record service's large-file address: streams a stored video, the token in the query. */
export const WT_CHAT_FILES = 'wtChatFileUrl'
/** The static-map picture service and the map site that a shared place opens in. */
export const WT_STATIC_MAP = 'wtStaticMapUrl'
export const WT_MAP_SITE = 'wtMapSiteUrl'
/** The map account's client identifier and the template's fixed signature. */
export const WT_STATIC_MAP_CLIENT = 'wtStaticMapClient'
export const WT_STATIC_MAP_SIGNATURE = 'wtStaticMapSignature'

export const ADDRESSES: readonly string[] = [WT_WEB_ADDRESS, WT_CHAT_FILES, WT_STATIC_MAP, WT_MAP_SITE]
export const TEXTS: Readonly<Record<string, string>> = {
  [WT_DEV_ACCOUNTS]: '',
  [WT_SHORT_LINK]: 'wa.me/',
  [WT_GROUP_INVITE]: 'https://chat.whatsapp.com/',
  [WT_TOOL_DEBUG_ACCOUNT]: 'qm417',
  [WT_GROUP_SITES]: 'facebook.com,twitter.com',
  [WT_STATIC_MAP_CLIENT]: 'gme-localstandin',
  [WT_STATIC_MAP_SIGNATURE]: 'localStandInSignature000000',
}
export const SECRETS: readonly string[] = []
