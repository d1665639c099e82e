/** The pure rules of the Instagram search: types, tasks and their queue, the paging job, result rows. */
import type { InsPageFields, InsPageReply, InsSearchType } from '@/core/api/instagram'
import type { InsHistoryEntry, NewHistoryEntry } from './insHistory'

export const MAX_JOBS = 3

export const SEARCH_TYPES: readonly { value: InsSearchType; label: string }[] = [
  { value: 'followers', label: 'instagram.serachFans' },
  { value: 'following', label: 'instagram.serachFocus' },
  { value: 'tag', label: 'instagram.serachTags' },
  { value: 'user', label: 'instagram.searchUser' },
]
export const typeLabel = (type: string): string => SEARCH_TYPES.find((t) => t.value === type)?.label ?? ''

/** `tag` goes with no other type. */
export function typeDisabled(chosen: readonly string[], type: InsSearchType): boolean {
  if (chosen.length === 0) return false
  return type === 'tag' ? !chosen.includes('tag') : chosen.includes('tag')
}

export type TaskStatus = 'wait' | 'run' | 'complete' | 'stop' | 'fail'

export const STATUS_TEXT: Record<TaskStatus, string> = {
  wait: 'ex_domainBack.waitFor',
  run: 'ex_domainBack.taskIsRunning',
  complete: 'ex_domainBack.complete',
  stop: 'ex_domainBack.stopped',
  fail: 'ex_networks_marks.taskFailed',
}

export interface InsTask {
  task_id: string
  search_type: InsSearchType
  search_i18n: string
  username: string
  first: 0 | 1
  next_cursor: string
  status: TaskStatus
  status_text: string
  source_i18n: string
  isHistory: boolean
  isRunning: boolean
  isEnd: boolean
  isQueueing: boolean
}

/** A random base-36 text followed by the time in milliseconds. */
export const newTaskId = (now = Date.now(), random = Math.random()): string => `${random.toString(36).slice(2)}${now}`

const baseTask = (type: InsSearchType, username: string): Omit<InsTask, 'task_id'> => ({
  search_type: type, search_i18n: typeLabel(type), username: username.trim(), first: 1, next_cursor: '',
  status: 'wait', status_text: STATUS_TEXT.wait, source_i18n: 'ex_domainBack.userInput',
  isHistory: false, isRunning: false, isEnd: false, isQueueing: false,
})

/** One task per type, and within it per keyword, in the order chosen. */
export const inputTasks = (types: readonly InsSearchType[], words: readonly string[], id: () => string = newTaskId): InsTask[] =>
  types.flatMap((type) => words.map((word) => ({ task_id: id(), ...baseTask(type, word) })))

