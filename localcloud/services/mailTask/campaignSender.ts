import { randomUUID } from 'node:crypto'
import type { CloudContext } from '../../context.ts'
import { dueSteps, inSlices, type DueRun, type DueSteps } from '../dueSteps.ts'
import { mailAccounts } from '../mailClient/accountStore.ts'
import { plainTextOf } from '../mailClient/plainText.ts'
import { PASSWORD_UNREADABLE, loginRefused, serverWait, smtpOpener, type OpenRunSender, type RunAttachment, type RunMail, type RunSender } from '../mailClient/runSender.ts'
import type { MailAttachment } from './contentRoutes.ts'
import { SENDING, endLocks } from './recipientLocks.ts'
import { storedMailFile } from './uploadRoutes.ts'
import { clickAddress } from './clickLinks.ts'
import { inSendingHours, nextSendingStart } from './sendingHours.ts'
import { DONE, ONGOING, PAUSED, WAITING, localText, localTime } from './taskState.ts'

export interface ScheduleRow {
  id: number; owner: string; name: string; type: number; status: number; mail_id: number; sender_name: string; reply: string
  mark: string; processed_at: string; total_cnt: number; created_at: string; updated_at: string
  due_at: number | null; sent_cnt: number; failed_cnt: number
  /** Why the run waits for its mail server ('' when it does not), and how many waits it had since a mail last went. */
  wait_reason: string; server_waits: number
  /** The hours the task may send in ('' for every hour). */
  send_hours: string
}

/** A recipient row's own token, which its pixel and rewritten links carry. */
export const newToken = (): string => randomUUID().replaceAll('-', '')

