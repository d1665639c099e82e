/**
 * The one place that decides which links may leave the program for the default browser:
 * only http and https addresses pass. Everything else (javascript:, file:, mail links,
 * texts that merely mention "http") is refused, so no outside text can start a local
 * program or script through the browser hand-over.
 */

/** True when the text parses as an absolute http: or https: address. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text === '') return false
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  return url.protocol === 'http:' || url.protocol === 'https:'
}

/**
 * The address a link text stands for, as links typed by users are written: a text without
 * "http" anywhere is a bare host name and gets "https://" in front. Gives null when the
 * result is not an http(s) address.
 */
export function webAddressOf(text: unknown): string | null {
  if (text === null || text === undefined) return null
  const trimmed = String(text).trim()
  if (trimmed === '') return null
  const address = trimmed.includes('http') ? trimmed : `https://${trimmed}`
  return isWebAddress(address) ? address : null
}

/** The longest address handed to the default browser; far longer ones fail when the browser starts. */
export const MAX_ADDRESS_LENGTH = 8192

// C0 controls, DEL and C1 controls: the URL parser drops some of them silently.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/

/** Why an address may not go to the default browser. */
export type AddressProblem = 'notWeb' | 'control' | 'tooLong'

export type BrowserAddress = { ok: true; address: string } | { ok: false; problem: AddressProblem }

/**
 * The address to hand to the default browser: an http(s) address as the URL parser reads and
 * writes it back, so the browser gets exactly what was checked. Refused: anything else, a text
 * holding control characters, and one longer than `MAX_ADDRESS_LENGTH` (before or after).
 */
export function browserAddress(text: unknown): BrowserAddress {
  if (typeof text === 'string' && text.length > MAX_ADDRESS_LENGTH) return { ok: false, problem: 'tooLong' }
  if (typeof text === 'string' && CONTROL_CHARACTERS.test(text)) return { ok: false, problem: 'control' }
  if (!isWebAddress(text)) return { ok: false, problem: 'notWeb' }
  const address = new URL(text).href
  return address.length > MAX_ADDRESS_LENGTH ? { ok: false, problem: 'tooLong' } : { ok: true, address }
}

/** Hands an address to the system's browser opener. */
export type BrowserOpener = (address: string) => unknown

/**
 * Opens the address in the default browser when it may go there (`browserAddress`).
 * Returns false, without calling the opener, for anything else.
 */
export function openInBrowser(address: unknown, opener: BrowserOpener): boolean {
  if (!browserAddress(address).ok) return false
  opener(address as string)
  return true
}

/**
 * The http(s) address with the query fields set, each encoded, in the order given; null when
 * the address is not an http(s) address. Sign-in data for web applications travels this way,
 * so it is built here and nowhere else, and never written to a log.
 */
export function addressWithQuery(address: unknown, fields: Readonly<Record<string, string>>): string | null {
  if (!isWebAddress(address)) return null
  const url = new URL(address)
  for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, value)
  return url.href
}

/** A bare host name with a port at most: never a scheme, a path, a user or a query. */
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i

/**
 * True for a text that may stand after "https://" as a whole host: shop domains and admin
 * domains are joined into addresses this way, so anything more would change where they lead.
 */
export function isHostName(text: unknown): text is string {
  return typeof text === 'string' && text.length <= 253 && HOST_NAME.test(text)
}

/** `scheme://host/path` for a bare host name; null for anything else. */
export function hostAddress(scheme: 'http' | 'https', host: unknown, path = '/'): string | null {
  return isHostName(host) ? `${scheme}://${host}${path}` : null
}
