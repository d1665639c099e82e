import type { Database } from '../../db.ts'
import type { FastifyRequest } from 'fastify'
import { pageField } from '../../request.ts'
import { taskRecord, type TaskRow } from './store.ts'

/** The kind of a task: "1" lead, "2" business. */
export type AutomateType = '1' | '2'

/** Tasks, settings and sending accounts belong to the main account. */
export const ownerOf = (request: FastifyRequest) => request.systemUser!.parent ?? request.systemUser!.username

/** Who markets: the signed-in account, whose own mail contents and templates its screens offer. */
export const marketerOf = (request: FastifyRequest) => request.systemUser!.username

/** A new task of one kind with its request as its setting; gives its id. */
export function insertTask(db: Database, now: number, who: { owner: string; marketer: string }, kind: AutomateType, name: string,
  body: Record<string, unknown>, blocks: unknown): number {
  return Number(db.prepare(`INSERT INTO auto_tasks (owner, marketer, automate_type, task_name, task_type, send_type, setting, channels, created)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(who.owner, who.marketer, kind, name, body.task_type, body.send_type,
    JSON.stringify(body), JSON.stringify(blocks), now).lastInsertRowid)
}

/** One history page of an owner's tasks of one kind, newest first; at most 100 rows a page. */
export function taskPage(db: Database, owner: string, kind: AutomateType, page: unknown, pageSize: unknown) {
  const at = pageField({ page }, 'page', 1)
  const size = pageField({ page_size: pageSize }, 'page_size', 15, 100)
  const rows = db.prepare('SELECT * FROM auto_tasks WHERE owner = ? AND automate_type = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(owner, kind, size, (at - 1) * size) as TaskRow[]
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM auto_tasks WHERE owner = ? AND automate_type = ?').get(owner, kind) as { total: number }
  return { results: rows.map((row) => taskRecord(db, row)), total }
}
