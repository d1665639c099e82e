import type { CloudContext } from '../../context.ts'
import { syncFound } from '../dataApi/crmSync.ts'
import { dueSteps } from '../dueSteps.ts'
import type { Account } from '../system/accounts.ts'
import { channelLeads } from './channelLeads.ts'
import type { TaskChannel } from './leads.ts'
import { pushBusinessTask } from './businessSocket.ts'
import { pushTask } from './socket.ts'
import { blocksOf, taskById, taskRecord, updateTask, type StoredBlocks, type TaskRow } from './store.ts'

/** One collection step of every running channel, on the cloud's clock. */
export const STEP_MS = 5_000
/** How many leads one channel gathers for a task. */
export const LEADS_PER_CHANNEL = 3

const marketsMail = (sendType: string) => sendType === '1' || sendType === '3'
const marketsWt = (sendType: string) => sendType === '2' || sendType === '3'

/**
 * The tasks' work: each step every collecting channel gathers its next lead into the owner's
 * customer records; when all are done collection completes ("2") and a collect-and-market task
 * markets ("1", then "2" one step later). Continued marketing runs the same way.
 */
export function taskRunner(cloud: Pick<CloudContext, 'db' | 'clock'>) {
  const { db, clock } = cloud
  const tasks = dueSteps(cloud, 'auto_tasks', step)
  const continues = dueSteps(cloud, 'auto_task_continues', continueStep)

  function push(id: number): void {
    const task = taskById(db, id)
    if (task) (task.automate_type === '2' ? pushBusinessTask : pushTask)(db, task.owner, taskRecord(task))
  }

  function gather(task: TaskRow): Partial<TaskRow> {
    const blocks = blocksOf(task)
    const account: Account = { username: task.owner, parent: null, created: 0 }
    let { emails, phones } = task
    for (const [channel, block] of Object.entries(blocks) as [TaskChannel, NonNullable<StoredBlocks[TaskChannel]>][]) {
      if (block.status !== '1') continue
      const found = channelLeads(channel, block.keywords, task.setting)
      const lead = found.leads[block.taken]
      if (!lead) {
        block.status = '2'
        continue
      }
      syncFound(db, account, found.source, [lead], clock.now())
      block.taken += 1
      block.emails_result_counts += lead.emails.length
      block.phones_result_counts += lead.phones.length
      emails += lead.emails.length
      phones += lead.phones.length
      if (block.taken >= LEADS_PER_CHANNEL) block.status = '2'
    }
    const collecting = Object.values(blocks).some((b) => b.status === '1')
    const next: Partial<TaskRow> = { channels: JSON.stringify(blocks), emails, phones, due_at: clock.now() + STEP_MS }
    if (!collecting) {
      next.collecting_status = '2'
      if (task.task_type === '2') {
        if (marketsMail(task.send_type)) next.marketing_emails_status = '1'
        if (marketsWt(task.send_type)) next.marketing_wt_status = '1'
      }
      if (next.marketing_emails_status !== '1' && next.marketing_wt_status !== '1') next.due_at = null
    }
    return next
  }

  function market(task: TaskRow): Partial<TaskRow> {
    return {
      marketing_emails_status: task.marketing_emails_status === '1' ? '2' : task.marketing_emails_status,
      marketing_wt_status: task.marketing_wt_status === '1' ? '2' : task.marketing_wt_status,
      due_at: null,
    }
  }

  function step(id: number, due: number): void {
    const task = taskById(db, id)
    // Work stopped, deleted or moved since it was armed does not run.
    if (!task || task.due_at !== due) return
    // The gathered leads and the task's figures are written together.
    db.transaction(() => updateTask(db, id, task.collecting_status === '1' ? gather(task) : market(task)))()
    push(id)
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
    for (const block of Object.values(blocks)) if (block.status === '1') block.status = '3'
    updateTask(db, task.id, { collecting_status: '3', channels: JSON.stringify(blocks), due_at: null })
    tasks.disarm(task.id)
    push(task.id)
  }

  function continueStep(id: number, due: number): void {
    const entry = db.prepare('SELECT * FROM auto_task_continues WHERE id = ?').get(id) as { due_at: number | null; emails_status: string; wt_status: string } | undefined
    if (!entry || entry.due_at !== due) return
    db.prepare('UPDATE auto_task_continues SET emails_status = ?, wt_status = ?, due_at = NULL WHERE id = ?')
      .run(entry.emails_status === '1' ? '2' : entry.emails_status, entry.wt_status === '1' ? '2' : entry.wt_status, id)
  }

  /** Adds a continued marketing of the task, finished one step later. */
  function continueMarketing(task: TaskRow, sendType: string, setting: unknown): number {
    const due = clock.now() + STEP_MS
    const id = Number(db.prepare('INSERT INTO auto_task_continues (task_id, send_type, setting, emails_status, wt_status, due_at, created) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(task.id, sendType, JSON.stringify(setting), marketsMail(sendType) ? '1' : '', marketsWt(sendType) ? '1' : '', due, clock.now()).lastInsertRowid)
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

  return { start, stop, continueMarketing, resume, close }
}

export type TaskRunner = ReturnType<typeof taskRunner>
