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
