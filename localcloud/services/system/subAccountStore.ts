import type { Database } from '../../db.ts'
import { pagedRead, type PagedTable } from '../pagedRead.ts'
import { likePattern } from '../likePattern.ts'

/** A main account's sub-accounts as the account centre lists them, and the changes it makes to them. */

export type SubStatus = 'normal' | 'hidden'
export type SubRight = 'export_data' | 'delete_data' | 'auto_sync_wt_chat'

export interface SubAccountRecord {
  id: number
  username: string
  nickname: string
  status: SubStatus
  createtime: number
  export_data: 0 | 1
  delete_data: 0 | 1
  auto_sync_wt_chat: 0 | 1
  email: string
  mobile: string
  contacts_count?: number
}

interface SubRow {
  id: number; username: string; nickname: string; status: string; created: number
  export_data: number; delete_data: number; auto_sync_wt_chat: number; email: string | null; mobile: string | null
}

const bit = (v: number): 0 | 1 => (v ? 1 : 0)

/** Ids as the window sends them: one id or a list, numbers or decimal texts; null when any is not an id. */
export function idList(value: unknown): number[] | null {
  const list = Array.isArray(value) ? value : [value]
  const ids = list.map((v) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v))
  return ids.length > 0 && ids.every((n) => Number.isSafeInteger(n) && (n as number) > 0) ? [...new Set(ids as number[])] : null
}

/** The ids among `ids` that are sub-accounts of `parent`. */
export function ownSubIds(db: Database, parent: string, ids: number[]): number[] {
  if (ids.length === 0) return []
  return (db.prepare(`SELECT id FROM accounts WHERE parent = ? AND id IN (${ids.map(() => '?').join(',')})`)
    .all(parent, ...ids) as { id: number }[]).map((r) => r.id)
}

const SUB_ACCOUNTS: PagedTable = {
  table: 'accounts',
  columns: 'id, username, nickname, status, created, export_data, delete_data, auto_sync_wt_chat, email, mobile',
  order: 'id',
}

export function subAccountPage(
  db: Database, parent: string, paging: { page: number; limit: number; keyword: string; withCount: boolean },
): { subUserList: SubAccountRecord[]; count: number } {
  const where = paging.keyword === '' ? 'parent = ?' : "parent = ? AND (username LIKE ? ESCAPE '\\' OR nickname LIKE ? ESCAPE '\\')"
  const pattern = likePattern(paging.keyword)
  const args = paging.keyword === '' ? [parent] : [parent, pattern, pattern]
  const { total: count, rows } = pagedRead<SubRow>(db, SUB_ACCOUNTS, where, args, { size: paging.limit, offset: (paging.page - 1) * paging.limit })
  const held = db.prepare('SELECT n FROM contact_totals WHERE owner = ? AND belongto = ?').pluck()
  const subUserList = rows.map((r): SubAccountRecord => ({
    id: r.id, username: r.username, nickname: r.nickname, status: r.status === 'hidden' ? 'hidden' : 'normal',
    createtime: Math.floor(r.created / 1000), export_data: bit(r.export_data), delete_data: bit(r.delete_data),
    auto_sync_wt_chat: bit(r.auto_sync_wt_chat), email: r.email ?? '', mobile: r.mobile ?? '',
    ...(paging.withCount ? { contacts_count: Number(held.get(parent, r.id) ?? 0) } : {}),
  }))
  return { subUserList, count }
}

export function setSubStatus(db: Database, ids: number[], status: SubStatus): void {
  const set = db.prepare('UPDATE accounts SET status = ? WHERE id = ?')
  db.transaction(() => { for (const id of ids) set.run(status, id) })()
  // A disabled sub-account is signed out at once.
  if (status === 'hidden') {
    const end = db.prepare('DELETE FROM sessions WHERE username = (SELECT username FROM accounts WHERE id = ?)')
    db.transaction(() => { for (const id of ids) end.run(id) })()
  }
}

/** Whether the account holds the right: a main account always does, a sub-account when its manager set it. */
export function holdsRight(db: Database, account: { username: string; parent: string | null }, right: SubRight): boolean {
  if (account.parent === null) return true
  return db.prepare(`SELECT ${right} FROM accounts WHERE username = ?`).pluck().get(account.username) === 1
}

export function setSubRight(db: Database, ids: number[], right: SubRight, value: 0 | 1): void {
  const set = db.prepare(`UPDATE accounts SET ${right} = ? WHERE id = ?`)
  db.transaction(() => { for (const id of ids) set.run(value, id) })()
}

export function setNickname(db: Database, id: number, nickname: string): void {
  db.prepare('UPDATE accounts SET nickname = ? WHERE id = ?').run(nickname, id)
}

/** Deletes the sub-accounts; the contacts allocated to them go back to the main account's pool. */
export function deleteSubAccounts(db: Database, parent: string, ids: number[]): void {
  db.transaction(() => {
    const release = db.prepare('UPDATE contacts SET belongto = 0 WHERE owner = ? AND belongto = ?')
    const remove = db.prepare('DELETE FROM accounts WHERE id = ? AND parent = ?')
    for (const id of ids) {
      release.run(parent, id)
      remove.run(id, parent)
    }
  })()
}
