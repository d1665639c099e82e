import type { CloudContext } from '../../context.ts'
import { dueSteps, type DueRun } from '../dueSteps.ts'
import { mailAccountOf, type MailAccountRow } from './accountStore.ts'
import type { MailContext } from './context.ts'
import { composeMail } from './mailEngine.ts'
import { parseMail } from './mailParse.ts'
import { SENT_FOLDER, storeMail } from './mailStore.ts'
import { loginRefused, PASSWORD_UNREADABLE, runSenders, SENT, serverWait, smtpOpener, type OpenRunSender, type RunSenders, type SendResult } from './runSender.ts'

/** The pause before each mail of a task, on the cloud's clock: a task sends at a steady pace. */
export const BULK_GAP_MS = 1000

/** Bulk task statuses: 1 sending, 2 done (some mail went out, or there was none), 0 failed. */
export const BULK_SENDING = 1
export const BULK_DONE = 2
export const BULK_FAILED = 0

export const NO_SENDER = 'The sending mailbox is no longer bound'
export const INTERRUPTED = 'The cloud stopped while this mail was being sent; it is not sent again'
/** The reason of each unsent mail once the waits for the server are used up. */
export const serverGaveUp = (reason: string): string => `The mail server could not take the mail: ${reason}`

/** Why a mail cannot be built, in words that say what to do. */
const unusable = (e: unknown): string => `The mail cannot be made from this content (${e instanceof Error ? e.message : String(e)}): simplify its HTML and create the task again`

interface TaskRow { id: number; owner: string; subject: string; content: string; task_status: number; sent_cnt: number }
interface Row { id: number; send_email: string; receiving_email: string; defers: number }

/**
 * Bulk mail tasks on the due-work runner: one mail a step, `BULK_GAP_MS` apart, each from the
 * mailbox it was given, through one SMTP connection per mailbox for the whole run (a mailbox
 * without a server keeps the mail in its Sent folder here). A server that cannot take mails now
 * (away, silent, a 4xx answer) makes the task wait on the runner, ever longer, its mails unsent,
 * and after the last wait fails them with its reason. The next due time, the counters and a mail
 * whose bytes went are kept in the rows, so a stop of the cloud resumes the rest and never sends
 * a mail twice.
 */
