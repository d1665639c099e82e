/**
 * Settings of the lead tables: fixed addresses named by role (served by the local cloud under
 * `/<name>` unless set), plain texts with their defaults, and which of them are secrets
 * (handed to windows, never printed).
 */

/** The web CRM, opened signed in from the lead tables; the sign-in data goes into its `auth_info` query field. */
export const WEB_CRM_ADDRESS = 'webCrmUrl'

/** The flag pictures of the company searches: `<address>/w20/<lower-case country code>.png`. */
export const FLAG_PICTURES_ADDRESS = 'flagPicturesUrl'
/** The picture of a person without one of their own. */
export const DEFAULT_AVATAR_ADDRESS = 'defaultAvatarUrl'
/** The picture of a store without one of its own. */
export const DEFAULT_STORE_PICTURE_ADDRESS = 'defaultStorePictureUrl'

export const ADDRESSES: readonly string[] = [WEB_CRM_ADDRESS, FLAG_PICTURES_ADDRESS, DEFAULT_AVATAR_ADDRESS, DEFAULT_STORE_PICTURE_ADDRESS]
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
