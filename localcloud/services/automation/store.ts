import type { AutomateTask, ChannelBlock, ChannelStatus, CollectingStatus } from '../../../src/core/types/autoTask.ts'
import type { Database } from '../../db.ts'
import type { TaskChannel } from './leads.ts'
import { marketableEmails, marketablePhones, owesWork } from './marketingStep.ts'
import { limitOf } from './marketingRules.ts'

export interface TaskRow {
  id: number
  owner: string
  automate_type: string
  task_name: string
  task_type: string
  send_type: string
  collecting_status: string
  marketing_emails_status: string
  marketing_wt_status: string
  setting: string
  channels: string
  emails: number
  phones: number
  due_at: number | null
  created: number
  emails_err: string
  wt_err: string
  mail_task_id: number | null
  wt_campaign_uid: string | null
  wt_pending_at: number | null
  emails_marketed: number
  phones_marketed: number
  /** The signed-in account that started it; null for rows from before, which market as the owner. */
  marketer: string | null
}

/** Collection statuses by name. */
export const COLLECTING = { running: '1', done: '2', closed: '3', failed: '4' } as const satisfies Record<string, CollectingStatus>
/** Channel statuses by name ("0" is the service's other collecting code, which it never writes). */
export const CHANNEL = { collecting: '1', finished: '2', closed: '3', failed: '4' } as const satisfies Record<string, ChannelStatus>

/** A channel's block as the service keeps it: the public block and how far through its leads it is. */
export interface StoredBlock extends Required<Pick<ChannelBlock, 'status' | 'err_msg' | 'emails_result_counts' | 'phones_result_counts'>> {
  taken: number
  keywords: string[]
  /** The option entries the channel runs, shown as its keyword rows. */
  options?: Record<string, unknown>[]
}

export type StoredBlocks = Partial<Record<TaskChannel, StoredBlock>>

export const taskById = (db: Database, id: number): TaskRow | undefined =>
  db.prepare('SELECT * FROM auto_tasks WHERE id = ?').get(id) as TaskRow | undefined

export const ownedTask = (db: Database, owner: string, id: unknown): TaskRow | undefined => {
  const task = taskById(db, Number(id))
  return task && task.owner === owner ? task : undefined
}

export const blocksOf = (task: Pick<TaskRow, 'channels'>): StoredBlocks => JSON.parse(task.channels) as StoredBlocks

const stamp = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19)

/**
 * "Marketable": for a marketing that has handed on, what it handed on; for one still to run, the
 * addresses or numbers through its filters, up to its quantity; with no such marketing, all.
 */
function marketable(db: Database, task: TaskRow, setting: Record<string, unknown>): { emails: number; phones: number } {
  const run = { taskId: task.id, owner: task.owner, marketer: task.marketer ?? task.owner, by: 0, setting }
  const figure = (status: string, handed: boolean, marketed: number, options: unknown, open: () => number, limit: number, total: number) => {
    if (handed) return marketed
    if (options === undefined || status === '') return total
    return owesWork(status) ? Math.min(open(), limit) : marketed
  }
  const mail = (setting.emails_options ?? undefined) as Record<string, unknown> | undefined
  const wt = (setting.wt_phones_options ?? undefined) as Record<string, unknown> | undefined
  return {
    emails: figure(task.marketing_emails_status, task.mail_task_id !== null, task.emails_marketed, mail,
      () => marketableEmails({ db }, run).length, limitOf(mail?.emails_send_limit), task.emails),
    phones: figure(task.marketing_wt_status, task.wt_campaign_uid !== null, task.phones_marketed, wt,
      () => marketablePhones({ db }, run).length, Math.min(limitOf(wt?.wt_phones_verify_limit), limitOf(wt?.wt_phones_send_limit)), task.phones),
  }
}

/** A task as its list row and socket row show it: the absolute counts and one block per channel. */
export function taskRecord(db: Database, task: TaskRow): AutomateTask {
  const setting = JSON.parse(task.setting) as { emails_options?: unknown } & Record<string, unknown>
  const shown = marketable(db, task, setting)
  const row: AutomateTask = {
    task_id: task.id,
    task_name: task.task_name,
    task_type: task.task_type,
    send_type: task.send_type,
    collecting_status: task.collecting_status,
    marketing_emails_status: task.marketing_emails_status,
    marketing_wt_status: task.marketing_wt_status,
    task_emails_result_counts: task.emails,
    task_phones_result_counts: task.phones,
    task_emails_filter_counts: shown.emails,
    task_phones_filter_counts: shown.phones,
    create_at: stamp(task.created),
    task_setting: task.setting,
    emails_send_options: setting.emails_options ? JSON.stringify(setting.emails_options) : '',
  }
  for (const [channel, block] of Object.entries(blocksOf(task))) {
    const { taken: _taken, keywords: _keywords, options, ...shownBlock } = block
    // One row per option entry: the block's own (business channels) or the start request's.
    const entries = options ?? setting[`${channel}_options_list`]
    const task_key_status_list = Array.isArray(entries)
      ? entries.map((task_options: unknown) => ({ task_options, status: shownBlock.status, err_msg: shownBlock.err_msg }))
      : []
    row[channel] = { ...shownBlock, task_key_status_list }
  }
  return row
}

export function updateTask(db: Database, id: number, fields: Partial<Omit<TaskRow, 'id' | 'owner'>>): void {
  const names = Object.keys(fields)
  if (names.length === 0) return
  db.prepare(`UPDATE auto_tasks SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({ ...fields, id })
}
