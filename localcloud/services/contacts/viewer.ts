import type { FastifyRequest } from 'fastify'
import type { Database } from '../../db.ts'
import type { Account } from '../system/accounts.ts'
import { fewEntries } from './counts.ts'
import { contactWhere, listOrder, type ReadQuery } from './query.ts'

/**
 * Who looks at the contacts. Contacts, tags, categories and sources belong to the main account,
 * so its sub-accounts see the same tags; a sub-account sees and changes only the contacts
 * allocated to it.
 */
export interface Viewer {
  /** The main account the contacts belong to. */
  owner: string
  /** The viewing sub-account's id; null for the main account itself. */
  sub: number | null
}

/** The signed-in account; the service's identity check runs first, so a route never sees a request without one. */
export function accountOf(request: FastifyRequest): Account {
  const account = request.systemUser
  if (!account) throw Object.assign(new Error('no signed-in user'), { statusCode: 401 })
  return account
}

/** The main account whose data the signed-in account shares. */
export const dataOwner = (account: Account): string => account.parent ?? account.username

export function viewerOf(db: Database, request: FastifyRequest): Viewer {
  const account = accountOf(request)
  if (account.parent === null) return { owner: account.username, sub: null }
  const row = db.prepare('SELECT id FROM accounts WHERE username = ?').get(account.username) as { id: number }
  return { owner: account.parent, sub: row.id }
}

/** The matching contact ids of a read query, all of them, in the order the list shows them (an export takes the first). */
export function matchingIds(db: Database, q: ReadQuery, v: Viewer): number[] {
  const { clause, args } = contactWhere(q, v.owner, v.sub, fewEntries(db))
  return (db.prepare(`SELECT c.id FROM contacts c WHERE ${clause} ORDER BY ${listOrder(q)}`).all(...args) as { id: number }[]).map((r) => r.id)
}

/** Ids among `ids` that the viewer may change. */
export function ownIds(db: Database, ids: number[], v: Viewer): number[] {
  const rows = db.prepare(
    `SELECT id FROM contacts WHERE owner = ? AND id IN (${ids.map(() => '?').join(',')})${v.sub === null ? '' : ' AND belongto = ?'}`,
  ).all(v.owner, ...ids, ...(v.sub === null ? [] : [v.sub])) as { id: number }[]
  return rows.map((r) => r.id)
}

/** The condition on phone entries (or addresses) that they belong to the viewer's contacts, with its arguments. */
export const entryWhere = (v: Viewer): string =>
  `contact_id IN (SELECT id FROM contacts WHERE owner = ?${v.sub === null ? '' : ' AND belongto = ?'})`
export const entryArgs = (v: Viewer): unknown[] => (v.sub === null ? [v.owner] : [v.owner, v.sub])
