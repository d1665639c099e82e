import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Settings } from '../src/core/types/settings.ts'
import type { Database } from './db.ts'

export interface DemoAccount {
  username: string
  password: string
}

const DEMO_DEFAULTS: DemoAccount = { username: 'demo', password: 'demo1234' }

/**
 * The demo account seeded into a fresh data directory: the settings `demoUsername` and
 * `demoPassword` (from the settings file or `CORVANTIDE_demo…` in the environment), else the defaults.
 */
export function demoAccount(settings: Settings, env: NodeJS.ProcessEnv = process.env): DemoAccount {
  const extra = settings as Settings & { demoUsername?: unknown; demoPassword?: unknown }
  const pick = (name: 'demoUsername' | 'demoPassword', fallback: string): string => {
    const value = extra[name] ?? env[`CORVANTIDE_${name}`] ?? fallback
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`The setting ${name} must be a non-empty text`)
    }
    return value
  }
  return {
    username: pick('demoUsername', DEMO_DEFAULTS.username),
    password: pick('demoPassword', DEMO_DEFAULTS.password),
  }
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
  account: { username: string; password: string; parent?: string | null },
  now: number,
): Account {
  const { hash, salt } = hashPassword(account.password)
  const parent = account.parent ?? null
  db.prepare(
    'INSERT INTO accounts (username, password_hash, password_salt, parent, created) VALUES (?, ?, ?, ?, ?)',
  ).run(account.username, hash, salt, parent, now)
  return { username: account.username, parent, created: now }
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

/** Gives a fresh database its demo account, once: a later start, or a deleted demo, seeds nothing. */
export function seedDemo(db: Database, demo: DemoAccount, now: number): boolean {
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(DEMO_SEEDED)) return false
    if (!findAccount(db, demo.username)) createAccount(db, demo, now)
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(DEMO_SEEDED, demo.username)
    return true
  })()
}
