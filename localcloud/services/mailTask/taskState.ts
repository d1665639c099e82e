/** Send-task statuses: 0 waiting, 1 ongoing, 2 paused, 3 done, 4 closed. */
export type TaskStatus = 0 | 1 | 2 | 3 | 4

export const WAITING = 0
export const ONGOING = 1
export const PAUSED = 2
export const DONE = 3
export const CLOSED = 4

/** Task types: 0 normal (sent at once), 1 timed (sent at `processed_at`). */
export const NORMAL_TASK = 0
export const TIMED_TASK = 1

const MOVES: Record<TaskStatus, readonly TaskStatus[]> = {
  0: [WAITING, PAUSED, CLOSED],
  1: [PAUSED, CLOSED],
  2: [WAITING, PAUSED, CLOSED],
  3: [],
  4: [],
}

export const isTaskStatus = (value: unknown): value is TaskStatus => value === 0 || value === 1 || value === 2 || value === 3 || value === 4

/**
 * Whether a user may move a task from one status to another; done and closed tasks stay as they are,
 * except that "Start Now" takes a closed timed task whose time is still ahead back to waiting.
 */
export function canMove(from: TaskStatus, to: TaskStatus, timedAhead = false): boolean {
  if (from === CLOSED && to === WAITING && timedAhead) return true
  return MOVES[from].includes(to)
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** "YYYY-MM-DD HH:mm:ss" read as local time, in ms; null for any other text or an impossible date. */
export function localTime(text: unknown): number | null {
  const match = typeof text === 'string' ? LOCAL_TIME.exec(text) : null
  if (!match) return null
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi
  return same ? date.getTime() : null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A time in ms as "YYYY-MM-DD HH:mm:ss", local time. */
export function localText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Whether a waiting task is due: a normal one at once, a timed one from its time on. */
export function isDue(task: { status: number; type: number; processed_at: string }, now: number): boolean {
  if (task.status !== WAITING) return false
  if (task.type === NORMAL_TASK) return true
  const at = localTime(task.processed_at)
  return at !== null && at <= now
}

const ADDRESS = /^[^\s@<>()[\]\\,;:"]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/

/** The longest mail address a send task takes. */
export const MAX_ADDRESS_LENGTH = 254

/** A plain mail address, as a send task accepts it. */
export const isRecipient = (value: string): boolean => value.length <= MAX_ADDRESS_LENGTH && ADDRESS.test(value)

