import type { CloudContext } from '../../context.ts'
import { mailTargets } from '../contacts/mailTargets.ts'
import type { Account } from '../system/accounts.ts'
import { newToken, type CampaignSender, type ScheduleRow } from './campaignSender.ts'
import { idOf, text } from './owner.ts'
import { SENDING } from './recipientLocks.ts'
import { MAX_ADDRESS_LENGTH, NORMAL_TASK, TIMED_TASK, isRecipient, localText, localTime } from './taskState.ts'
import { onceEach } from '../../../src/core/types/mailTask.ts'

/** A task takes at most this many recipients. */
export const MAX_RECEIVES = 30_000
/** A new task's request holds that many addresses of any length taken, quoted, beside its other fields. */
export const TASK_BODY_LIMIT = MAX_RECEIVES * (MAX_ADDRESS_LENGTH + 3) + 64 * 1024

/** Where a task's recipients come from: a contact query (the first `limit` addresses it finds) and addresses given as they are. */
export interface RecipientSource {
  /** A contact query as the window builds it (`EMAIL_QUERY_BATCH`), with `limit`. */
  condition?: Record<string, unknown>
  addresses?: readonly string[]
}

export interface TaskBase { name: string; type: number; mail_id: number; sender_name: string; reply: string; mark: string; processed_at: string }

export type TaskFields = ({ ok: true } & TaskBase & { receives: string[] }) | { ok: false; message: string }

/** The fields of a new task, or why it is refused; `mailOwned` tells whether a content is the owner's. The recipients are checked once known. */
export function taskFields(body: Record<string, unknown>, now: number, mailOwned: (id: number) => boolean): TaskFields {
  const name = text(body.name, 200)
  const type = body.type === 1 || body.type === '1' ? TIMED_TASK : body.type === 0 || body.type === '0' || body.type === undefined ? NORMAL_TASK : -1
  const mailId = idOf(body.mail_id)
  const receives = Array.isArray(body.receives) ? onceEach(body.receives.filter((r): r is string => typeof r === 'string').map((r) => r.trim()).filter((r) => r !== '')) : []
  const processedAt = text(body.processed_at, 19)
  const at = localTime(processedAt)
  if (name.trim() === '' || type < 0) return { ok: false, message: 'Please fill in all task details' }
  if (mailId === null || !mailOwned(mailId)) return { ok: false, message: 'Please choose a mail content' }
  if (receives.length > MAX_RECEIVES) return { ok: false, message: `A task takes at most ${MAX_RECEIVES} recipients` }
  if (!receives.every(isRecipient)) return { ok: false, message: 'A recipient address is not valid' }
  if (at === null) return { ok: false, message: 'The execution time is not valid' }
  // A second's grace: the window stamps a normal task with its own clock just before sending.
  if (type === TIMED_TASK && at < now - 1000) return { ok: false, message: 'The execution time has passed' }
  return { ok: true, name, type, mail_id: mailId, sender_name: text(body.sender_name, 200), reply: text(body.reply, 254), mark: text(body.mark, 200), processed_at: processedAt, receives }
}

export type CreatedTask = { ok: true; schedule: ScheduleRow } | { ok: false; message: string }

// The sender of each cloud, so that other services (automation) create tasks that it sends.
const senders = new WeakMap<object, CampaignSender>()

export function useCampaignSender(db: object, sender: CampaignSender): void {
  senders.set(db, sender)
}

/**
 * Creates a mail send task of `account` (a main or a sub-account) from a recipients source and
 * arms it: the contact query's addresses are read from the customer records here, and the task,
 * its recipient rows and the being-sent marks of those addresses are written in one transaction,
 * so the marked set is the sent set. The query's addresses come first, then the given ones, each
 * once, at most `MAX_RECEIVES`. The task is sent as any other: through the owner's bound mailbox,
 * or kept in the demo outbox; its marks come off when it ends, is closed or is deleted.
 *
 * `task` holds the fields of `/api/mail-schedule/store` (`name`, `type`, `mail_id`, `sender_name`,
 * `reply`, `mark`, `processed_at`), checked as that route checks them.
 */
export function createMailSendTask(cloud: Pick<CloudContext, 'db' | 'clock'>, account: Account, task: Record<string, unknown>, source: RecipientSource): CreatedTask {
  const { db, clock } = cloud
  const owner = account.username
  const now = clock.now()
  const fields = taskFields({ ...task, receives: source.addresses ?? [] }, now, (id) => db.prepare('SELECT 1 FROM mail_contents WHERE id = ? AND owner = ?').get(id, owner) !== undefined)
  if (!fields.ok) return fields
  const limit = source.condition === undefined ? 0 : Number(source.condition.limit)
  if (source.condition !== undefined && !(Number.isSafeInteger(limit) && limit >= 1)) return { ok: false, message: 'The contact query needs a limit of at least 1' }
  return db.transaction((): CreatedTask => {
    const found = source.condition === undefined ? null : mailTargets(db, account, source.condition, Math.min(limit, MAX_RECEIVES))
    if (found && !found.ok) return { ok: false, message: `The contact query field ${found.field} is not valid` }
    const targets = found?.targets ?? null
    const receives = onceEach([...(targets?.emails ?? []), ...fields.receives]).slice(0, MAX_RECEIVES)
    if (receives.length === 0) return { ok: false, message: 'The task has no recipients' }
    const stamp = localText(now)
    const taskId = Number(db.prepare(`INSERT INTO mail_schedules (owner, name, type, status, mail_id, sender_name, reply, mark, processed_at, total_cnt, created_at, updated_at)
      VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`).run(owner, fields.name, fields.type, fields.mail_id, fields.sender_name, fields.reply, fields.mark,
      fields.processed_at, receives.length, stamp, stamp).lastInsertRowid)
    const add = db.prepare('INSERT INTO mail_details (schedule_id, email, token) VALUES (?, ?, ?)')
    for (const email of receives) add.run(taskId, email, newToken())
    if (targets) {
      // An address another task is sending already keeps that task's mark.
      const mark = db.prepare('INSERT OR IGNORE INTO contact_email_locks (email_id, owner, task_id, send_status) VALUES (?, ?, ?, ?)')
      for (const id of targets.entryIds) mark.run(id, targets.owner, taskId, SENDING)
    }
    const row = db.prepare('SELECT * FROM mail_schedules WHERE id = ?').get(taskId) as ScheduleRow
    const sender = senders.get(db)
    if (sender) sender.arm(row)
    // Without a sender in this cloud the row's due time waits for the next start.
    else db.prepare('UPDATE mail_schedules SET due_at = ? WHERE id = ?').run(Math.max(now, localTime(row.processed_at) ?? now), taskId)
    return { ok: true, schedule: db.prepare('SELECT * FROM mail_schedules WHERE id = ?').get(taskId) as ScheduleRow }
  })()
}