const HREF = /(<a\b[^>]*?\bhref\s*=\s*)(["'])(https?:\/\/[^"']+)\2/gi

// Stored bodies name this service's own files by a prefix in place of its address.
const CONTENT_IMG_PREFIX = '/emailContentImg'

/**
 * The body as one recipient gets it: the stored prefix back to this service's address, each
 * http(s) link through the cloud's counter (signed with `key`), and the open pixel at the end.
 */
export function trackedBody(html: string, base: string, token: string, key: Buffer): string {
  const linked = html.split(CONTENT_IMG_PREFIX).join(base).replace(HREF, (_m, start: string, quote: string, url: string) =>
    `${start}${quote}${clickAddress(base, token, url.replaceAll('&amp;', '&'), key)}${quote}`)
  return `${linked}<img src="${base}/t/open/${token}.gif" width="1" height="1" alt="">`
}

/** A stand-in recipient token, of a token's length, for the text part made once per run. */
const STAND_IN_TOKEN = '0'.repeat(newToken().length)

/**
 * The text/plain part of one recipient's mail, as the text of its tracked body: converted once
 * (throwing where the content cannot be), each recipient's counter links swapped in after.
 */
export function trackedText(html: string, base: string, key: Buffer): (token: string) => string {
  const template = plainTextOf(trackedBody(html, base, STAND_IN_TOKEN, key))
  const targets = [...new Set([...html.split(CONTENT_IMG_PREFIX).join(base).matchAll(HREF)].map((m) => m[3]!.replaceAll('&amp;', '&')))]
  const standIns = targets.map((url) => clickAddress(base, STAND_IN_TOKEN, url, key))
  return (token) => targets.reduce((text, url, i) => text.split(standIns[i]!).join(clickAddress(base, token, url, key)), template)
}

/** Where the pixel and the rewritten links of a sent mail point: this service's own address. */
export type TrackingBase = () => string

/** The Message-ID of one recipient's mail, which a bounce quotes. */
export const campaignMessageId = (rowId: number, token: string): string => `<campaign-${rowId}-${token}@corvantide.local>`

export const OUTBOX_RESULT = 'Kept in the outbox (no mail server)'
export const NO_SERVER = 'No bound mailbox of this account has a mail server'
export const INTERRUPTED = 'The cloud stopped while this mail was being sent; it is not sent again'
const NO_CONTENT = 'The mail content is gone'
/** A recipient of a closed task that another task took while it was closed: that task sends to it. */
export const TAKEN_BY_OTHER = 'Another task took this contact while this one was closed; it sends the mail'
/** The reason of each unsent mail once the waits for the server are used up. */
export const serverGaveUp = (reason: string): string => `The mail server could not take the mail: ${reason}`
/** Why a content cannot go out as a mail, in words that say what to do. */
export const contentUnusable = (error: unknown): string =>
  `The mail content cannot be made into a mail (${error instanceof Error ? error.message : String(error)}): simplify its HTML and send it again`
export const attachmentUnreadable = (name: string, why: string): string => `The attachment "${name}" cannot be read: ${why}`
/** Recipients sent between two looks at other requests. */
const SLICE = 20

export interface CampaignOptions {
  /** Seals the stored mailbox passwords. */
  key: Buffer
  /** Signs the click links of the mails, so the counter sends a reader only where the mail pointed. */
  clickKey: Buffer
  base: TrackingBase
  /** The account whose mailbox has no server and keeps its campaign mails in the outbox. */
  demoOwner: string
  /** How a run reaches a mailbox's server; SMTP unless a test stands in. */
  open?: OpenRunSender
  /** Where the service keeps uploaded files, which the contents' attachments name. */
  dataDir?: string
}

/** Where an owner's campaign mails go: the demo's outbox, the SMTP server of a bound mailbox, or nowhere and why. */
type Route = { kind: 'outbox' } | { kind: 'refused'; reason: string } | { kind: 'login'; reason: string } | { kind: 'smtp'; sender: RunSender }

/**
 * Sends the due tasks on the cloud's due-work runner, each mail through the SMTP server of the
 * owner's first bound mailbox with a server (one connection for the run), with its own pixel and
 * links, the content's attachments and a text alternative. The demo account has no server, so its
 * mails stay in the outbox and count as sent; any other account without a working server gets each
 * mail marked failed with the reason. A server that cannot take mails now (away, silent, a 4xx
 * answer) makes the run wait on the runner, ever longer, its mails unsent; after the last wait they
 * fail with its reason. The due time, the counters and a mail whose bytes went are kept in the
 * rows, so a stop of the cloud resumes the rest and never sends a mail twice.
 */
export class CampaignSender {
  private readonly steps: DueSteps
  private readonly open: OpenRunSender

  constructor(private readonly cloud: Pick<CloudContext, 'db' | 'clock'> & Partial<Pick<CloudContext, 'log'>>, private readonly options: CampaignOptions) {
    this.open = options.open ?? smtpOpener(options.key)
    this.steps = dueSteps(cloud, 'mail_schedules', (id, due, run) => this.step(id, due, run), { gaveUp: (id, error) => this.gaveUp(id, error) })
  }

  private get db() { return this.cloud.db }

  /**
   * After a start: a mail caught while its bytes went fails (whether it arrived is unknown, and it
   * is never sent twice); every task that owes work is armed to go on with the rest.
   */
  resume(): void {
    this.db.transaction(() => {
      const cut = this.db.prepare('SELECT schedule_id AS id, COUNT(*) AS n FROM mail_details WHERE sending = 1 GROUP BY schedule_id').all() as { id: number; n: number }[]
      this.db.prepare('UPDATE mail_details SET sending = 0, send_status = 2, result_desc = ? WHERE sending = 1').run(INTERRUPTED)
      const count = this.db.prepare('UPDATE mail_schedules SET failed_cnt = failed_cnt + ? WHERE id = ?')
      for (const task of cut) count.run(task.n, task.id)
    })()
    this.steps.resume()
  }

  /**
   * Writes the task's due time from its status and arms it: a waiting task at its time (a normal
   * one at once), an ongoing one goes on as it is; any other owes nothing. Call it in the write
   * that changes the status.
   */
  arm(task: Pick<ScheduleRow, 'id' | 'type' | 'status' | 'processed_at' | 'due_at'>): void {
    const now = this.cloud.clock.now()
    const due = task.status === WAITING ? Math.max(now, task.type === 0 ? now : localTime(task.processed_at) ?? now)
      : task.status === ONGOING ? task.due_at : null
    this.db.prepare('UPDATE mail_schedules SET due_at = ? WHERE id = ?').run(due, task.id)
    this.steps.arm({ id: task.id, due_at: due })
  }

  disarm(id: number): void {
    this.steps.disarm(id)
  }

  /** Whether a run of the task (or of any task) is in flight. */
  running(id?: number): boolean {
    return this.steps.running(id)
  }

  /** Fires nothing more and waits for the mails in flight. */
  close(): Promise<void> {
    return this.steps.close()
  }

  private routeOf(owner: string): Route {
    const account = mailAccounts(this.db, owner).find((a) => a.secret !== null && a.offline === 0)
    if (!account) return owner === this.options.demoOwner ? { kind: 'outbox' } : { kind: 'refused', reason: NO_SERVER }
    const sender = this.open(account)
    if (sender === PASSWORD_UNREADABLE) return { kind: 'login', reason: sender }
    return typeof sender === 'string' ? { kind: 'refused', reason: sender } : { kind: 'smtp', sender }
  }

  private task(id: number): ScheduleRow | undefined {
    return this.db.prepare('SELECT * FROM mail_schedules WHERE id = ?').get(id) as ScheduleRow | undefined
  }

  /** Ends a run: done, nothing owed, the addresses' marks taken off (those sent counted as sent). */
  private finish(id: number): void {
    this.db.transaction(() => {
      this.db.prepare("UPDATE mail_schedules SET status = ?, due_at = NULL, wait_reason = '' WHERE id = ?").run(DONE, id)
      endLocks(this.db, id, 'ended')
    })()
  }

  /** Every unsent recipient at once, as the outbox keeps them or as a missing server refuses them, and the task done. */
  private settleAll(task: ScheduleRow, sent: boolean, result: string): void {
    this.db.transaction(() => {
      const rows = this.db.prepare('SELECT id, token FROM mail_details WHERE schedule_id = ? AND send_status = 0').all(task.id) as { id: number; token: string }[]
      const mark = this.db.prepare('UPDATE mail_details SET send_status = ?, paid = ?, result_desc = ?, message_id = ? WHERE id = ?')
      for (const row of rows) mark.run(sent ? 1 : 2, sent ? 1 : 0, result, sent ? campaignMessageId(row.id, row.token) : '', row.id)
      this.db.prepare(`UPDATE mail_schedules SET ${sent ? 'sent_cnt = sent_cnt' : 'failed_cnt = failed_cnt'} + ? WHERE id = ?`).run(rows.length, task.id)
      this.finish(task.id)
    })()
  }

  /** The files of a content, read once for the run, or why one cannot be read. */
  private attachmentsOf(stored: string): RunAttachment[] | string {
    const files: RunAttachment[] = []
    for (const a of JSON.parse(stored) as MailAttachment[]) {
      const bytes = this.options.dataDir === undefined ? 'no files are kept here' : storedMailFile(this.options.dataDir, a.url)
      if (typeof bytes === 'string') return attachmentUnreadable(a.name, bytes)
      files.push({ filename: a.name, content: bytes })
    }
    return files
  }

  /**
   * The server cannot take mails now: the run waits the next of its waits on the runner, its
   * unsent mails kept; once the waits are used up they fail with the server's last reason.
   */
  private waitForServer(task: ScheduleRow, reason: string): void {
    const wait = serverWait(task.server_waits)
    if (wait === null) return this.settleAll(task, false, serverGaveUp(reason))
    const due = this.cloud.clock.now() + wait
    this.db.prepare('UPDATE mail_schedules SET due_at = ?, wait_reason = ?, server_waits = server_waits + 1 WHERE id = ?').run(due, reason, task.id)
    this.cloud.log?.(`mail task ${task.id}: the mail server cannot take mails now (${reason}); next try in ${wait / 60_000} min`)
  }

  /** Outside its hours a task sends nothing: its unsent mails wait for the next opening of its hours. */
  private waitForHours(task: ScheduleRow): void {
    this.db.prepare('UPDATE mail_schedules SET due_at = ? WHERE id = ?').run(nextSendingStart(task.send_hours, this.cloud.clock.now()), task.id)
  }

  private inHours(task: ScheduleRow): boolean {
    return inSendingHours(task.send_hours, this.cloud.clock.now())
  }

  /**
   * The mailbox's server refused its login: the run stops at once, paused with every unsent mail
   * kept, and says the mailbox must be bound again; a start after that goes on with the rest.
   */
  private haltForLogin(id: number, reason: string): void {
    this.db.prepare('UPDATE mail_schedules SET status = ?, due_at = NULL, wait_reason = ?, updated_at = ? WHERE id = ?').run(PAUSED, reason, localText(this.cloud.clock.now()), id)
    this.cloud.log?.(`mail task ${id}: stopped: ${reason}`)
  }

  /** A 4xx for this recipient alone: it waits the next of its own waits, or fails with the server's words once they are used up. */
  private deferRow(taskId: number, row: { id: number; defers: number }, reason: string): void {
    const wait = serverWait(row.defers)
    if (wait === null) {
      this.db.transaction(() => {
        this.db.prepare('UPDATE mail_details SET sending = 0, send_status = 2, paid = 0, result_desc = ?, retry_at = NULL WHERE id = ?').run(serverGaveUp(reason), row.id)
        this.db.prepare('UPDATE mail_schedules SET failed_cnt = failed_cnt + 1 WHERE id = ?').run(taskId)
      })()
      return
    }
    this.db.prepare('UPDATE mail_details SET sending = 0, defers = defers + 1, retry_at = ?, result_desc = ? WHERE id = ?').run(this.cloud.clock.now() + wait, reason, row.id)
  }

  /** A step that threw past its retries ends its task: every unsent mail failed with the reason, nothing left "sending". */
  gaveUp(id: number, error: unknown): void {
    const task = this.task(id)
    if (task) this.settleAll(task, false, contentUnusable(error))
  }

  /** A user's start (or Start Now): the waits for the server and for deferred recipients begin anew. */
  restarted(id: number): void {
    this.db.transaction(() => {
      this.db.prepare("UPDATE mail_schedules SET server_waits = 0, wait_reason = '' WHERE id = ?").run(id)
      this.db.prepare('UPDATE mail_details SET defers = 0, retry_at = NULL WHERE schedule_id = ? AND send_status = 0').run(id)
    })()
  }

  private async step(id: number, _due: number, run: DueRun): Promise<void> {
    const task = this.task(id)
    if (!task) return
    if (task.status !== WAITING && task.status !== ONGOING) {
      this.db.prepare('UPDATE mail_schedules SET due_at = NULL WHERE id = ?').run(id)
      return
    }
    if (!this.inHours(task)) return this.waitForHours(task)
    const content = this.db.prepare('SELECT subject, content, attachments FROM mail_contents WHERE id = ?').get(task.mail_id) as { subject: string; content: string; attachments: string } | undefined
    const route = content ? this.routeOf(task.owner) : { kind: 'refused' as const, reason: NO_CONTENT }
    if (route.kind === 'outbox') return this.settleAll(task, true, OUTBOX_RESULT)
    if (route.kind === 'login') return this.haltForLogin(id, route.reason)
    if (route.kind === 'refused') return this.settleAll(task, false, route.reason)
    const attachments = this.attachmentsOf(content!.attachments)
    const base = this.options.base()
    // The text part comes from the tracked body, so a click from a text-only reader counts too.
    // It is made once, for a stand-in token of a token's length, and each mail swaps in its own links.
    let text: ((token: string) => string) | string
    try {
      text = typeof attachments === 'string' ? attachments : trackedText(content!.content, base, this.options.clickKey)
    } catch (e) {
      text = contentUnusable(e)
    }
    // Content that cannot be made into a mail fails the task at once, before a mail goes.
    if (typeof text === 'string') {
      route.sender.close()
      return this.settleAll(task, false, text)
    }
    const textOf = text
    const mailOf = (row: { id: number; email: string; token: string }): RunMail | string => {
      try {
        return {
          fromName: task.sender_name, replyTo: task.reply, to: row.email, subject: content!.subject, text: textOf(row.token), attachments: attachments as RunAttachment[],
          html: trackedBody(content!.content, base, row.token, this.options.clickKey), messageId: campaignMessageId(row.id, row.token),
        }
      } catch (e) {
        return contentUnusable(e)
      }
    }
    this.db.prepare('UPDATE mail_schedules SET status = ? WHERE id = ?').run(ONGOING, id)
    const now = this.cloud.clock.now()
    const rows = this.db.prepare('SELECT id, email, token, defers FROM mail_details WHERE schedule_id = ? AND send_status = 0 AND (retry_at IS NULL OR retry_at <= ?) ORDER BY id')
      .all(id, now) as { id: number; email: string; token: string; defers: number }[]
    const claim = this.db.prepare('UPDATE mail_details SET sending = 1 WHERE id = ?')
    const unclaim = this.db.prepare('UPDATE mail_details SET sending = 0 WHERE id = ?')
    const record = this.db.transaction((rowId: number, refused: string | null, messageId: string) => {
      this.db.prepare('UPDATE mail_details SET sending = 0, send_status = ?, paid = ?, result_desc = ?, message_id = ?, retry_at = NULL WHERE id = ?')
        .run(refused === null ? 1 : 2, refused === null ? 1 : 0, refused ?? 'Sent', refused === null ? messageId : '', rowId)
      if (refused === null) this.db.prepare("UPDATE mail_schedules SET sent_cnt = sent_cnt + 1, wait_reason = '', server_waits = 0 WHERE id = ?").run(id)
      else this.db.prepare('UPDATE mail_schedules SET failed_cnt = failed_cnt + 1 WHERE id = ?').run(id)
    })
    let away: string | null = null
    let login: string | null = null
    try {
      await inSlices(rows, SLICE, async (row) => {
        const mail = mailOf(row)
        if (typeof mail === 'string') return record(row.id, mail, '')
        const result = await route.sender.send(mail, () => claim.run(row.id))
        // Claimed once its bytes go: a stop before that leaves the mail to the next start.
        if (result.kind === 'later') {
          unclaim.run(row.id)
          away = result.reason
        } else if (result.kind === 'login') {
          unclaim.run(row.id)
          login = loginRefused(result.reason)
        } else if (result.kind === 'deferred') this.deferRow(id, row, result.reason)
        else record(row.id, result.kind === 'sent' ? null : result.reason, 'messageId' in mail ? mail.messageId : '')
      }, () => away === null && login === null && run.current() && this.inHours(task))
    } finally {
      route.sender.close()
    }
    // A pause or a close stopped the rest; they wait for a start.
    if (!run.current()) return
    if (login !== null) return this.haltForLogin(id, login)
    if (away !== null) return this.waitForServer(this.task(id)!, away)
    const unsent = Number(this.db.prepare('SELECT COUNT(*) FROM mail_details WHERE schedule_id = ? AND send_status = 0').pluck().get(id))
    if (unsent > 0 && !this.inHours(task)) return this.waitForHours(task)
    // Recipients that wait on their own keep the task going until the first of them is due.
    const next = this.db.prepare('SELECT MIN(retry_at) FROM mail_details WHERE schedule_id = ? AND send_status = 0').pluck().get(id) as number | null
    if (next !== null) this.db.prepare('UPDATE mail_schedules SET due_at = ? WHERE id = ?').run(Math.max(next, this.cloud.clock.now() + 1), id)
    else this.finish(id)
  }

  /** Ends what a close or a delete leaves: nothing owed, the marks of its addresses taken off and kept aside for a new start. */
  closed(id: number): void {
    this.steps.disarm(id)
    this.db.transaction(() => {
      this.db.prepare(`INSERT OR IGNORE INTO mail_task_marks (task_id, email_id, owner) SELECT l.task_id, l.email_id, l.owner FROM contact_email_locks l
        WHERE l.task_id = ? AND l.owner = (SELECT COALESCE(a.parent, s.owner) FROM mail_schedules s LEFT JOIN accounts a ON a.username = s.owner WHERE s.id = ?)`).run(id, id)
      this.db.prepare("UPDATE mail_schedules SET wait_reason = '' WHERE id = ?").run(id)
      endLocks(this.db, id, 'released')
    })()
  }

  /**
   * A closed task started anew takes its addresses' marks again. An address another task marked
   * meanwhile is that task's to send: this task sends it nothing more, and a mail it sent it
   * before the close counts now, as that address's end of marks will not count it.
   */
  reopened(id: number): void {
    this.db.transaction(() => {
      const taken = this.db.prepare(`SELECT m.email_id AS emailId, e.email FROM mail_task_marks m JOIN contact_emails e ON e.id = m.email_id
        JOIN contact_email_locks l ON l.email_id = m.email_id AND l.task_id != m.task_id WHERE m.task_id = ?`).all(id) as { emailId: number; email: string }[]
      const skip = this.db.prepare('UPDATE mail_details SET send_status = 2, result_desc = ?, retry_at = NULL WHERE schedule_id = ? AND email = ? COLLATE NOCASE AND send_status = 0')
      const sentBefore = this.db.prepare('SELECT COUNT(*) FROM mail_details WHERE schedule_id = ? AND email = ? COLLATE NOCASE AND send_status IN (1, 3)').pluck()
      const count = this.db.prepare('UPDATE contact_emails SET send_count = send_count + 1 WHERE id = ?')
      let skipped = 0
      for (const address of taken) {
        skipped += skip.run(TAKEN_BY_OTHER, id, address.email).changes
        if ((sentBefore.get(id, address.email) as number) > 0) count.run(address.emailId)
      }
      if (skipped > 0) this.db.prepare('UPDATE mail_schedules SET failed_cnt = failed_cnt + ? WHERE id = ?').run(skipped, id)
      this.db.prepare('INSERT OR IGNORE INTO contact_email_locks (email_id, owner, task_id, send_status) SELECT email_id, owner, task_id, ? FROM mail_task_marks WHERE task_id = ?').run(SENDING, id)
      this.db.prepare('DELETE FROM mail_task_marks WHERE task_id = ?').run(id)
    })()
  }

  /** Marks bounced the sent rows of a task whose Message-ID a mail in the owner's INBOX quotes. */
  readBounces(taskId: number): number {
    const task = this.db.prepare('SELECT owner FROM mail_schedules WHERE id = ?').get(taskId) as { owner: string } | undefined
    if (!task) return 0
    // One look-up in the quoted ids per sent row, never a read of the mails themselves.
    return this.db.prepare(`UPDATE mail_details SET send_status = 3, result_desc = 'Bounced' WHERE schedule_id = ? AND send_status = 1 AND message_id != ''
      AND EXISTS (SELECT 1 FROM mail_quoted_ids q JOIN mail_accounts a ON a.id = q.account_id WHERE q.message_id = mail_details.message_id AND a.owner = ?)`).run(taskId, task.owner).changes
  }
}
