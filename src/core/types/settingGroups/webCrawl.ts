/**
 * Settings of the web crawls that the main process runs for the lead searches: the number every
 * crawl-cancel request carries, and the web domain the Facebook contact crawl searches on.
 */

/** The seven-digit number a crawl-cancel request must carry; the windows and the host read the same setting. */
export const CRAWL_CANCEL_GUARD = 'crawlCancelGuard'
/** The web domain of the Facebook contact crawl. */
export const FACEBOOK_DOMAIN = 'facebookDomain'

export const ADDRESSES: readonly string[] = []
export const TEXTS: Readonly<Record<string, string>> = {
  [CRAWL_CANCEL_GUARD]: '7302514',
  [FACEBOOK_DOMAIN]: 'www.facebook.com',
}
export const SECRETS: readonly string[] = []
