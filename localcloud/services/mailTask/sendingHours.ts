import type { Database, Migration } from '../../db.ts'

/**
 * The hours a send task may send in, for tasks another service makes with a window of hours (an
 * automation's marketing): "start,end" on the cloud's local clock, '' for every hour. A range
 * whose start is later than its end runs over midnight.
 */
export const MAIL_TASK_SENDING_HOURS: Migration = {
  name: 'mail task sending hours',
  up(db) {
    db.exec("ALTER TABLE mail_schedules ADD COLUMN send_hours TEXT NOT NULL DEFAULT ''")
  },
}

const HOUR_MS = 3_600_000

/** The hours of a "start,end" range; null when the range is absent, so every hour may send. */
export function hoursOf(range: unknown): { start: number; end: number } | null {
  const m = typeof range === 'string' ? /^(\d{1,2}),(\d{1,2})$/.exec(range) : null
  return m ? { start: Number(m[1]), end: Number(m[2]) } : null
}

/** Whether the cloud's local hour lies in the range. */
export function inSendingHours(range: unknown, now: number): boolean {
  const hours = hoursOf(range)
  if (!hours) return true
  const h = new Date(now).getHours()
  return hours.start < hours.end ? h >= hours.start && h < hours.end : h >= hours.start || h < hours.end
}

/** The next moment the range opens: the top of its start hour, today or tomorrow. */
export function nextSendingStart(range: unknown, now: number): number {
  const hours = hoursOf(range)
  if (!hours) return now
  const at = new Date(now)
  at.setMinutes(0, 0, 0)
  for (let i = 0; i < 48; i++) {
    at.setTime(at.getTime() + HOUR_MS)
    if (at.getHours() === hours.start % 24) return at.getTime()
  }
  return now + HOUR_MS
}

/** Gives a send task its window of hours; call it in the write that makes the task. */
export function setSendingHours(db: Database, taskId: number, range: unknown): void {
  if (hoursOf(range)) db.prepare('UPDATE mail_schedules SET send_hours = ? WHERE id = ?').run(range, taskId)
}
