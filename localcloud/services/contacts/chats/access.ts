import type { Database } from '../../../db.ts'
import type { Account } from '../../system/accounts.ts'

/**
 * Whose stored chat records an account sees: a main account its own and its sub-accounts',
 * a sub-account only its own; `belongto` narrows to one of them by account id.
 */
export function visibleUsers(db: Database, account: Account, belongto?: number): string[] {
  const rows = account.parent === null
    ? db.prepare('SELECT id, username FROM accounts WHERE username = ? OR parent = ?').all(account.username, account.username)
    : db.prepare('SELECT id, username FROM accounts WHERE username = ?').all(account.username)
  const users = rows as { id: number; username: string }[]
  return (belongto ? users.filter((u) => u.id === belongto) : users).map((u) => u.username)
}

export const inList = (n: number): string => Array.from({ length: n }, () => '?').join(',')

export const digitsOnly = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).replace(/\D/g, '') : '')
