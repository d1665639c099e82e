import type { AutomateTask, ChannelBlock } from '../../../src/core/types/autoTask.ts'
import type { Database } from '../../db.ts'
import type { TaskChannel } from './leads.ts'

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
}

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

/** A task as its list row and socket row show it: the absolute counts and one block per channel. */
export function taskRecord(task: TaskRow): AutomateTask {
  const setting = JSON.parse(task.setting) as { emails_options?: unknown }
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
    task_emails_filter_counts: task.emails,
    task_phones_filter_counts: task.phones,
    create_at: stamp(task.created),
    task_setting: task.setting,
    emails_send_options: setting.emails_options ? JSON.stringify(setting.emails_options) : '',
  }
  for (const [channel, block] of Object.entries(blocksOf(task))) {
    const { taken: _taken, keywords: _keywords, options, ...shown } = block
    // One row per option entry: the block's own (business channels) or the start request's.
    const entries = options ?? (setting as Record<string, unknown>)[`${channel}_options_list`]
    const task_key_status_list = Array.isArray(entries)
      ? entries.map((task_options: unknown) => ({ task_options, status: shown.status, err_msg: shown.err_msg }))
      : []
    row[channel] = { ...shown, task_key_status_list }
  }
  return row
}

export function updateTask(db: Database, id: number, fields: Partial<Omit<TaskRow, 'id' | 'owner'>>): void {
  const names = Object.keys(fields)
  if (names.length === 0) return
  db.prepare(`UPDATE auto_tasks SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({ ...fields, id })
}
