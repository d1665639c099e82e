import { checkMail } from '@/core/utils/common'
import { onceEach } from '@/core/types/mailTask'

export { addressKey, onceEach } from '@/core/types/mailTask'

/** A send task as the task list reads it. */
export interface MailTask {
  id: number
  name: string
  type: number
  status: number
  created_at: string
  processed_at: string
  total_cnt: number
  mail_id: number
  /** Why an ongoing run waits for its mail server ('' or absent when it does not), and when it tries again. */
  wait_reason?: string
  retry_at?: string
}

export const TASK_PAGE_SIZE = 15
export const TASK_PAGE_SIZES = [15, 30, 45]
/** A task takes at most this many recipients. */
export const MAX_RECEIVES = 30_000

export interface StatusView { key: string; color: string }

export const STATUS_VIEWS: Record<0 | 1 | 2 | 3 | 4, StatusView> = {
  0: { key: 'email.waitDo', color: '' },
  1: { key: 'email.doing', color: '#ffb90f' },
  2: { key: 'email.pause', color: '#a52a2a' },
  3: { key: 'email.done', color: '#00cd00' },
  4: { key: 'email.close', color: '#d2691e' },
}

/** A status's text key and colour; an unknown status has no text and the colour of a closed task. */
export function statusView(status: number): StatusView {
  return STATUS_VIEWS[status as 0] ?? { key: '', color: STATUS_VIEWS[4].color }
}

export const TYPE_KEYS: Record<number, string> = { 0: 'email.normalTask', 1: 'email.timeTask' }

export type TaskAction = 'pause' | 'start' | 'startNow' | 'close' | 'view' | 'delete'

/** "YYYY-MM-DD HH:mm:ss" read as local time, in ms; NaN when it is none. */
export function localMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!).getTime() : NaN
}

/** The wait of an ongoing task for its mail server (the next try and the server's words), or null. */
export function serverWaitOf(task: Pick<MailTask, 'status' | 'wait_reason' | 'retry_at'>): { retryAt: string; reason: string } | null {
  return task.status === 1 && task.wait_reason ? { retryAt: task.retry_at ?? '', reason: task.wait_reason } : null
}

/** Why a paused task was stopped by its mail server (a refused login: the mailbox must be bound again), or null. */
export function serverStopOf(task: Pick<MailTask, 'status' | 'wait_reason'>): string | null {
  return task.status === 2 && task.wait_reason ? task.wait_reason : null
}

/** The actions a row shows, in order, for its status, type and time. */
export function taskActions(task: Pick<MailTask, 'status' | 'type' | 'processed_at'>, now: number): TaskAction[] {
  const out: TaskAction[] = []
  if (task.status === 0 || task.status === 1) out.push('pause')
  if (task.status === 2) out.push('start')
  if (task.type === 1 && now < localMs(task.processed_at) && task.status !== 3) out.push('startNow')
  if (task.status !== 3 && task.status !== 4) out.push('close')
  out.push('view')
  if (task.status !== 1) out.push('delete')
  return out
}

/**
 * The body of a status change: a task keeps its own `processed_at` (a paused timed task keeps its
 * schedule); only Start Now moves it to the present.
 */
export function statusBody(task: Pick<MailTask, 'type' | 'processed_at'>, status: number, action: TaskAction, nowText: string) {
  return { processed_at: action === 'startNow' ? nowText : task.processed_at, type: task.type, status }
}

/** Pasted addresses: split at line breaks, ";", "；" and ","; blanks and full-width commas stay inside an entry; duplicates once. */
export function splitRecipients(text: string): string[] {
  return onceEach(text.split(/\r\n|\n|\r|;|；|,/).filter((part) => part !== ''))
}

/** The pasted addresses a task takes: the split pieces that are whole mail addresses (untrimmed). */
export const pastedAddresses = (text: string): string[] => splitRecipients(text).filter(checkMail)

/** The filter addresses a task takes: the first `executeNum` of those the filter listed. */
export function chosenFilterEmails(filterEmails: readonly string[], executeNum: number): string[] {
  return filterEmails.slice(0, Math.max(0, executeNum))
}

