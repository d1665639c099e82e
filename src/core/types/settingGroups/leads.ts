/**
 * Settings of the lead tables: fixed addresses named by role (served by the local cloud under
 * `/<name>` unless set), plain texts with their defaults, and which of them are secrets
 * (handed to windows, never printed).
 */

/** The web CRM, opened signed in from the lead tables; the sign-in data goes into its `auth_info` query field. */
export const WEB_CRM_ADDRESS = 'webCrmUrl'

export const ADDRESSES: readonly string[] = [WEB_CRM_ADDRESS]
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
