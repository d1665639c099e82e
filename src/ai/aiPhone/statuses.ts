/** How call and campaign states show: text, icon, colour kind. */

export type Kind = 'success' | 'warning' | 'danger' | 'error' | 'info' | 'primary'
/**
 * The hyphenated spellings are also the keys of `statusConfig`, so a status added here needs a row
 * there before the code type-checks.
 */
export type CallStatus = 'queued' | 'ringing' | 'in-progress' | 'completed' | 'busy' | 'failed' | 'no-answer' | 'canceled' | 'pending'

/**
 * `badge` and `color` are kept apart because they can differ: a busy call has a danger badge but a
 * warning colour. `icon` is a name that `statusIcon` looks up, not a component.
 */
export interface StatusView { text: string; icon: string; badge: Kind; color: Kind; description: string }

export const statusConfig: Record<CallStatus, StatusView> = {
  queued: { text: '排队中', icon: 'Clock', badge: 'info', color: 'info', description: '通话正在排队等待处理' },
  ringing: { text: '响铃中', icon: 'Phone', badge: 'warning', color: 'primary', description: '正在拨打电话，等待接听' },
  'in-progress': { text: '通话中', icon: 'Phone', badge: 'primary', color: 'primary', description: '通话正在进行中' },
  completed: { text: '已完成', icon: 'Check', badge: 'success', color: 'success', description: '通话已成功完成' },
  busy: { text: '忙线', icon: 'WarningFilled', badge: 'danger', color: 'warning', description: '对方忙线，未能接通' },
  failed: { text: '失败', icon: 'Close', badge: 'danger', color: 'error', description: '通话失败，请检查网络或号码' },
  'no-answer': { text: '无人接听', icon: 'Warning', badge: 'danger', color: 'warning', description: '拨打成功但无人接听' },
  canceled: { text: '已取消', icon: 'Remove', badge: 'danger', color: 'danger', description: '通话已被取消' },
  pending: { text: '任务中', icon: 'Clock', badge: 'primary', color: 'primary', description: '任务正在处理中' },
}

/**
 * Only own keys count. With the `in` operator a status of "toString" would pass and `statusView`
 * would return an inherited function instead of a view.
 */
const isCallStatus = (status: string): status is CallStatus => Object.hasOwn(statusConfig, status)

/** A status's view; one outside the table shows its own value in grey. */
export function statusView(status: unknown): StatusView {
  // Null and undefined become an empty text and 7 becomes "7". A known status returns the table's
  // own row, not a copy, so callers must not change it.
  const value = typeof status === 'string' ? status : String(status ?? '')
  return isCallStatus(value) ? statusConfig[value] : { text: value, icon: 'Phone', badge: 'info', color: 'info', description: '未知状态' }
}

export type TaskStatus = 1 | 2 | 3 | 4 | 5
export interface TaskStatusView { text: string; icon: string; kind: Kind }

/**
 * The numeric keys are strings at run time; `Object.hasOwn` converts its number argument to match
 * them.
 */
export const taskStatusConfig: Record<TaskStatus, TaskStatusView> = {
  1: { text: '任务等待处理', icon: 'Clock', kind: 'info' },
  2: { text: '任务排队中', icon: 'Loading', kind: 'primary' },
  3: { text: '已完成', icon: 'CircleCheck', kind: 'success' },
  4: { text: '任务暂停', icon: 'VideoPause', kind: 'warning' },
  5: { text: '任务失败', icon: 'CircleClose', kind: 'danger' },
}

export function taskStatusView(status: unknown): TaskStatusView {
  // Numeric text is accepted too: "3" becomes 3 and finds the completed row. Text that is no
  // number becomes NaN, matches no key and is shown as it came, in grey.
  const n = Number(status)
  return Object.hasOwn(taskStatusConfig, n) && status !== '' && status !== null
    ? taskStatusConfig[n as TaskStatus]
    : { text: String(status ?? ''), icon: 'InfoFilled', kind: 'info' }
}

/** The send-time choices. */
export const scheduled_List = [{ label: '立即发送', value: 1 }, { label: '定时', value: 2 }] as const

/**
 * Compares strictly, unlike `taskStatusView`: the number 1 gives the immediate text, while the
 * string "1" falls through to the unknown one.
 */
export function getScheduleTypeText(type: unknown): string {
  if (type === 1) return '立即发送'
  if (type === 2) return '定时发送'
  return '未知'
}

/** Element Plus tag kinds: "error" shows as danger. */
export const tagType = (kind: Kind): Exclude<Kind, 'error'> => (kind === 'error' ? 'danger' : kind)
