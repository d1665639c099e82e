import type { Database } from '../../db.ts'

/**
 * Another user whose robot already answers this mailbox (bound by both), or null. One robot per
 * mailbox: two would answer every mail twice.
 */
export function robotHolder(db: Database, owner: string, email: string): string | null {
  if (email === '') return null
  const row = db.prepare(`
    SELECT owner FROM mail_accounts WHERE email = ? COLLATE NOCASE AND owner <> ? AND auto_status = '1' ORDER BY id LIMIT 1
  `).get(email, owner) as { owner: string } | undefined
  return row?.owner ?? null
}
