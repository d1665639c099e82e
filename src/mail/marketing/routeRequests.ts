/** The pages of the mail-marketing screen, by the value of its side menu. */
export type MailMenu = 'dashboard' | 'sendEmail' | 'taskEmail' | 'sendSetting' | 'advancedTemplate' | 'settingHelp'

export const MAIL_MENUS: readonly MailMenu[] = ['dashboard', 'sendEmail', 'taskEmail', 'sendSetting', 'advancedTemplate', 'settingHelp']

/** Rows the task list loads when a navigation asks for a task search. */
export const TASK_SEARCH_ROWS = 15

/** What one navigation to the screen asks of a page. */
export type PageRequest =
  | { page: 'sendEmail'; call: 'openAddMsg' }
  | { page: 'taskEmail'; call: 'searchTask'; pageNo: number; rows: number; taskName?: string; taskId?: number }
  | { page: 'taskEmail'; call: 'openAddtask'; emails: string[] }

export interface RoutePlan<S> {
  /** The guide's start operation, run with the screen before the page request. */
  intro?: (screen: S) => void
  request?: PageRequest
}

interface RouteSide {
  name?: string | symbol | null
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : typeof value === 'string' && value ? [value] : []

/**
 * What a route change asks of the screen: `intro` first, then "addMsg", then a task search
 * (asked by `type` or by arriving from the lead automation screen), then "sendEmailList".
 * Routes to other screens ask nothing; an unknown `type` is ignored.
 */
export function planRoute<S>(to: RouteSide, query: Record<string, unknown>, from: RouteSide | null): RoutePlan<S> {
  if (to.name !== 'email') return {}
  const plan: RoutePlan<S> = {}
  if (typeof query.intro === 'function') plan.intro = query.intro as (screen: S) => void
  const type = query.type
  if (type === 'addMsg') plan.request = { page: 'sendEmail', call: 'openAddMsg' }
  else if (from?.name === 'automation' || type === 'searchTask') {
    const taskName = typeof query.taskName === 'string' && query.taskName !== '' ? query.taskName : undefined
    // An automation's "Detail" names the one task its marketing handed on.
    const taskId = taskName && typeof query.taskId === 'string' && /^[1-9]\d*$/.test(query.taskId) ? Number(query.taskId) : undefined
    plan.request = { page: 'taskEmail', call: 'searchTask', pageNo: 1, rows: TASK_SEARCH_ROWS, ...(taskName ? { taskName } : {}), ...(taskId ? { taskId } : {}) }
  } else if (type === 'sendEmailList') plan.request = { page: 'taskEmail', call: 'openAddtask', emails: textList(query.sendEmailTaskList) }
  return plan
}

/** The page operations a change of the shown page runs, in order; none when it did not change. */
export function pageChangeCalls(before: MailMenu, after: MailMenu): string[] {
  if (before === after) return []
  if (after === 'taskEmail') return ['searchMsg']
  if (after === 'dashboard') return ['initTopCounData', 'initFunnelChart', 'initPieChart']
  return []
}
