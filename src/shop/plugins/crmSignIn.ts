/** Opening the web CRM signed in: the one-time code and the stored user, in Base64 after the address. */

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/** True for an https address, or an http one on this machine (the local stand-in): the address will carry the token. */
export function isCrmAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || url.hostname.startsWith('127.'))
}

/** True when every character fits in one byte, as the CRM decodes the Base64 text. */
export const isLatin1 = (text: string): boolean => [...text].every((c) => c.codePointAt(0)! <= 0xff)

/**
 * The compact JSON of `token`, `username` and `auth_code`, in this order, with the code in the
 * type the cloud gave it; null when a character does not fit one byte.
 */
export function authInfoText(user: { token: string; username: string }, code: string | number): string | null {
  const json = JSON.stringify({ token: user.token, username: user.username, auth_code: code })
  return isLatin1(json) ? json : null
}

/** The address with the Base64 text appended unescaped, as the web CRM reads it. */
export const signedInAddress = (address: string, base64: string): string => `${address}?auth_info=${base64}`

export type CrmOutcome = 'opened' | 'noCode' | 'noUser' | 'notLatin1' | 'badAddress'

export interface CrmSignIn {
  authCode(): Promise<unknown>
  userRecord(): Promise<unknown>
  toBase64(text: string): string
  crmAddress: unknown
  open(address: string): void
}

const userOf = (record: unknown): { token: string; username: string } | null => {
  const user = record as { token?: unknown; username?: unknown } | null
  if (typeof user !== 'object' || user === null) return null
  return typeof user.token === 'string' && typeof user.username === 'string' ? { token: user.token, username: user.username } : null
}

/** Runs the sign-in opening; what came of it, so the tile can tell the user of a failure. */
export async function openCrm(deps: CrmSignIn): Promise<CrmOutcome> {
  if (!isCrmAddress(deps.crmAddress)) return 'badAddress'
  const code = await deps.authCode()
  if ((typeof code !== 'string' && typeof code !== 'number') || code === '') return 'noCode'
  const user = userOf(await deps.userRecord())
  if (!user) return 'noUser'
  const json = authInfoText(user, code)
  if (json === null) return 'notLatin1'
  deps.open(signedInAddress(deps.crmAddress, deps.toBase64(json)))
  return 'opened'
}
