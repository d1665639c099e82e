/**
 * Settings of this area: fixed addresses named by role (served by the local cloud under
 * `/<name>` unless set), plain texts with their defaults, and which of them are secrets
 * (handed to windows, never printed).
 */

/** Key text (16 characters) of the passwords the sign-in screen remembers; changing it makes them unreadable. */
export const REMEMBERED_PASSWORD_KEY = 'rememberedPasswordKey'

export const ADDRESSES: readonly string[] = []
export const TEXTS: Readonly<Record<string, string>> = {
  // Shared by every installation unless set in the settings file; set your own.
  [REMEMBERED_PASSWORD_KEY]: '8570857085708570',
}
export const SECRETS: readonly string[] = [REMEMBERED_PASSWORD_KEY]
