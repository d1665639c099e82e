import { randomUUID } from 'node:crypto'
import type { Clock, ClockTimer } from '../../clock.ts'
import type { Database } from '../../db.ts'
import { campaignMailer } from './campaignMailer.ts'
import { DONE, ONGOING, WAITING, isDue, localTime } from './taskState.ts'

export interface ScheduleRow {
  id: number; owner: string; name: string; type: number; status: number; mail_id: number; sender_name: string; reply: string
  mark: string; processed_at: string; total_cnt: number; created_at: string; updated_at: string
}

/** A recipient row's own token, which its pixel and rewritten links carry. */
export const newToken = (): string => randomUUID().replaceAll('-', '')

const HREF = /(<a\b[^>]*?\bhref\s*=\s*)(["'])(https?:\/\/[^"']+)\2/gi

// Stored bodies name this service's own files by a prefix in place of its address.
const CONTENT_IMG_PREFIX = '/emailContentImg'

/**
 * The body as one recipient gets it: the stored prefix back to this service's address, each
 * http(s) link through the cloud's counter, and the open pixel at the end.
 */
export function trackedBody(html: string, base: string, token: string): string {
  const linked = html.split(CONTENT_IMG_PREFIX).join(base).replace(HREF, (_m, start: string, quote: string, url: string) =>
    `${start}${quote}${base}/t/click/${token}?u=${encodeURIComponent(url.replaceAll('&amp;', '&'))}${quote}`)
  return `${linked}<img src="${base}/t/open/${token}.gif" width="1" height="1" alt="">`
}

/** Where the pixel and the rewritten links of a sent mail point: this service's own address. */
export type TrackingBase = () => string

/** The Message-ID of one recipient's mail, which a bounce quotes. */
export const campaignMessageId = (rowId: number, token: string): string => `<campaign-${rowId}-${token}@corvantide.local>`

const OUTBOX_RESULT = 'Kept in the outbox (no mail server)'

/** The sender of each cloud's database, so another service can hand it a task it stored. */
export const campaignSenders = new WeakMap<Database, CampaignSender>()

/**
 * Sends the due tasks on the cloud's clock, each mail through the SMTP server of the owner's
 * bound mailbox with its own pixel and links. The demo sender has no server, so its mails stay
 * in the outbox: each row is marked sent with that result.
 */
export class CampaignSender {
  private timers = new Map<number, ClockTimer>()
  /** Sends under way, so a test or the cloud's close can wait for them. */
  readonly running = new Set<Promise<void>>()

  constructor(private db: Database, private clock: Clock, private dataDir: string, private base: TrackingBase) {
    campaignSenders.set(db, this)
  }

  /**
   * Arms every waiting task, as after a start. A task that was sending when the cloud stopped
   * waits again, so it goes on with the mails it had not sent.
   */
  armAll(): void {
    this.db.prepare('UPDATE mail_schedules SET status = ? WHERE status = ?').run(WAITING, ONGOING)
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
    const mailer = campaignMailer(this.db, this.dataDir, task.owner)
    if (!mailer) {
      this.db.transaction(() => {
        this.db.prepare("UPDATE mail_details SET send_status = 1, paid = 1, result_desc = ? WHERE schedule_id = ? AND send_status = 0").run(OUTBOX_RESULT, id)
        this.db.prepare('UPDATE mail_schedules SET status = ? WHERE id = ?').run(DONE, id)
      })()
      return
    }
    this.db.prepare('UPDATE mail_schedules SET status = ? WHERE id = ?').run(ONGOING, id)
    const work = this.deliver(task, mailer).finally(() => {
      mailer.close()
      this.running.delete(work)
    })
    this.running.add(work)
  }

  private async deliver(task: ScheduleRow, mailer: NonNullable<ReturnType<typeof campaignMailer>>): Promise<void> {
    const content = this.db.prepare('SELECT subject, content FROM mail_contents WHERE id = ?').get(task.mail_id) as { subject: string; content: string } | undefined
    const rows = this.db.prepare('SELECT id, email, token FROM mail_details WHERE schedule_id = ? AND send_status = 0 ORDER BY id').all(task.id) as { id: number; email: string; token: string }[]
    const mark = this.db.prepare('UPDATE mail_details SET send_status = ?, paid = ?, result_desc = ?, message_id = ? WHERE id = ?')
    const statusOf = () => (this.db.prepare('SELECT status FROM mail_schedules WHERE id = ?').get(task.id) as { status: number } | undefined)?.status
    for (const row of rows) {
      // A pause or a close stops the rest; they wait for a start.
      if (statusOf() !== ONGOING) return
      const messageId = campaignMessageId(row.id, row.token)
      const refused = content
        ? await mailer.send({ fromName: task.sender_name, replyTo: task.reply, to: row.email, subject: content.subject, html: trackedBody(content.content, this.base(), row.token), messageId })
        : 'The mail content is gone'
      mark.run(refused === null ? 1 : 2, refused === null ? 1 : 0, refused ?? 'Sent', messageId, row.id)
    }
    if (statusOf() === ONGOING) this.db.prepare('UPDATE mail_schedules SET status = ? WHERE id = ?').run(DONE, task.id)
  }

  /** Marks bounced the sent rows of a task whose Message-ID a mail in the owner's INBOX quotes. */
  readBounces(taskId: number): number {
    const task = this.db.prepare('SELECT owner FROM mail_schedules WHERE id = ?').get(taskId) as { owner: string } | undefined
    const rows = this.db.prepare("SELECT id, message_id FROM mail_details WHERE schedule_id = ? AND send_status = 1 AND message_id != ''").all(taskId) as { id: number; message_id: string }[]
    if (!task || rows.length === 0) return 0
    const find = this.db.prepare(`SELECT 1 FROM mail_messages m JOIN mail_accounts a ON a.id = m.account_id
      WHERE a.owner = ? AND m.folder = 'INBOX' AND instr(m.content, ?) > 0 LIMIT 1`)
    const mark = this.db.prepare("UPDATE mail_details SET send_status = 3, result_desc = 'Bounced' WHERE id = ?")
    let marked = 0
    for (const row of rows) if (find.get(task.owner, row.message_id.slice(1, -1))) { mark.run(row.id); marked++ }
    return marked
  }

  stop(): void {
    for (const timer of this.timers.values()) timer.cancel()
    this.timers.clear()
  }
}
