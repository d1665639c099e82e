import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Settings } from '../../../src/core/types/settings.ts'
import type { Database } from '../../db.ts'

export interface DemoAccount {
  username: string
  password: string
}

/** The demo account seeded into a fresh data directory, from the settings `demoUsername` and `demoPassword`. */
export function demoAccount(settings: Settings): DemoAccount {
  const pick = (name: 'demoUsername' | 'demoPassword'): string => {
    const value: unknown = settings[name]
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`The setting ${name} must be a non-empty text`)
    }
    return value
  }
  return { username: pick('demoUsername'), password: pick('demoPassword') }
}

// scrypt cost: N=2^14, r=8, p=1 (the Node default), 64-byte key, 16-byte salt per user.
const KEY_LENGTH = 64
const SALT_BYTES = 16

export interface PasswordHash {
  hash: string
  salt: string
}

export function hashPassword(password: string, salt = randomBytes(SALT_BYTES).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') }
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = scryptSync(password, stored.salt, KEY_LENGTH)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

export interface Account {
  username: string
  /** Main account of a sub-account; null for a main account. */
  parent: string | null
  created: number
}

interface AccountRow {
  username: string
  password_hash: string
  password_salt: string
  parent: string | null
  created: number
}

export function createAccount(
  db: Database,
  account: { username: string; password: string; parent?: string | null; email?: string | null; mobile?: string | null },
  now: number,
): Account {
  const { hash, salt } = hashPassword(account.password)
  const parent = account.parent ?? null
  db.prepare(
    'INSERT INTO accounts (username, password_hash, password_salt, parent, created, email, mobile) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(account.username, hash, salt, parent, now, account.email ?? null, account.mobile ?? null)
  return { username: account.username, parent, created: now }
}

/** An account's own row as the sign-in replies show it. */
export interface AccountProfile {
  id: number
  username: string
  parent: string | null
  email: string | null
  mobile: string | null
}

const PROFILE = 'SELECT id, username, parent, email, mobile FROM accounts'

export function accountProfile(db: Database, username: string): AccountProfile | null {
  return (db.prepare(`${PROFILE} WHERE username = ?`).get(username) as AccountProfile | undefined) ?? null
}

/** The account bound to an e-mail address (any letter case) or a mobile number. */
export function accountByAddress(db: Database, type: 'email' | 'mobile', address: string): AccountProfile | null {
  const row = type === 'email'
    ? db.prepare(`${PROFILE} WHERE lower(email) = lower(?)`).get(address)
    : db.prepare(`${PROFILE} WHERE mobile = ?`).get(address)
  return (row as AccountProfile | undefined) ?? null
}

/** The account a sign-in names: its user name, e-mail address or mobile number. */
export function accountBySignInName(db: Database, name: string): AccountProfile | null {
  return accountProfile(db, name) ?? accountByAddress(db, 'email', name) ?? accountByAddress(db, 'mobile', name)
}

/** Replaces the password and ends every session of the account but the one of `keepToken`. */
export function setPassword(db: Database, username: string, password: string, keepToken = ''): void {
  const { hash, salt } = hashPassword(password)
  db.transaction(() => {
    db.prepare('UPDATE accounts SET password_hash = ?, password_salt = ? WHERE username = ?').run(hash, salt, username)
    db.prepare('DELETE FROM sessions WHERE username = ? AND token_hash <> ?').run(username, keepToken === '' ? '' : tokenHash(keepToken))
  })()
}

/** "normal", or "hidden" for a disabled sub-account; null for an unknown account. */
export function accountState(db: Database, username: string): string | null {
  return (db.prepare('SELECT status FROM accounts WHERE username = ?').pluck().get(username) as string | undefined) ?? null
}

/** How long a verification code stays good, on the cloud's clock. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000

export interface IssuedCode {
  channel: 'email' | 'mobile'
  target: string
  event: string
  code: string
  created: number
  expires: number
}

const codeTarget = (channel: 'email' | 'mobile', target: string): string =>
  channel === 'email' ? target.toLowerCase() : target

/** Issues a six-digit code for one address and one event; an earlier unused code of the pair is void. */
export function issueCode(db: Database, channel: 'email' | 'mobile', target: string, event: string, now: number): IssuedCode {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const to = codeTarget(channel, target)
  db.transaction(() => {
    db.prepare('UPDATE verification_codes SET used = 1 WHERE target = ? AND event = ? AND used = 0').run(to, event)
    db.prepare('INSERT INTO verification_codes (channel, target, event, code, created, expires) VALUES (?, ?, ?, ?, ?, ?)')
      .run(channel, to, event, code, now, now + CODE_LIFETIME_MS)
  })()
  return { channel, target: to, event, code, created: now, expires: now + CODE_LIFETIME_MS }
}

export type CodeCheck = 'ok' | 'wrong' | 'expired'

/** Uses up the code when it is the live one of this address and event. */
export function useCode(db: Database, channel: 'email' | 'mobile', target: string, event: string, code: string, now: number): CodeCheck {
  const row = db.prepare(`
    SELECT id, code, expires FROM verification_codes
    WHERE target = ? AND event = ? AND channel = ? AND used = 0 ORDER BY id DESC LIMIT 1
  `).get(codeTarget(channel, target), event, channel) as { id: number; code: string; expires: number } | undefined
  if (!row || row.code !== code) return 'wrong'
  if (row.expires <= now) return 'expired'
  db.prepare('UPDATE verification_codes SET used = 1 WHERE id = ?').run(row.id)
  return 'ok'
}

/** The last code issued to an address (test mode reads it in place of a mailbox). */
export function lastCode(db: Database, target: string): IssuedCode | null {
  const row = db.prepare(`
    SELECT channel, target, event, code, created, expires FROM verification_codes
    WHERE target = ? ORDER BY id DESC LIMIT 1
  `).get(target.includes('@') ? target.toLowerCase() : target) as IssuedCode | undefined
  return row ?? null
}

export function findAccount(db: Database, username: string): Account | null {
  const row = db.prepare('SELECT username, parent, created FROM accounts WHERE username = ?')
    .get(username) as Account | undefined
  return row ?? null
}

/** The account when the password is its own, else null (also for an unknown name). */
export function checkPassword(db: Database, username: string, password: string): Account | null {
  const row = db.prepare('SELECT * FROM accounts WHERE username = ?').get(username) as AccountRow | undefined
  if (!row || !verifyPassword(password, { hash: row.password_hash, salt: row.password_salt })) return null
  return { username: row.username, parent: row.parent, created: row.created }
}

// Tokens are kept only as their SHA-256, so the database file holds nothing that signs anyone in.
const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex')

/** Opens a session for the account and returns its token. */
export function createSession(db: Database, username: string, now: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO sessions (token_hash, username, created) VALUES (?, ?, ?)')
    .run(tokenHash(token), username, now)
  return token
}

export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token))
}

