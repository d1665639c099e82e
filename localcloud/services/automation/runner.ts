import type { CloudContext } from '../../context.ts'
import { syncFound } from '../dataApi/crmSync.ts'
import { dueSteps } from '../dueSteps.ts'
import type { Account } from '../system/accounts.ts'
import { channelLeads } from './channelLeads.ts'
import type { TaskChannel } from './leads.ts'
import { pushBusinessTask } from './businessSocket.ts'
import { createWtCampaign } from './marketing.ts'
import { MARKETING, mailStep, mayMarketNow, owesWork, releaseNumbers, wtStep, type MarketingRun, type MarketingState, type WtSend } from './marketingStep.ts'
import { nextSendingStart } from './marketingRules.ts'
import { pushTask } from './socket.ts'
import { CHANNEL, COLLECTING, blocksOf, taskById, taskRecord, updateTask, type StoredBlocks, type TaskRow } from './store.ts'

/** One step of every running task, on the cloud's clock. */
export const STEP_MS = 5_000
/** How many leads one channel gathers in a step: the cloud's pace. */
export const LEADS_PER_STEP = 1

const marketsMail = (sendType: string) => sendType === '1' || sendType === '3'
const marketsWt = (sendType: string) => sendType === '2' || sendType === '3'

interface ContinueRow {
  id: number; task_id: number; send_type: string; setting: string; due_at: number | null
  emails_status: string; wt_status: string; emails_err: string; wt_err: string
  mail_task_id: number | null; wt_campaign_uid: string | null; wt_pending_at: number | null; emails_marketed: number; phones_marketed: number
  marketer: string | null
}

/** The two marketings of a task row or a continued row, in the columns each keeps them. */
const COLUMNS = {
  task: { emails: 'marketing_emails_status', wt: 'marketing_wt_status' },
  continue: { emails: 'emails_status', wt: 'wt_status' },
} as const

type Row = (TaskRow | ContinueRow) & Record<string, unknown>

function statesOf(row: Row, kind: keyof typeof COLUMNS): { emails: MarketingState; wt: MarketingState } {
  const c = COLUMNS[kind]
  return {
    emails: { status: String(row[c.emails] ?? ''), err: row.emails_err, ref: row.mail_task_id, marketed: row.emails_marketed },
    wt: { status: String(row[c.wt] ?? ''), err: row.wt_err, ref: row.wt_campaign_uid, marketed: row.phones_marketed, pendingAt: row.wt_pending_at },
  }
}

function stateColumns(kind: keyof typeof COLUMNS, s: { emails: MarketingState; wt: MarketingState }): Record<string, unknown> {
  const c = COLUMNS[kind]
  return {
    [c.emails]: s.emails.status, emails_err: s.emails.err, mail_task_id: s.emails.ref, emails_marketed: s.emails.marketed,
    [c.wt]: s.wt.status, wt_err: s.wt.err, wt_campaign_uid: s.wt.ref, phones_marketed: s.wt.marketed, wt_pending_at: s.wt.pendingAt ?? null,
  }
}

/**
 * The tasks' work: each step every collecting channel gathers its next leads into the owner's
 * customer records and the task's own lead list; when all are done collection completes and a
 * collect-and-market task markets them through the mail-marketing service and the messaging
 * gateway, within its sending hours, and finishes each marketing when what it handed on has.
 * Continued marketing runs the same way for the leads not marketed yet.
 */
export interface AutomationHooks {
  /** Runs as a WhatsApp hand-over reaches the gateway, before the gateway is asked; the stand-in's gateway is in this cloud. */
  toGateway?: (numbers: readonly string[]) => Promise<void>
}

