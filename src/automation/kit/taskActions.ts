import type { AutomateTask } from '@/core/types/autoTask'
import { canClose, canContinue, canDelete, canStartSame } from './taskStatus'

/** The actions a task offers, in the order they are shown. */
export type TaskAction = 'continue' | 'same' | 'detail' | 'close' | 'delete'

export const TASK_ACTION_LOOK: Record<TaskAction, { text: string; icon: string }> = {
  continue: { text: 'continuingMarketing', icon: 'marketing' },
  same: { text: 'sameNewTask', icon: 'start' },
  detail: { text: 'detail', icon: 'detail1' },
  close: { text: 'close', icon: 'close1-copy' },
  delete: { text: 'deleteTask', icon: 'delete' },
}

/** The actions a task's state offers; a card offers no delete. */
export function taskActions(task: AutomateTask, withDelete: boolean): TaskAction[] {
  const offered: [TaskAction, boolean][] = [
    ['continue', canContinue(task)], ['same', canStartSame(task)], ['detail', true],
    ['close', canClose(task)], ['delete', withDelete && canDelete(task)],
  ]
  return offered.filter(([, shown]) => shown).map(([action]) => action)
}
