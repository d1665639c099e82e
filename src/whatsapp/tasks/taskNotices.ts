import type { WtTask } from './taskRules'

/** What the host's task notices do to the workspace's rows and result maps. */

export interface SendResultRow {
  date: string
  windowId: number
  taskId: string
  phone: string
  status: boolean | number
  msgName: string
  message: string
  taskAccount?: string
}

export interface CheckDetailRow { date: string; number: string; status: boolean }

export type ResultMap<T> = Record<string, T[]>

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A payload that may come as JSON text or as an object; null for text that is no JSON object. */
export function eitherForm(raw: unknown): Record<string, unknown> | null {
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw)
      return isObject(parsed) ? parsed : null
    } catch {
      return null
    }
  }
  return isObject(raw) ? raw : null
}

/** A payload that counts only as JSON text. */
export const textForm = (raw: unknown): Record<string, unknown> | null => (typeof raw === 'string' ? eitherForm(raw) : null)

/** The rows after a task-state notice: the row of the target's id replaced whole. */
export function applyTaskState(tasks: readonly WtTask[], raw: unknown): WtTask[] | null {
  const target = eitherForm(raw)?.target
  if (!isObject(target)) return null
  const index = tasks.findIndex((t) => t.taskid === target.taskid)
  if (index < 0) return null
  const next = tasks.slice()
  // The scheduled start lives in the screen only, so a notice keeps it.
  const { timingStr, timing } = tasks[index]
  next[index] = { ...(target as WtTask), ...(timingStr ? { timingStr, timing } : {}) }
  return next
}

/** Reply results: the task's results replaced whole. */
export function applyReplyResults(map: ResultMap<SendResultRow>, raw: unknown): ResultMap<SendResultRow> | null {
  const target = eitherForm(raw)?.target
  if (!isObject(target) || typeof target.taskid !== 'string' || !Array.isArray(target.result)) return null
  return { ...map, [target.taskid]: target.result as SendResultRow[] }
}

export type NewSendResult =
  | { kind: 'result'; map: ResultMap<SendResultRow> }
  | { kind: 'notice'; errorMsg: string; type: string; duration: number }

/** A new send result (JSON text only): the task's results replaced, or a notice to show. */
export function applyNewSendResult(map: ResultMap<SendResultRow>, raw: unknown): NewSendResult | null {
  const body = textForm(raw)
  if (!body) return null
  if (typeof body.errorMsg === 'string') {
    return {
      kind: 'notice', errorMsg: body.errorMsg,
      type: typeof body.type === 'string' ? body.type : 'error',
      duration: typeof body.duration === 'number' ? body.duration : 0,
    }
  }
  if (typeof body.taskId !== 'string' || !Array.isArray(body.result)) return null
  return { kind: 'result', map: { ...map, [body.taskId]: body.result as SendResultRow[] } }
}

/** Number-check details (objects only): appended to the task's list. */
export function applyCheckDetail(map: ResultMap<CheckDetailRow>, raw: unknown): ResultMap<CheckDetailRow> | null {
  if (!isObject(raw) || typeof raw.taskid !== 'string' || raw.taskid === '') return null
  const rows = Array.isArray(raw.result) ? (raw.result as CheckDetailRow[]) : []
  return { ...map, [raw.taskid]: [...(map[raw.taskid] ?? []), ...rows] }
}

/** The numbers of both lists, each once, at its first place. */
export const uniqueJoin = (a: readonly string[], b: readonly string[]): string[] => [...new Set([...a, ...b])]

/** A sync failure (JSON text only): the task id and the number. */
export function syncFailureOf(raw: unknown): { taskId: string; number: string } | null {
  const body = textForm(raw)
  if (!body || typeof body.taskId !== 'string' || typeof body.full_number !== 'string' || body.full_number === '') return null
  return { taskId: body.taskId, number: body.full_number }
}

/** Whether a result row counts as sent. */
export const sentOk = (status: unknown): boolean => (status === true ? 1 : typeof status === 'number' ? status : 0) > 0
