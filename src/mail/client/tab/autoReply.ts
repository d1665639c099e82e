/** The auto-reply modes: group reply, reply to all, all waiting for confirmation. */
export type AutoMode = '0' | '1' | '2'

export interface AutoMarks {
  autoEmailList: boolean
  autoAllIndexEmail: boolean
  autoWaitCheckStatus: boolean
}

const MARK_OF: Record<AutoMode, keyof AutoMarks> = { 0: 'autoEmailList', 1: 'autoAllIndexEmail', 2: 'autoWaitCheckStatus' }

/** The marks for a running mode (at most one true), or all off. */
export function autoMarks(mode: AutoMode | null): AutoMarks {
  const marks: AutoMarks = { autoEmailList: false, autoAllIndexEmail: false, autoWaitCheckStatus: false }
  if (mode !== null) marks[MARK_OF[mode]] = true
  return marks
}

/** The mode the status reply says runs, or null when none does. */
export function runningMode(status: { autoStatus?: unknown; isAllRepaly?: unknown } | null | undefined): AutoMode | null {
  if (!status || status.autoStatus !== '1') return null
  return status.isAllRepaly === '0' || status.isAllRepaly === '1' || status.isAllRepaly === '2' ? status.isAllRepaly : null
}

export const modeIsOn = (marks: AutoMarks, mode: AutoMode): boolean => marks[MARK_OF[mode]]

/** What choosing a mode does: warn without robot settings, nothing when it already runs, else ask the service. */
export function modeRequest(marks: AutoMarks, mode: AutoMode, robotReady: boolean): 'warn' | 'none' | 'send' {
  if (!robotReady) return 'warn'
  return modeIsOn(marks, mode) ? 'none' : 'send'
}

/** The service's answer to switching a mode on: made, refused for the user who holds the mailbox's robot, or nothing. */
export function modeOutcome(reply: { code?: unknown; data?: unknown } | null | undefined): { kind: 'switched' } | { kind: 'refused'; holder: string } | { kind: 'unchanged' } {
  if (reply?.code !== 1) return { kind: 'unchanged' }
  if (!reply.data) return { kind: 'switched' }
  const holder = (reply.data as { username?: unknown }).username
  return { kind: 'refused', holder: typeof holder === 'string' ? holder : '' }
}
