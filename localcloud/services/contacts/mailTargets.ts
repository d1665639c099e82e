import type { Database } from '../../db.ts'
import type { Account } from '../system/accounts.ts'
import { fewEntries } from './counts.ts'
import { contactWhere, readContactQuery } from './query.ts'

/** The recipients a contact query gives a send task: the addresses, and the address entries they came from. */
export interface MailTargets {
  /** Distinct addresses in the query's order (the order `/api/data/email/query` lists them). */
  emails: string[]
  /** The address entries behind them, which the task marks as being sent. */
  entryIds: number[]
  /** The main account whose contacts they are. */
  owner: string
}

/**
 * The first `limit` distinct addresses that a contact query (as the window builds it) finds in the
 * account's customer records, read in the caller's transaction so that what is marked is what is
 * sent; null with the field that does not read.
 */
export function mailTargets(db: Database, account: Account, condition: unknown, limit: number): { ok: true; targets: MailTargets } | { ok: false; field: string } {
  const { limit: _limit, page: _page, ...query } = (condition ?? {}) as Record<string, unknown>
  const read = readContactQuery(query)
  if (!read.ok) return read
  const owner = account.parent ?? account.username
  const sub = account.parent === null ? null : (db.prepare('SELECT id FROM accounts WHERE username = ?').get(account.username) as { id: number } | undefined)?.id ?? -1
  const { clause, args, mailEntry } = contactWhere(read.query, owner, sub, fewEntries(db))
  const rows = db.prepare(`SELECT e.id, e.email FROM contact_emails e JOIN contacts c ON c.id = e.contact_id WHERE ${clause} AND ${mailEntry.clause} ORDER BY e.id`)
    .iterate(...args, ...mailEntry.args) as Iterable<{ id: number; email: string }>
  const emails: string[] = []
  const taken = new Set<string>()
  const entryIds: number[] = []
  for (const row of rows) {
    if (!taken.has(row.email)) {
      if (emails.length >= limit) break
      taken.add(row.email)
      emails.push(row.email)
    }
    entryIds.push(row.id)
  }
  return { ok: true, targets: { emails, entryIds, owner } }
}