export function taskRunner(cloud: CloudContext, hooks: AutomationHooks = {}) {
  const { db, clock } = cloud
  const tasks = dueSteps(cloud, 'auto_tasks', step)
  const continues = dueSteps(cloud, 'auto_task_continues', continueStep)

  function push(id: number): void {
    const task = taskById(db, id)
    if (task) (task.automate_type === '2' ? pushBusinessTask : pushTask)(db, task.owner, taskRecord(db, task))
  }

  const addLead = db.prepare('INSERT OR IGNORE INTO auto_task_leads (task_id, kind, value, code, channel) VALUES (?, ?, ?, ?, ?)')

  function gather(task: TaskRow): Partial<TaskRow> {
    const blocks = blocksOf(task)
    const account: Account = { username: task.owner, parent: null, created: 0 }
    let { emails, phones } = task
    for (const [channel, block] of Object.entries(blocks) as [TaskChannel, NonNullable<StoredBlocks[TaskChannel]>][]) {
      if (block.status !== CHANNEL.collecting) continue
      const found = channelLeads(channel, task.setting)
      const leads = found.leads.slice(block.taken, block.taken + LEADS_PER_STEP)
      syncFound(db, account, found.source, leads, clock.now())
      for (const lead of leads) {
        block.emails_result_counts += lead.emails.length
        block.phones_result_counts += lead.phones.length
        for (const e of lead.emails) emails += addLead.run(task.id, 'email', e, '', channel).changes
        for (const p of lead.phones) phones += addLead.run(task.id, 'phone', `${p.code}${p.number}`, p.code, channel).changes
      }
      block.taken += leads.length
      if (block.taken >= found.leads.length) block.status = CHANNEL.finished
    }
    const collecting = Object.values(blocks).some((b) => b.status === CHANNEL.collecting)
    const next: Partial<TaskRow> = { channels: JSON.stringify(blocks), emails, phones, due_at: clock.now() + STEP_MS }
    if (!collecting) {
      next.collecting_status = COLLECTING.done
      if (task.task_type === '2') {
        if (marketsMail(task.send_type)) next.marketing_emails_status = MARKETING.running
        if (marketsWt(task.send_type)) next.marketing_wt_status = MARKETING.running
      }
      if (!owesWork(next.marketing_emails_status ?? '') && !owesWork(next.marketing_wt_status ?? '')) next.due_at = null
    }
    return next
  }

  /**
   * One marketing step of a task or a continued row, written with what it handed on in one
   * transaction; answers the row's new columns and the gateway campaign to ask for after it.
   */
  function market(row: Row, kind: keyof typeof COLUMNS, run: MarketingRun): { fields: Record<string, unknown>; send?: WtSend } {
    const before = statesOf(row, kind)
    const now = clock.now()
    // Nothing is handed on outside the sending hours; what was handed on is followed at any hour.
    // A reserved hand-over counts as handed on: a restart settles it at any hour.
    const handed = (s: MarketingState) => s.ref !== null || (s.pendingAt ?? null) !== null
    const waits = (s: MarketingState) => owesWork(s.status) && !handed(s) && !mayMarketNow(run, now)
    const mail = waits(before.emails) ? { state: before.emails } : mailStep(cloud, run, before.emails)
    const wt = waits(before.wt) ? { state: before.wt } : wtStep(cloud, run, before.wt)
    const after = { emails: mail.state, wt: wt.state }
    const owes = owesWork(after.emails.status) || owesWork(after.wt.status)
    const following = [after.emails, after.wt].some((s) => owesWork(s.status) && handed(s))
    const waiting = waits(after.emails) || waits(after.wt)
    const due = !owes ? null : following || !waiting ? now + STEP_MS : nextSendingStart(run.setting.send_time_range, now)
    return { fields: { ...stateColumns(kind, after), due_at: due }, send: 'send' in wt ? wt.send : undefined }
  }

  const runOf = (task: TaskRow, by: number, settingText: string, marketer: string | null): MarketingRun =>
    ({ taskId: task.id, owner: task.owner, marketer: marketer ?? task.owner, by, setting: JSON.parse(settingText) as MarketingRun['setting'] })

  const TABLES = { task: 'auto_tasks', continue: 'auto_task_continues' } as const

  function writeRow(kind: keyof typeof COLUMNS, id: number, fields: Record<string, unknown>): void {
    const names = Object.keys(fields)
    db.prepare(`UPDATE ${TABLES[kind]} SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({ ...fields, id })
  }

  /**
   * Asks the gateway for the campaign a step reserved its numbers for, then records its uid, or
   * the refusal with the numbers given back. A stop before the record leaves the reservation,
   * which the next step settles.
   */
  async function handOver(kind: keyof typeof COLUMNS, id: number, run: MarketingRun, send: WtSend): Promise<void> {
    if (hooks.toGateway) await hooks.toGateway(send.numbers)
    const made = await createWtCampaign(cloud, run.marketer, send, send.numbers)
    if (!db.open) return
    db.transaction(() => {
      const still = db.prepare(`SELECT wt_pending_at FROM ${TABLES[kind]} WHERE id = ?`).get(id) as { wt_pending_at: number | null } | undefined
      if (!still || still.wt_pending_at === null) return
      if ('uid' in made) writeRow(kind, id, { wt_campaign_uid: made.uid, wt_pending_at: null })
      else {
        releaseNumbers(cloud, run)
        writeRow(kind, id, { [COLUMNS[kind].wt]: MARKETING.failed, wt_err: made.refusal, wt_pending_at: null, phones_marketed: 0 })
      }
    })()
    push(run.taskId)
  }

  function step(id: number, due: number): void | Promise<void> {
    const task = taskById(db, id)
    // Work stopped, deleted or moved since it was armed does not run.
    if (!task || task.due_at !== due) return
    const run = runOf(task, 0, task.setting, task.marketer)
    const planned = db.transaction(() => {
      if (task.collecting_status === COLLECTING.running) {
        updateTask(db, id, gather(task))
        return undefined
      }
      const { fields, send } = market(task as Row, 'task', run)
      updateTask(db, id, fields as Partial<TaskRow>)
      return send
    })()
    push(id)
    if (planned) return handOver('task', id, run, planned)
  }

  function start(id: number): void {
    const due = clock.now() + STEP_MS
    updateTask(db, id, { due_at: due })
    tasks.arm({ id, due_at: due })
    push(id)
  }

  /** Closes the collection: the running channels close, marketing does not start. */
  function stop(task: TaskRow): void {
    const blocks = blocksOf(task)
    for (const block of Object.values(blocks)) if (block.status === CHANNEL.collecting) block.status = CHANNEL.closed
    updateTask(db, task.id, { collecting_status: COLLECTING.closed, channels: JSON.stringify(blocks), due_at: null })
    tasks.disarm(task.id)
    push(task.id)
  }

  function continueStep(id: number, due: number): void | Promise<void> {
    const entry = db.prepare('SELECT * FROM auto_task_continues WHERE id = ?').get(id) as ContinueRow | undefined
    if (!entry || entry.due_at !== due) return
    const task = taskById(db, entry.task_id)
    if (!task) return
    const run = runOf(task, entry.id, entry.setting, entry.marketer)
    const planned = db.transaction(() => {
      const { fields, send } = market(entry as Row, 'continue', run)
      writeRow('continue', id, fields)
      return send
    })()
    push(task.id)
    if (planned) return handOver('continue', id, run, planned)
  }

  /** Adds a continued marketing of the task for the leads not marketed yet; its first step comes one step later. */
  function continueMarketing(task: TaskRow, sendType: string, setting: unknown, marketer: string = task.owner): number {
    const due = clock.now() + STEP_MS
    const id = Number(db.prepare('INSERT INTO auto_task_continues (task_id, send_type, setting, emails_status, wt_status, due_at, created, marketer) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(task.id, sendType, JSON.stringify(setting), marketsMail(sendType) ? MARKETING.running : '', marketsWt(sendType) ? MARKETING.running : '', due, clock.now(), marketer).lastInsertRowid)
    continues.arm({ id, due_at: due })
    return id
  }

  /** Arms again what the clock still owes after a start of the cloud. */
  function resume(): void {
    tasks.resume()
    continues.resume()
  }

  /** Fires nothing more; settles once the steps in flight have ended. */
  async function close(): Promise<void> {
    await Promise.all([tasks.close(), continues.close()])
  }

  /** Whether a step, such as a hand-over to the gateway, is under way. */
  const running = (): boolean => tasks.running() || continues.running()

  return { start, stop, continueMarketing, resume, running, close }
}

export type TaskRunner = ReturnType<typeof taskRunner>