/** The account signed in with this token, when the token is a session of exactly that user. */
export function sessionUser(db: Database, token: string, username: string): Account | null {
  if (username === '') return null
  const account = tokenAccount(db, token)
  return account && account.username === username ? account : null
}

/** The account an open session's token belongs to. */
export function tokenAccount(db: Database, token: string): Account | null {
  if (token === '') return null
  const row = db.prepare(`
    SELECT a.username, a.parent, a.created FROM sessions s JOIN accounts a ON a.username = s.username
    WHERE s.token_hash = ?
  `).get(tokenHash(token)) as Account | undefined
  return row ?? null
}

/**
 * A token and a name that belong together: the account's own name, or, for a sub-account, its
 * main account's name when `parentuser` names that account too (counters kept on the parent).
 */
export function namedAccount(db: Database, token: string, username: string, parentuser = ''): Account | null {
  const account = tokenAccount(db, token)
  if (!account || username === '') return null
  if (account.username === username) return account
  return account.parent !== null && account.parent === username && parentuser === account.parent ? account : null
}

const DEMO_SEEDED = 'demoSeeded'
const DEMO_ADDRESSES_SEEDED = 'demoAddressesSeeded'

/** What the demo account holds besides its name: addresses for code sign-in and one sub-account. */
export const DEMO_EXTRAS = { email: 'demo@example.com', mobile: '13800138000', subSuffix: '_sub' } as const

/** The demo's sub-account: `<demo>_sub`, with the demo's password. */
export const demoSubAccount = (demo: DemoAccount): DemoAccount =>
  ({ username: `${demo.username}${DEMO_EXTRAS.subSuffix}`, password: demo.password })

/** Gives a fresh database its demo account, once: a later start, or a deleted demo, seeds nothing. */
export function seedDemo(db: Database, demo: DemoAccount, now: number): boolean {
  return db.transaction(() => {
    const fresh = !db.prepare('SELECT 1 FROM meta WHERE key = ?').get(DEMO_SEEDED)
    if (fresh) {
      if (!findAccount(db, demo.username)) createAccount(db, demo, now)
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(DEMO_SEEDED, demo.username)
    }
    seedDemoExtras(db, demo, now)
    return fresh
  })()
}

// Once per database, also for one whose demo was seeded before accounts had addresses.
function seedDemoExtras(db: Database, demo: DemoAccount, now: number): void {
  if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(DEMO_ADDRESSES_SEEDED)) return
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(DEMO_ADDRESSES_SEEDED, demo.username)
  const main = accountProfile(db, demo.username)
  if (!main || main.parent !== null) return
  if (!main.email && !accountByAddress(db, 'email', DEMO_EXTRAS.email)) {
    db.prepare('UPDATE accounts SET email = ? WHERE username = ?').run(DEMO_EXTRAS.email, demo.username)
  }
  if (!main.mobile && !accountByAddress(db, 'mobile', DEMO_EXTRAS.mobile)) {
    db.prepare('UPDATE accounts SET mobile = ? WHERE username = ?').run(DEMO_EXTRAS.mobile, demo.username)
  }
  const sub = demoSubAccount(demo)
  if (!findAccount(db, sub.username)) createAccount(db, { ...sub, parent: demo.username }, now)
}