/**
 * The execution quantity a field leaves: a whole number from 0 to the filter total; an emptied
 * field (or any text that is no number) is 0.
 */
export function executeNumOf(value: number | null | undefined, filterTotal: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0
  return Math.min(Math.max(0, Math.trunc(value)), Math.max(0, filterTotal))
}

/** The recipient set: the filter's addresses, then the pasted ones, each once. */
export function recipientSet(filtered: readonly string[], pasted: readonly string[]): string[] {
  return onceEach([...filtered, ...pasted])
}

/** The fields a new task needs, as the form holds them. */
export interface TaskFields { name: string; sender_name: string; reply: string; mail_id: number | null }

/** The warning a save stops at: a missing field or recipient first, then a reply address that is none; null to save. */
export function taskFault(form: TaskFields, recipients: readonly string[]): 'email.enterAllTaskTip' | 'email.tip16' | null {
  if (!form.name || !form.sender_name || !form.reply || form.mail_id === null || recipients.length === 0) return 'email.enterAllTaskTip'
  return checkMail(form.reply) ? null : 'email.tip16'
}

/** What is sent: at most the first 30,000 of the set. */
export const receivesOf = (set: readonly string[]): string[] => set.slice(0, MAX_RECEIVES)

/** How many filter addresses went into `receives`: the lock marks that many. */
export function lockLimit(receives: readonly string[], filtered: readonly string[]): number {
  const fromFilter = new Set(filtered)
  return receives.filter((r) => fromFilter.has(r)).length
}

/** The recipients a save hands the cloud: the filter's part as its query, which the cloud reads (and marks), and the other addresses as they are. */
export interface TaskRecipients<Q extends object> {
  receives: string[]
  condition?: Q & { limit: number }
}

/**
 * Splits what a task sends into the contact query with the number of its addresses that went
 * in, and the addresses from elsewhere; without a query every address goes as it is.
 */
export function taskRecipients<Q extends object>(receives: readonly string[], filtered: readonly string[], query: Q | null): TaskRecipients<Q> {
  const limit = lockLimit(receives, filtered)
  if (limit === 0 || query === null) return { receives: [...receives] }
  const fromFilter = new Set(filtered)
  return { receives: receives.filter((r) => !fromFilter.has(r)), condition: { ...query, limit } }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A time as "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatLocal(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/**
 * The query's `suffix` with the sender's always-excluded suffixes appended, each marked "-";
 * unchanged when the sender excludes none. Empty entries mark nothing.
 */
export function withExcludedSuffixes(suffix: string | undefined, excluded: readonly string[]): string | undefined {
  const marked = excluded.filter((s) => s !== '').map((s) => `-${s}`).join(',')
  if (marked === '') return suffix
  return suffix ? `${suffix},${marked}` : marked
}

/** An address search reads at most this many task rows in one request and pages them here. */
export const ADDRESS_SEARCH_SIZE = 1000

/**
 * The tasks that hold a searched address, in reply order, kept by the name filter (contained,
 * letter case as typed) and by the chosen status (0 counts as chosen).
 */
export function addressSearchTasks(items: readonly { schedule?: MailTask | null }[], name: string, status: number | null): MailTask[] {
  return items
    .map((item) => item.schedule)
    .filter((task): task is MailTask => !!task)
    .filter((task) => name === '' || task.name.includes(name))
    .filter((task) => status === null || task.status === status)
}

/** A task a navigation asked for by its id and name: the list shows it alone while its name stays in the name filter. */
export interface PinnedTask { id: number; name: string }

/** The list request of a search by name and status; the pinned task's id goes along only while the filter holds its name. */
export function taskListQuery(page: number, size: number, filter: { name: string; status: number | null }, pinned: PinnedTask | null): Record<string, unknown> {
  return {
    page, page_size: size,
    ...(filter.name ? { name: filter.name } : {}),
    ...(filter.status !== null ? { status: filter.status } : {}),
    ...(pinned && filter.name !== '' && pinned.name === filter.name ? { id: pinned.id } : {}),
  }
}
