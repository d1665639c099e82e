import type { AccountView } from '@/core/types/whatsapp'
import { dateFormat } from '@/core/utils/common'

/** The task records of the workspace and the rules of adding, editing and starting them. */

export type TaskType = 'CHECK' | 'SEND' | 'AUTOSEND'
export const TASK_TYPES: readonly TaskType[] = ['CHECK', 'SEND', 'AUTOSEND']
/** The name of each task type. */
export const TASK_TYPE_TEXTS: Readonly<Record<TaskType, string>> = Object.freeze({ CHECK: 'wt.5fr0dioptf00', SEND: 'wt.5fr0diopuek0', AUTOSEND: 'wt.5fr0diopuls0' })

export interface NamedRef { id: number | string; name?: string }
export interface SourceRef { source_channel_uniqueid: string; name?: string }

export interface WtTask {
  taskid: string
  name: string
  type: TaskType | ''
  status: 'notrun' | 'running'
  runAccount: number | ''
  sec: number | string
  allfincount: number
  fincount: number
  account: number[] | ''
  smessage: number[] | ''
  smessages: Record<string, unknown>[]
  automessage: number[] | ''
  automessages: Record<string, unknown>[]
  num: number
  runtime: number
  endruntime: number
  source: SourceRef[]
  tag: NamedRef[]
  is_tag_not_in: boolean
  tag_not_in?: (number | string)[]
  category: NamedRef[] | ''
  code: string[] | ''
  is_wt: number
  iswt?: number
  belongto: number | string
  sendcountValue: number
  sendcountWhere: string
  wtreplycountValue: number
  wtreplycountWhere: string
  buswtsendcountValue: number
  buswtsendcountWhere: string
  keyword: string
  timing?: Date | string | null
  timingStr?: string
  [field: string]: unknown
}

export function freshTask(): WtTask {
  return {
    taskid: '', name: '', type: '', status: 'notrun', runAccount: '', sec: 0, allfincount: 0, fincount: 0,
    account: '', smessage: '', smessages: [], automessage: '', automessages: [], num: 1, runtime: 20, endruntime: 60,
    source: [], tag: [], is_tag_not_in: false, category: '', code: '', is_wt: 0, belongto: 0,
    sendcountValue: 0, sendcountWhere: '=', wtreplycountValue: 0, wtreplycountWhere: '=',
    buswtsendcountValue: 0, buswtsendcountWhere: '=', keyword: '',
  }
}

/** The creation time in milliseconds followed by five random decimal digits. */
export function newTaskId(now = Date.now(), random = Math.random): string {
  return `${now}${String(Math.floor(random() * 100000)).padStart(5, '0')}`
}

const list = <T>(value: T[] | '' | undefined | null): T[] => (Array.isArray(value) ? value : [])

/** The task as a stopped one: no executing account, no progress, nothing done. */
export function _initTask<T extends WtTask>(task: T): T {
  return { ...task, runAccount: '', sec: 0, status: 'notrun', allfincount: 0, fincount: 0 }
}

/** The task's message ids that name a library message, each once per message holding it. */
export function _filterTaskMsg(task: Pick<WtTask, 'smessage' | 'automessage'>, library: readonly { id?: unknown }[]): { smessage: number[]; automessage: number[] } {
  const keep = (ids: number[]) => ids.flatMap((id) => library.filter((m) => m.id === id).map(() => id))
  return { smessage: keep(list(task.smessage)), automessage: keep(list(task.automessage)) }
}

/** The task's accounts that are open and logged in, in the task's order. */
export function _filterTaskAccount(task: Pick<WtTask, 'account'>, views: readonly AccountView[]): number[] {
  return list(task.account).flatMap((id) => views.filter((v) => v.viewid === id && v.isLogin).map(() => id))
}

/**
 * The accounts a new task gets: false when none is chosen; otherwise the chosen ones (each once)
 * that no task of the same type uses, so one account runs at most one task of each type.
 */
export function _filterTaskUseAccount(form: Pick<WtTask, 'account' | 'type'>, tasks: readonly WtTask[]): number[] | false {
  const chosen = list(form.account)
  if (chosen.length === 0) return false
  const same = tasks.filter((t) => t.type === form.type)
  const unique = [...new Set(chosen)]
  if (same.length === 0) return unique
  const used = new Set(same.flatMap((t) => list(t.account)))
  return unique.filter((id) => !used.has(id))
}

/** The warning key of a confirm that cannot go on, checked in order; null when it can. */
export function confirmProblem(form: Pick<WtTask, 'type' | 'smessage' | 'automessage' | 'account'>): string | null {
  if (!form.type) return 'wt.5fr0diopvr40'
  if (!TASK_TYPES.includes(form.type)) return 'wt.5fr0diopvw80'
  if (form.type === 'SEND' && list(form.smessage).length === 0) return 'wt.5fr0diopw0o0'
  if (form.type === 'AUTOSEND' && list(form.automessage).length === 0) return 'wt.5fr0diopw0o0'
  if (list(form.account).length === 0 && form.type !== 'CHECK') return 'wt.5fr0diopw3o0'
  return null
}

/** Whether another task of the form's type shares an account with the form. */
export function editConflict(form: Pick<WtTask, 'taskid' | 'type' | 'account'>, tasks: readonly WtTask[]): boolean {
  const mine = new Set(list(form.account))
  return tasks.some((t) => t.taskid !== form.taskid && t.type === form.type && list(t.account).some((id) => mine.has(id)))
}

/**
 * What a start sends: the task as listed, its own owner and tag exclusion. A sending task that
 * excludes its tags carries them as `tag_not_in` with an empty `tag`.
 */
export function startCopy(task: WtTask): WtTask {
  const copy: WtTask = JSON.parse(JSON.stringify(task))
  delete copy.timing
  if (copy.type === 'SEND' && copy.is_tag_not_in) {
    copy.tag_not_in = list(task.tag).map((t) => t.id)
    copy.tag = []
  }
  return copy
}

/** The warning key that stops a start, or null; `syncFailed` warns and goes on. */
export function startProblem(task: WtTask, views: readonly AccountView[], library: readonly { id?: unknown }[]): string | null {
  if (task.type !== 'CHECK' && _filterTaskAccount(task, views).length === 0) return 'wt.5fr0diopvag0'
  const msgs = _filterTaskMsg(task, library)
  if (task.type === 'SEND' && msgs.smessage.length === 0) return 'wt.5fr0diopvig0'
  if (task.type === 'AUTOSEND' && msgs.automessage.length === 0) return 'wt.5fr0diopvig0'
  return null
}

/** "yyyy-MM-dd HH:mm:ss" of a time, on the 24-hour clock. */
export const timingText = (at: Date): string => dateFormat(at, 'YYYY-MM-DD HH:mm:ss')
