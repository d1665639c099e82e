/**
 * Accounts remembered on this machine, in three members of the key-value storage object.
 * Passwords are kept AES-128-CBC encrypted (PKCS#7), key and IV both the UTF-8 bytes of the
 * installation's key text, as bare lower-case hex. A password the user did not ask to keep is
 * never written: such an entry carries the empty text in place of a stored form.
 */
// By its parts: the whole library would come with the sign-in screen.
import CryptoJS from 'crypto-js/core'
import AES from 'crypto-js/aes'
import Hex from 'crypto-js/enc-hex'
import Utf8 from 'crypto-js/enc-utf8'
import NoPadding from 'crypto-js/pad-nopadding'
import Pkcs7 from 'crypto-js/pad-pkcs7'
import { isRememberMode, type RememberMode } from './modes'

export const REMEMBER_KEY = 'rememberPassword'
export const ACCOUNT_LIST_KEY = 'accountList'
export const ACTIVE_KEY = 'activeAp'

export interface RememberedEntry {
  account: string
  /** The stored form of the password; "" when no password is kept. */
  password: string
  loginType: RememberMode
  /**
   * Every name the account signs in with (user name, e-mail, mobile), as its last sign-in here
   * reported them; a reset by any one of them then finds the entry. Absent in older entries.
   */
  names?: string[]
}

/** The part of `$storage` this module uses. */
export type RememberStore = {
  getItem<T = unknown>(key: string): T | undefined
  setItem(key: string, value: unknown): void
}

const KEY_BYTES = 16
const BLOCK_HEX = 32

function keyOf(keyText: string): CryptoJS.lib.WordArray | null {
  const key = Utf8.parse(keyText)
  return key.sigBytes === KEY_BYTES ? key : null
}

/** The stored form of a password; null when the key text is not 16 bytes. */
export function handlerEncrypt(password: string, keyText: string): string | null {
  const key = keyOf(keyText)
  if (!key) return null
  const sealed = AES.encrypt(Utf8.parse(password), key, {
    iv: key, mode: CryptoJS.mode.CBC, padding: Pkcs7,
  })
  return sealed.ciphertext.toString(Hex)
}

