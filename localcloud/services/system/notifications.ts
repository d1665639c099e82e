/*
 * Stores notices per owner and answers the three calls a signed-in user makes on them. Each query
 * is bound to the owner name taken from the request's session user, so one user's calls never
 * touch another's rows. Being reported (`pulled`) and being read (`status`) are separate marks: a
 * pull sets only the first, a read only the second, and listing changes neither.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { SystemReply } from '../../../src/core/types/envelope.ts'
import type { Database } from '../../db.ts'
import { bodyOf, callerLang } from '../../request.ts'
import { systemFail, systemOk, systemText } from './envelope.ts'

/** The user's notifications: pull, list, mark read. */

const REFUSED = 0

export interface NotificationRow {
  id: number
  level: number
  status: string
  content: string
  createtime: number
}

/** Status texts as the account centre shows them. */
const STATUS_TEXT: Record<string, [cn: string, en: string]> = { 0: ['未读', 'Unread'], 1: ['已读', 'Read'] }

export function addNotification(db: Database, owner: string, notice: { level: number; content: string; status?: string }, nowMs: number): number {
  // The clock gives milliseconds but `createtime` holds whole seconds: 1700000000999 is stored as
  // 1700000000.
  const result = db.prepare('INSERT INTO notifications (owner, level, status, content, createtime) VALUES (?, ?, ?, ?, ?)')
    .run(owner, notice.level, notice.status ?? '0', notice.content, Math.floor(nowMs / 1000))
  return Number(result.lastInsertRowid)
}

export function listNotifications(db: Database, owner: string): NotificationRow[] {
  return db.prepare('SELECT id, level, status, content, createtime FROM notifications WHERE owner = ? ORDER BY id DESC')
    .all(owner) as NotificationRow[]
}

/** The notifications not reported by an earlier pull; they count as reported from now on. */
export function pullNotifications(db: Database, owner: string): number {
  // One statement both marks and counts, so the number returned is exactly the rows it flipped; a
  // second pull with nothing new gives 0.
  return db.prepare('UPDATE notifications SET pulled = 1 WHERE owner = ? AND pulled = 0').run(owner).changes
}

const ownerOf = (request: FastifyRequest): string => request.systemUser?.username ?? ''

/** A notice id as the window sends it back: a whole number, or its decimal text. */
function noticeId(value: unknown): number | null {
  // "12" becomes 12, while "1.5", "-3" and "abc" stay strings and fail the integer test below.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return Number.isSafeInteger(n) && (n as number) > 0 ? (n as number) : null
}

export const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud

  app.post('/api/notification/pull', async (request): Promise<SystemReply<{ count: number }>> =>
    systemOk({ count: pullNotifications(db, ownerOf(request)) }))

  app.post('/api/notification/query', async (request) => {
    const lang = callerLang(request) === 'en' ? 1 : 0
    // The own-property test keeps a status such as `constructor` from finding an inherited member.
    // Status 0 in English gives "Unread"; an unlisted 7 gives "7" in either language.
    const list = listNotifications(db, ownerOf(request)).map((row) => ({
      ...row, status_text: (Object.hasOwn(STATUS_TEXT, row.status) ? STATUS_TEXT[row.status]! : [row.status, row.status])[lang],
    }))
    return systemOk({ notification_list: list })
  })

  app.post('/api/notification/read', async (request) => {
    const id = noticeId(bodyOf(request).notification_id)
    if (id === null) return systemFail(REFUSED, systemText(request, '缺少通知编号', 'A notification id is needed'))
    // With the owner in the condition, another user's id is answered like one that does not exist.
    // Marking a read notice again still matches its row, so it succeeds.
    const changed = db.prepare("UPDATE notifications SET status = '1' WHERE owner = ? AND id = ?").run(ownerOf(request), id).changes
    if (changed === 0) return systemFail(REFUSED, systemText(request, '通知不存在', 'No such notification'))
    return systemOk(null)
  })
}
