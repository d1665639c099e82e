/**
 * Settings of the inquiry statistics: fixed addresses named by role (served by the local cloud
 * under `/<name>` unless set), plain texts with their defaults, and which of them are secrets
 * (handed to windows, never printed).
 */

/** The maker's shop-site statistics (visits, summary), one fixed address for all of its paths. */
export const SHOP_STATS_ADDRESS = 'shopStatsUrl'

/** The scheme the shop admin opens on: it carries the session token, so https unless set otherwise. */
export const SHOP_ADMIN_SCHEME = 'shopAdminScheme'

/** The text the schedule service's day token is salted with; 27 characters, as the service expects. */
export const SCHEDULE_TOKEN_SALT = 'scheduleTokenSalt'

export const ADDRESSES: readonly string[] = [SHOP_STATS_ADDRESS]
export const TEXTS: Readonly<Record<string, string>> = {
  [SHOP_ADMIN_SCHEME]: 'https',
  // Set your own in the settings file.
  [SCHEDULE_TOKEN_SALT]: 'corvantideScheduleSalt-2024',
}
export const SECRETS: readonly string[] = [SCHEDULE_TOKEN_SALT]
