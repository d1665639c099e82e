import type { Database } from '../../db.ts'
import { pagedRead } from '../pagedRead.ts'
import { stamp } from './store.ts'

/** The kinds of operation the log keeps. */
export const OPERATION_TYPES = [
  { id: 1, name: '登录' },
  { id: 2, name: '子账号管理' },
  { id: 3, name: '数据分配' },
  { id: 4, name: '余额兑换' },
] as const

export type OperationType = (typeof OPERATION_TYPES)[number]['id']

interface Who { id: number; username: string; nickname: string; parent: string | null }

function who(db: Database, username: string): Who | null {
  return (db.prepare('SELECT id, username, nickname, parent FROM accounts WHERE username = ?').get(username) as Who | undefined) ?? null
}

const shown = (w: Who) => (w.nickname !== '' ? w.nickname : w.username)

/**
 * Logs an operation of `actor` (a main account or one of its sub-accounts) under its main account,
 * acting on `target` (an account name) or on nothing. The names are kept as they were then.
 */
export function logOperation(db: Database, actor: string, type: OperationType, description: string, now: number, target = ''): void {
  const a = who(db, actor)
  if (!a) return
  const t = target === '' ? null : who(db, target)
  db.prepare(`INSERT INTO operation_log (owner, actor_id, actor_nickname, target_id, target_nickname, type, description, created)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(a.parent ?? a.username, a.id, shown(a), t?.id ?? 0, t ? shown(t) : '', type, description, now)
}

export interface OperationRow { nickname: string; target_nickname: string; type_name: string; createtime_txt: string; description: string }

/**
 * One page of the log of `owner`: of one type and of one sub-account (operations it did or that
 * were done to it) when given; newest first.
 */
export function operationPage(
  db: Database, owner: string, filter: { type: number | null; subId: number | null; page: number; limit: number },
): { data: OperationRow[]; count: number } {
  const where = ['owner = ?']
  const args: (string | number)[] = [owner]
  if (filter.type !== null) { where.push('type = ?'); args.push(filter.type) }
  if (filter.subId !== null) { where.push('(actor_id = ? OR target_id = ?)'); args.push(filter.subId, filter.subId) }
  const sql = where.join(' AND ')
  const { total: count, rows } = pagedRead<{ actor_nickname: string; target_nickname: string; type: number; description: string; created: number }>(
    db, { table: 'operation_log', columns: 'actor_nickname, target_nickname, type, description, created', order: 'created DESC, id DESC' }, sql, args,
    { size: filter.limit, offset: (filter.page - 1) * filter.limit })
  const names = new Map<number, string>(OPERATION_TYPES.map((t) => [t.id, t.name]))
  return {
    count,
    data: rows.map((r) => ({
      nickname: r.actor_nickname, target_nickname: r.target_nickname, type_name: names.get(r.type) ?? '',
      createtime_txt: stamp(r.created), description: r.description,
    })),
  }
}
