import { addressWithQuery } from '@/core/utils/links'

/** The versions of the social-media operation web application: 1 old, 0 new. */
export type ManagementVersion = 0 | 1

export interface SignInUser {
  id: number | string
  token: string
  username: string
  parentuser?: string
}

/** Base64 of the UTF-8 bytes, so a name outside Latin-1 travels too. */
function base64Utf8(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The sign-in data: token, username, the one-time code and, for a sub-account, its parent. */
export function authInfo(user: SignInUser, code: string): string {
  const info: Record<string, string> = { token: user.token, username: user.username, auth_code: code }
  if (user.parentuser) info.parentuser = user.parentuser
  return base64Utf8(JSON.stringify(info))
}

/** The page of each version under its base address. */
export const VERSION_PAGE: Record<ManagementVersion, string> = { 1: '/post', 0: '/dashboard' }

/** The view ids of a user's two versions. */
export const viewId = (version: ManagementVersion, userId: number | string): string =>
  `${version === 1 ? 'MailManagementmedia' : 'MailManagementmediaNew'}${userId}`

/** The storage key of a version's view record. */
export const recordKey = (version: ManagementVersion, userId: number | string): string =>
  `${version === 1 ? 'mailManagementWin' : 'mailManagementNewWin'}${userId}`

/** The sign-in address of a version; null when its base is no http(s) address. */
export function signInAddress(base: string, version: ManagementVersion, user: SignInUser, code: string): string | null {
  return addressWithQuery(`${base.replace(/\/+$/, '')}${VERSION_PAGE[version]}`, { auth_info: authInfo(user, code) })
}
