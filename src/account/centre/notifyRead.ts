import type { NotifyChange } from '@/core/types/store'

/** Opening a notification: marked read at once, the unread count lowered, both undone when the cloud refuses. */

export interface NotificationRow {
  id: number | string
  content: string
  createtime: number
  status: number | string
  [field: string]: unknown
}

export const isUnread = (status: unknown): boolean => status === 0 || status === '0'
export const isRead = (status: unknown): boolean => status === 1 || status === '1'

export interface NotifyLinks {
  /** `NOTIFY_READ`; null when refused. */
  read: (id: number | string) => Promise<unknown>
  getCount: () => number
  setCount: (change: NotifyChange) => Promise<void>
}

/**
 * Marks an unread row read and lowers the stored count (never below 0); a refusal shows it
 * unread again and gives back the one it took. A read row is only shown. Resolves when the
 * reply has been handled.
 */
export async function markRead(row: NotificationRow, links: NotifyLinks): Promise<void> {
  if (!isUnread(row.status)) return
  const before = row.status
  row.status = 1
  const lowered = links.getCount() > 0
  await links.setCount({ type: 'minus' })
  let reply: unknown
  try {
    reply = await links.read(row.id)
  } catch {
    reply = null
  }
  if (reply !== null && reply !== undefined) return
  row.status = before
  if (lowered) await links.setCount({ type: 'add', data: 1 })
}