/** The queue with the new tasks appended, keeping only the first of each keyword and type. */
export function mergeTasks(queue: readonly InsTask[], added: readonly InsTask[]): InsTask[] {
  const seen = new Set<string>()
  return [...queue, ...added].filter((t) => {
    const key = `${t.search_type}\u0000${t.username}`
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export const sameSearch = (a: Pick<InsTask, 'username' | 'search_type'>, b: Pick<InsTask, 'username' | 'search_type'>): boolean =>
  a.username === b.username && a.search_type === b.search_type

/** A task taken back from the history: it goes on from the entry's cursor. */
export function historyTask(entry: InsHistoryEntry & { isHistory?: boolean; source_i18n?: string }): InsTask {
  return {
    ...baseTask(entry.search_type as InsSearchType, entry.keyword),
    task_id: entry.id, first: 0, next_cursor: entry.next_cursor,
    isHistory: entry.isHistory ?? true, source_i18n: entry.source_i18n ?? 'ex_domainBack.historyRecord',
  }
}

/** A task that runs again from its first page, unless it came from the history. */
export function resetTask(task: InsTask): void {
  if (task.isHistory) return
  Object.assign(task, { isRunning: false, isEnd: false, first: 1, next_cursor: '' })
}

/** Whether the task offers "继续搜索". */
export const canContinue = (task: InsTask): boolean => task.next_cursor !== '' && !task.isRunning && !task.isQueueing

/** What the paging job needs of the screen. */
export interface PagingDeps {
  search(fields: InsPageFields, signal: AbortSignal): Promise<InsPageReply>
  /** Registers the request's cancel handle with the screen. */
  track(controller: AbortController): void
  remember(entry: NewHistoryEntry): void
  now(): number
  /** Whether the task is still in the queue: a removed task's job does nothing. */
  queued(task: InsTask): boolean
}

const end = (task: InsTask, status: TaskStatus, text: string, queueing: boolean) =>
  Object.assign(task, { isRunning: false, isEnd: true, isQueueing: queueing, status, status_text: text })

/** Pages through one task until the crawler reports the end, a refusal, a failure or a stop. */
export async function pagingJob(task: InsTask, deps: PagingDeps): Promise<void> {
  if (!deps.queued(task)) return
  for (;;) {
    Object.assign(task, { status: 'run', status_text: STATUS_TEXT.run, isRunning: true, isEnd: false })
    const controller = new AbortController()
    deps.track(controller)
    let reply: InsPageReply
    try {
      reply = await deps.search({
        username: task.username, search_type: task.search_type, first: task.first,
        ...(task.next_cursor ? { next_cursor: task.next_cursor } : {}),
      }, controller.signal)
    } catch {
      // A stop has marked the task already; any other failure keeps the cursor for a later continue.
      if (!controller.signal.aborted) end(task, 'fail', STATUS_TEXT.fail, false)
      return
    }
    if (controller.signal.aborted) return
    const cursor = reply?.result?.next_cursor
    if (reply?.code === 200 && !reply.result?.return && typeof cursor === 'string' && cursor !== '') {
      deps.remember({ keyword: task.username, next_cursor: cursor, search_type: task.search_type, date: deps.now() })
      task.next_cursor = cursor
      task.first = 0
      continue
    }
    if (reply?.code === 406) end(task, 'complete', String(reply.msg ?? ''), false)
    else end(task, 'complete', STATUS_TEXT.complete, true)
    return
  }
}

/** A stop: running tasks become stopped; no task stays queued. */
export function stopTasks(tasks: readonly InsTask[]): void {
  for (const task of tasks) {
    task.isQueueing = false
    if (task.isRunning) end(task, 'stop', STATUS_TEXT.stop, false)
  }
}

export interface InsEvent {
  device?: unknown
  phones?: { code?: unknown; number?: unknown; failed_message?: unknown }[]
  emails?: { email?: unknown; failed_message?: unknown }[]
  source_info?: {
    username?: unknown; full_name?: unknown; fans_count?: unknown; follow_count?: unknown; description?: unknown; url?: unknown
  }
}

export interface InsResultRow {
  username: string
  full_name: string
  fans_count: number
  follow_count: number
  phone_number: string
  public_email: string
  description: string
  url: string
  phone_number_failed: string
  email_failed: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const failures = (entries: readonly { failed_message?: unknown }[]) =>
  entries.filter((e) => typeof e.failed_message === 'string' && e.failed_message !== '').map((e) => String(e.failed_message)).join(';')

/** The row of an event, or null for another device's event or one without its lists. */
export function resultRow(event: InsEvent): InsResultRow | null {
  if (event.device !== 'desktop' || !Array.isArray(event.phones) || !Array.isArray(event.emails)) return null
  const info = event.source_info ?? {}
  return {
    username: text(info.username) || 'unknown',
    full_name: text(info.full_name),
    fans_count: Number(info.fans_count) || 0,
    follow_count: Number(info.follow_count) || 0,
    phone_number: event.phones.map((p) => `+${text(p.code)} ${text(p.number)}`).join(';'),
    public_email: event.emails.map((e) => text(e.email)).join(';'),
    description: text(info.description),
    url: text(info.url),
    phone_number_failed: failures(event.phones),
    email_failed: failures(event.emails),
  }
}

/** Whether the table already holds the event's account; an event without a name is never a repeat. */
export function isRepeat(rows: readonly InsResultRow[], event: InsEvent): boolean {
  const name = event.source_info?.username
  return name !== undefined && name !== null && name !== '' && rows.some((r) => r.username === String(name))
}

export type SortOrder = 'ascending' | 'descending'

/** The order a click on the follower title sets: ascending first, then the other one each time. */
export const nextOrder = (order: SortOrder | null): SortOrder => (order === 'ascending' ? 'descending' : 'ascending')

export const sortRows = (rows: readonly InsResultRow[], order: SortOrder): InsResultRow[] =>
  [...rows].sort((a, b) => (order === 'ascending' ? a.fans_count - b.fans_count : b.fans_count - a.fans_count))