function bytesOf(words: CryptoJS.lib.WordArray): Uint8Array {
  const out = new Uint8Array(words.sigBytes)
  for (let i = 0; i < words.sigBytes; i++) out[i] = (words.words[i >>> 2]! >>> (24 - (i % 4) * 8)) & 0xff
  return out
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

/**
 * The password of a stored form; null when it is not one, or the key text does not open it
 * (bad padding or text that is not UTF-8, as after a change of the key setting).
 */
export function handlerDecrypt(stored: unknown, keyText: string): string | null {
  const key = keyOf(keyText)
  if (!key || typeof stored !== 'string' || stored.length === 0 || stored.length % BLOCK_HEX !== 0 || !/^[0-9a-f]+$/.test(stored)) {
    return null
  }
  const plain = AES.decrypt(
    CryptoJS.lib.CipherParams.create({ ciphertext: Hex.parse(stored) }), key,
    { iv: key, mode: CryptoJS.mode.CBC, padding: NoPadding },
  )
  const bytes = bytesOf(plain)
  const pad = bytes[bytes.length - 1] ?? 0
  if (pad < 1 || pad > KEY_BYTES || pad > bytes.length) return null
  for (let i = bytes.length - pad; i < bytes.length; i++) if (bytes[i] !== pad) return null
  try {
    return utf8.decode(bytes.subarray(0, bytes.length - pad))
  } catch {
    return null
  }
}

function isEntry(value: unknown): value is RememberedEntry {
  if (typeof value !== 'object' || value === null) return false
  const e = value as Record<string, unknown>
  return typeof e.account === 'string' && typeof e.password === 'string' && typeof e.loginType === 'string' && isRememberMode(e.loginType)
}

/** The remembered list; anything stored that is not a list of entries reads as none. */
export function readAccountList(store: RememberStore): RememberedEntry[] {
  const value = store.getItem<unknown>(ACCOUNT_LIST_KEY)
  return Array.isArray(value) ? value.filter(isEntry) : []
}

export interface StartFill {
  rememberPassword: boolean
  accountList: RememberedEntry[]
  /** What the password form starts with; null fills nothing. */
  fill: { account: string; password: string } | null
}

/**
 * What the screen starts with. With the box ticked at the last sign-in, the active account
 * and its password; an active entry whose password the key does not open fills nothing.
 */
export function readStartFill(store: RememberStore, keyText: string): StartFill {
  const rememberPassword = store.getItem<unknown>(REMEMBER_KEY) === true
  const accountList = readAccountList(store)
  if (!rememberPassword) return { rememberPassword, accountList, fill: null }
  const active = store.getItem<unknown>(ACTIVE_KEY)
  if (!isEntry(active)) return { rememberPassword, accountList, fill: null }
  const password = active.password === '' ? '' : handlerDecrypt(active.password, keyText)
  return { rememberPassword, accountList, fill: password === null ? null : { account: active.account, password } }
}

/** The password of a picked entry: "" when none is kept or the key does not open it. */
export function entryPassword(entry: RememberedEntry, keyText: string): string {
  return entry.password === '' ? '' : handlerDecrypt(entry.password, keyText) ?? ''
}

export interface SignInToRemember {
  ticked: boolean
  mode: RememberMode
  account: string
  /** The typed password; null for a sign-in without one (by code). */
  password: string | null
  keyText: string
  /** The names of the signed-in account (`accountNames`); none when not known. */
  names?: readonly string[]
}

/**
 * After a successful sign-in: the box state, the list (only when ticked; one entry per account
 * and mode, updated in place) and the active account (always; with its password only when ticked).
 */
export function rememberSignIn(store: RememberStore, signIn: SignInToRemember): void {
  const { ticked, mode, account, keyText } = signIn
  store.setItem(REMEMBER_KEY, ticked)
  const sealed = ticked && signIn.password !== null ? handlerEncrypt(signIn.password, keyText) ?? '' : ''
  const names = signIn.names && signIn.names.length > 0 ? { names: [...signIn.names] } : {}
  if (ticked) {
    const list = readAccountList(store)
    const found = list.find((e) => e.account === account && e.loginType === mode)
    if (found) Object.assign(found, { password: sealed }, names)
    else list.push({ account, password: sealed, loginType: mode, ...names })
    store.setItem(ACCOUNT_LIST_KEY, list)
  }
  store.setItem(ACTIVE_KEY, { account, password: sealed, loginType: mode, ...names })
}

/** The names a user record signs in with: its user name, e-mail address and mobile number. */
export function accountNames(user: Readonly<Record<string, unknown>> | false | null | undefined): string[] {
  if (!user) return []
  return [user.username, user.email, user.mobile].filter((n): n is string => typeof n === 'string' && n.trim() !== '')
}

// E-mail addresses sign in in any letter case; user names and numbers only as they are.
const nameKey = (name: string): string => {
  const trimmed = name.trim()
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed
}

function entryNames(entry: RememberedEntry): string[] {
  const names = Array.isArray(entry.names) ? entry.names.filter((n): n is string => typeof n === 'string') : []
  return [entry.account, ...names]
}

/**
 * After a password change or reset: a password kept for the account no longer opens it, so it is
 * dropped from every entry that names the account by any of `names`. Nothing else is written:
 * other entries, the entries' other fields, stored items that are no entries and the box state
 * stay as they are.
 */
export function forgetPasswords(store: RememberStore, names: readonly string[]): void {
  const wanted = new Set(names.filter((n) => n.trim() !== '').map(nameKey))
  const stale = (value: unknown): boolean =>
    isEntry(value) && value.password !== '' && entryNames(value).some((n) => wanted.has(nameKey(n)))
  const dropped = (value: unknown): unknown => (stale(value) ? { ...(value as RememberedEntry), password: '' } : value)
  const list = store.getItem<unknown>(ACCOUNT_LIST_KEY)
  if (Array.isArray(list) && list.some(stale)) store.setItem(ACCOUNT_LIST_KEY, list.map(dropped))
  const active = store.getItem<unknown>(ACTIVE_KEY)
  if (stale(active)) store.setItem(ACTIVE_KEY, dropped(active))
}
