import { randomUUID } from 'node:crypto'
import type { Clock, ClockTimer } from '../../clock.ts'
import type { Database } from '../../db.ts'
import { DONE, ONGOING, WAITING, isDue, localTime } from './taskState.ts'

export interface ScheduleRow {
  id: number; owner: string; name: string; type: number; status: number; mail_id: number; sender_name: string; reply: string
  mark: string; processed_at: string; total_cnt: number; created_at: string; updated_at: string
}

/** A recipient row's own token, which its pixel and rewritten links carry. */
export const newToken = (): string => randomUUID().replaceAll('-', '')

const HREF = /(<a\b[^>]*?\bhref\s*=\s*)(["'])(https?:\/\/[^"']+)\2/gi

/** The body as one recipient gets it: each http(s) link through the cloud's counter, and the open pixel at the end. */
export function trackedBody(html: string, base: string, token: string): string {
  const linked = html.replace(HREF, (_m, start: string, quote: string, url: string) =>
    `${start}${quote}${base}/t/click/${token}?u=${encodeURIComponent(url.replaceAll('&amp;', '&'))}${quote}`)
  return `${linked}<img src="${base}/t/open/${token}.gif" width="1" height="1" alt="">`
}

/**
 * Sends the due tasks on the cloud's clock. The demo sender has no server, so its mails stay in
 * the outbox: each row is marked sent with that result.
 */
export class CampaignSender {
  private timers = new Map<number, ClockTimer>()

  constructor(private db: Database, private clock: Clock) {}

  /** Arms every waiting task, as after a start. */
  armAll(): void {
    for (const row of this.db.prepare('SELECT * FROM mail_schedules WHERE status = ?').all(WAITING) as ScheduleRow[]) this.arm(row)
  }

  /** (Re)arms one task: at once when due, else at its time; a task no longer waiting is disarmed. */
  arm(task: ScheduleRow): void {
    this.timers.get(task.id)?.cancel()
    this.timers.delete(task.id)
    if (task.status !== WAITING) return
    const at = task.type === 0 ? this.clock.now() : localTime(task.processed_at) ?? this.clock.now()
    this.timers.set(task.id, this.clock.at(Math.max(at, this.clock.now()), () => this.run(task.id)))
  }

  disarm(id: number): void {
    this.timers.get(id)?.cancel()
    this.timers.delete(id)
  }

  private run(id: number): void {
    this.timers.delete(id)
    const task = this.db.prepare('SELECT * FROM mail_schedules WHERE id = ?').get(id) as ScheduleRow | undefined
    if (!task || !isDue(task, this.clock.now())) return
    this.db.transaction(() => {
      this.db.prepare('UPDATE mail_schedules SET status = ? WHERE id = ?').run(ONGOING, id)
      this.db.prepare("UPDATE mail_details SET send_status = 1, paid = 1, result_desc = 'Kept in the outbox (no mail server)' WHERE schedule_id = ? AND send_status = 0").run(id)
      this.db.prepare('UPDATE mail_schedules SET status = ? WHERE id = ?').run(DONE, id)
    })()
  }

  stop(): void {
    for (const timer of this.timers.values()) timer.cancel()
    this.timers.clear()
  }
}