export function bulkRunner(cloud: Pick<CloudContext, 'db' | 'clock'> & Partial<Pick<CloudContext, 'log'>>, mail: MailContext, open: OpenRunSender = smtpOpener(mail.key)) {
  const { db, clock } = cloud
  const runs = new Map<number, { senders: RunSenders; live: Map<number, MailAccountRow> }>()
  const steps = dueSteps(cloud, 'mail_bulk_tasks', step)

  const runOf = (id: number) => {
    let r = runs.get(id)
    if (!r) runs.set(id, r = { senders: runSenders(open), live: new Map() })
    return r
  }

  /** Ends the run: its connections close, and the mailboxes it sent from bring their Sent copies in. */
  function endRun(id: number): void {
    const r = runs.get(id)
    runs.delete(id)
    r?.senders.close()
    for (const account of r?.live.values() ?? []) void mail.engine.sync(account)
  }

  async function deliver(task: TaskRow, row: Row, transferring: () => void): Promise<SendResult> {
    const sender = mailAccountOf(db, task.owner, row.send_email)
    if (!sender) return { kind: 'refused', reason: NO_SENDER }
    const raw = await composeMail({ from: sender.email, to: [row.receiving_email], cc: [], bcc: [], subject: task.subject, html: task.content, attachments: [] })
    if (sender.offline === 1) {
      const stored = await parseMail(raw, SENT_FOLDER, null, true, `<task-${task.id}-${row.id}@corvantide.local>`)
      transferring()
      storeMail(db, sender.id, stored)
      return SENT
    }
    const r = runOf(task.id)
    const smtp = r.senders.of(sender)
    if (smtp === PASSWORD_UNREADABLE) return { kind: 'login', reason: smtp }
    if (typeof smtp === 'string') return { kind: 'refused', reason: smtp }
    const result = await smtp.send({ raw, to: row.receiving_email }, transferring)
    if (result.kind === 'login') return { kind: 'login', reason: loginRefused(result.reason) }
    if (result.kind === 'sent') {
      r.live.set(sender.id, sender)
      await mail.engine.keepSent(sender, raw)
    }
    return result
  }

  /**
   * The server cannot take mails now: the task waits the next of its waits, its connections
   * closed; once the waits are used up its unsent mails fail with the server's last reason.
   */
  function waitForServer(id: number, due: number, reason: string): void {
    const waits = (db.prepare('SELECT server_waits FROM mail_bulk_tasks WHERE id = ?').get(id) as { server_waits: number }).server_waits
    const wait = serverWait(waits)
    if (wait === null) {
      db.transaction(() => {
        const failed = db.prepare('UPDATE mail_bulk_rows SET send_status = 2, err_msg = ? WHERE task_id = ? AND send_status = 0').run(serverGaveUp(reason), id).changes
        db.prepare("UPDATE mail_bulk_tasks SET failed_cnt = failed_cnt + ?, wait_reason = '' WHERE id = ?").run(failed, id)
      })()
      return finish(id)
    }
    db.prepare('UPDATE mail_bulk_tasks SET due_at = ?, wait_reason = ?, server_waits = server_waits + 1 WHERE id = ? AND due_at = ?').run(clock.now() + wait, reason, id, due)
    runs.get(id)?.senders.close()
    cloud.log?.(`bulk mail task ${id}: the mail server cannot take mails now (${reason}); next try in ${wait / 60_000} min`)
  }

  async function step(id: number, due: number, run: DueRun): Promise<void> {
    const task = db.prepare('SELECT id, owner, subject, content, task_status, sent_cnt FROM mail_bulk_tasks WHERE id = ?').get(id) as TaskRow | undefined
    if (!task) return
    if (task.task_status !== BULK_SENDING) {
      db.prepare('UPDATE mail_bulk_tasks SET due_at = NULL WHERE id = ?').run(id)
      return
    }
    // A recipient that waits on its own is passed over until its time; the others go on.
    const row = db.prepare('SELECT id, send_email, receiving_email, defers FROM mail_bulk_rows WHERE task_id = ? AND send_status = 0 AND (retry_at IS NULL OR retry_at <= ?) ORDER BY id LIMIT 1')
      .get(id, clock.now()) as Row | undefined
    if (!row) {
      const next = db.prepare('SELECT MIN(retry_at) FROM mail_bulk_rows WHERE task_id = ? AND send_status = 0').pluck().get(id) as number | null
      if (next !== null) {
        db.prepare('UPDATE mail_bulk_tasks SET due_at = ? WHERE id = ? AND due_at = ?').run(Math.max(next, clock.now() + 1), id, due)
        runs.get(id)?.senders.close()
        return
      }
    }
    if (row) {
      // Claimed once its bytes go: a stop before that leaves the mail to the next start.
      const claim = () => { db.prepare('UPDATE mail_bulk_rows SET sending = 1 WHERE id = ?').run(row.id) }
      let result: SendResult
      try {
        result = await deliver(task, row, claim)
      } catch (e) {
        result = { kind: 'refused', reason: unusable(e) }
      }
      // A stop meanwhile leaves the due time as it was, for the next start.
      const going = run.current()
      if (result.kind === 'later') {
        db.prepare('UPDATE mail_bulk_rows SET sending = 0 WHERE id = ?').run(row.id)
        if (going) waitForServer(id, due, result.reason)
        return
      }
      if (result.kind === 'login') {
        db.prepare('UPDATE mail_bulk_rows SET sending = 0 WHERE id = ?').run(row.id)
        if (going) haltForLogin(id, result.reason)
        return
      }
      if (result.kind === 'deferred') {
        deferRow(row, result.reason)
        if (going) db.prepare('UPDATE mail_bulk_tasks SET due_at = ? WHERE id = ? AND due_at = ?').run(clock.now() + BULK_GAP_MS, id, due)
        return
      }
      const refused = result.kind === 'sent' ? null : result.reason
      db.transaction(() => {
        db.prepare('UPDATE mail_bulk_rows SET sending = 0, send_status = ?, err_msg = ? WHERE id = ?').run(refused === null ? 1 : 2, refused ?? '', row.id)
        if (refused === null) db.prepare("UPDATE mail_bulk_tasks SET sent_cnt = sent_cnt + 1, wait_reason = '', server_waits = 0 WHERE id = ?").run(id)
        else db.prepare('UPDATE mail_bulk_tasks SET failed_cnt = failed_cnt + 1 WHERE id = ?').run(id)
        if (going) db.prepare('UPDATE mail_bulk_tasks SET due_at = ? WHERE id = ? AND due_at = ?').run(clock.now() + BULK_GAP_MS, id, due)
      })()
      if (!going || db.prepare('SELECT 1 FROM mail_bulk_rows WHERE task_id = ? AND send_status = 0 LIMIT 1').get(id)) return
    }
    finish(id)
  }

  /** A 4xx for this recipient alone: it waits the next of its own waits, or fails with the server's words once they are used up. */
  function deferRow(row: Row, reason: string): void {
    const wait = serverWait(row.defers)
    db.transaction(() => {
      if (wait === null) {
        db.prepare('UPDATE mail_bulk_rows SET sending = 0, send_status = 2, err_msg = ?, retry_at = NULL WHERE id = ?').run(serverGaveUp(reason), row.id)
        db.prepare('UPDATE mail_bulk_tasks SET failed_cnt = failed_cnt + 1 WHERE id = (SELECT task_id FROM mail_bulk_rows WHERE id = ?)').run(row.id)
      } else db.prepare('UPDATE mail_bulk_rows SET sending = 0, defers = defers + 1, retry_at = ?, err_msg = ? WHERE id = ?').run(clock.now() + wait, reason, row.id)
    })()
  }

  /**
   * The mailbox's server refused its login: the task stops at once with its unsent mails kept
   * and says the mailbox must be bound again; binding it again takes the task up where it stopped.
   */
  function haltForLogin(id: number, reason: string): void {
    db.prepare('UPDATE mail_bulk_tasks SET task_status = ?, due_at = NULL, wait_reason = ? WHERE id = ?').run(BULK_FAILED, reason, id)
    endRun(id)
    cloud.log?.(`bulk mail task ${id}: stopped: ${reason}`)
  }

  /** A mailbox bound anew: its tasks stopped on a refused login go on, their waits begun anew. */
  function rebound(account: Pick<MailAccountRow, 'owner' | 'email'>): void {
    const halted = db.prepare(`SELECT DISTINCT t.id FROM mail_bulk_tasks t JOIN mail_bulk_rows r ON r.task_id = t.id AND r.send_status = 0 AND r.send_email = ?
      WHERE t.owner = ? AND t.task_status = ? AND t.wait_reason != ''`).pluck().all(account.email, account.owner, BULK_FAILED) as number[]
    for (const id of halted) {
      db.transaction(() => {
        db.prepare("UPDATE mail_bulk_tasks SET task_status = ?, wait_reason = '', server_waits = 0 WHERE id = ?").run(BULK_SENDING, id)
        db.prepare('UPDATE mail_bulk_rows SET defers = 0, retry_at = NULL WHERE task_id = ? AND send_status = 0').run(id)
      })()
      start(id)
    }
  }

  function finish(id: number): void {
    const task = db.prepare('SELECT sent_cnt, (SELECT COUNT(*) FROM mail_bulk_rows WHERE task_id = ?) AS total FROM mail_bulk_tasks WHERE id = ?').get(id, id) as { sent_cnt: number; total: number }
    db.prepare('UPDATE mail_bulk_tasks SET task_status = ?, due_at = NULL WHERE id = ?').run(task.sent_cnt > 0 || task.total === 0 ? BULK_DONE : BULK_FAILED, id)
    endRun(id)
  }

  /** Starts a task stored with its rows: its first mail after one gap. */
  function start(id: number): void {
    const due = clock.now() + BULK_GAP_MS
    db.prepare('UPDATE mail_bulk_tasks SET due_at = ? WHERE id = ?').run(due, id)
    steps.arm({ id, due_at: due })
  }

  /** After a start: a mail caught in mid-send fails (never sent twice), the rest of every task goes on. */
  function resume(): void {
    db.transaction(() => {
      const cut = db.prepare('SELECT task_id AS id, COUNT(*) AS n FROM mail_bulk_rows WHERE sending = 1 GROUP BY task_id').all() as { id: number; n: number }[]
      db.prepare('UPDATE mail_bulk_rows SET sending = 0, send_status = 2, err_msg = ? WHERE sending = 1').run(INTERRUPTED)
      for (const t of cut) db.prepare('UPDATE mail_bulk_tasks SET failed_cnt = failed_cnt + ? WHERE id = ?').run(t.n, t.id)
      // A task that was sending without a due time (stored before the runner kept one) goes on now.
      db.prepare('UPDATE mail_bulk_tasks SET due_at = ? WHERE task_status = ? AND due_at IS NULL').run(clock.now(), BULK_SENDING)
    })()
    steps.resume()
  }

  async function close(): Promise<void> {
    await steps.close()
    for (const id of [...runs.keys()]) endRun(id)
  }

  return { start, resume, close, rebound, running: steps.running, disarm: steps.disarm }
}

export type BulkRunner = ReturnType<typeof bulkRunner>
