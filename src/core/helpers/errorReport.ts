/**
 * The window's error reporting: uncaught exceptions, unhandled rejections and screen errors
 * go to the reporting address with the program version. Off when the access token is empty.
 * A report never carries request headers, tokens, signed queries, secrets or the user record.
 */
import { readUser } from '../router/session'
import { env } from '../start/env'
import { SECRET_SETTINGS } from '../types/settings'

export interface ErrorReport {
  message: string
  stack?: string
  kind: 'error' | 'rejection' | 'screen'
  code_version: string
  custom_data: 'renderer'
  url: string
}

export interface ReporterOptions {
  token: string
  address: string
  version: string
  send?: (address: string, token: string, report: ErrorReport) => void
  /** The secrets of the moment, masked wherever they stand; the window's own by default. */
  secrets?: () => readonly unknown[]
}

const MASK = '***'
// Shorter values would mask ordinary words.
const MIN_SECRET_LENGTH = 6

// Secrets can hide in messages too: tokens in texts and queries, signed query values, headers.
// What a pattern's first group holds (the field's name) stays; the rest of its match is masked.
const SECRET_PATTERNS: readonly RegExp[] = [
  /((?:^|[?&\s])(?:token|sign|signature|accesstoken|access_token|password|auth_info)=)[^&\s"']*/gi,
  /("(?:token|accesstoken|access_token|password|authorization|parentuser)"\s*:\s*")[^"]*/gi,
  // A bearer credential wherever it stands, and any authorisation value (`Authorization: Basic abc`).
  /\b(Bearer\s+)[A-Za-z0-9\-._~+/]{8,}=*/gi,
  /(\bauthorization["']?\s*[:=]\s*["']?(?:[A-Za-z]+\s+)?)[^\s,;'"}&]+/gi,
  // Header lines and printed objects: `token: abc`, `x-access-token: abc`, `password: 'abc'`.
  /(\b(?:x-access-token|token|accesstoken|access_token|password)\s*:\s*['"]?)[^\s,;'"}&]+/gi,
  // A bare password after its name in a plain text (`password demo1234`, `密码：demo1234`); a plain
  // word after the name (`password is required`) is no password.
  /(\b(?:password|passwd|pwd)\s+(?:is\s+)?|密码\s*[:：]?\s*)(?![a-z]+(?:[\s,.;:!?)]|$))[^\s,;'"}&]+/gi,
  // Credentials by their shape: signed web tokens, and long hexadecimal keys such as session tokens.
  /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g,
  /\b[0-9a-f]{32,}\b/gi,
]

/** Every form a secret may take in a text: as it is, and encoded into a query. */
function secretForms(secrets: readonly unknown[]): string[] {
  const forms = new Set<string>()
  for (const secret of secrets) {
    if (typeof secret !== 'string' || secret.length < MIN_SECRET_LENGTH) continue
    forms.add(secret)
    forms.add(encodeURIComponent(secret))
  }
  // Longest first, so a secret holding another is masked whole.
  return [...forms].sort((a, b) => b.length - a.length)
}

/**
 * The text with the given secrets masked wherever they stand, and every secret-shaped part. Both
 * are found in the text as it came, so a secret equal to a field's name hides no value after it.
 */
export function scrub(text: string, secrets: readonly unknown[] = []): string {
  const ranges: [number, number][] = []
  for (const pattern of SECRET_PATTERNS) {
    for (const match of text.matchAll(pattern)) ranges.push([match.index + (match[1]?.length ?? 0), match.index + match[0].length])
  }
  for (const secret of secretForms(secrets)) {
    for (let at = text.indexOf(secret); at >= 0; at = text.indexOf(secret, at + secret.length)) ranges.push([at, at + secret.length])
  }
  // Overlapping or touching parts are masked as one.
  const merged: [number, number][] = []
  for (const [from, to] of ranges.sort((a, b) => a[0] - b[0])) {
    const last = merged.at(-1)
    if (last && from <= last[1]) last[1] = Math.max(last[1], to)
    else merged.push([from, to])
  }
  let out = ''
  let done = 0
  for (const [from, to] of merged) {
    out += text.slice(done, from) + MASK
    done = to
  }
  return out + text.slice(done)
}

const shownSecrets = new Set<() => readonly unknown[]>()

/**
 * Masks in every report what `read` gives at that moment (a form's passwords, while the form is
 * shown and sends them), until the returned function is called. Nothing is kept but the reader.
 */
export function maskInReports(read: () => readonly unknown[]): () => void {
  shownSecrets.add(read)
  return () => { shownSecrets.delete(read) }
}

// The password the window signed in with, in memory only: a failure may quote it long after the form went.
let signInPassword: string | undefined

/** Keeps the password of an accepted sign-in among the secrets of the moment, in place of an earlier one; none for a sign-in by code. */
export function keepSignInPassword(password: unknown): void {
  signInPassword = typeof password === 'string' && password !== '' ? password : undefined
}

/**
 * The window's secrets of the moment: the signed-in user's token and password, every secret
 * setting and what shown forms hold.
 */
export function windowSecrets(): unknown[] {
  return [
    readUser()?.token, signInPassword, ...SECRET_SETTINGS.map((name) => env(name)),
    ...[...shownSecrets].flatMap((read) => read()),
  ]
}

/** The parts of a thrown value that may travel: for an HTTP failure only its message, never its request. */
export function describeError(value: unknown, secrets: readonly unknown[] = []): { message: string; stack?: string } {
  const clean = (text: string) => scrub(text, secrets)
  if (value instanceof Error) return { message: clean(value.message), stack: value.stack ? clean(value.stack) : undefined }
  if (typeof value === 'string') return { message: clean(value) }
  if (value && typeof value === 'object' && 'message' in value) return { message: clean(String((value as { message: unknown }).message)) }
  return { message: clean(String(value)) }
}

const defaultSend = (address: string, token: string, report: ErrorReport) => {
  void fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': token },
    body: JSON.stringify(report),
  }).catch(() => undefined)
}

export interface Reporter {
  readonly enabled: boolean
  report(value: unknown, kind: ErrorReport['kind']): void
}

export function createReporter({ token, address, version, send = defaultSend, secrets = windowSecrets }: ReporterOptions): Reporter {
  const enabled = token !== '' && address !== ''
  return {
    enabled,
    report(value, kind) {
      if (!enabled) return
      const current = secrets()
      const { message, stack } = describeError(value, current)
      send(address, token, {
        message, stack, kind, code_version: version, custom_data: 'renderer',
        url: scrub(window.location.href, current),
      })
    },
  }
}

/** Reports the window's own uncaught errors and rejections. */
export function watchWindow(reporter: Reporter, target: Window = window): void {
  if (!reporter.enabled) return
  target.addEventListener('error', (event) => reporter.report(event.error ?? event.message, 'error'))
  target.addEventListener('unhandledrejection', (event) => reporter.report(event.reason, 'rejection'))
}
