import type { AutomateTask, TaskSetting } from '@/core/types/autoTask'
import type { ShownChannel } from './channels'
import type { Statistics } from './statistics'
import type { TaskAction } from './taskActions'

export type BoardView = '01' | '02'
export type BoardDialog = 'create' | 'detail' | 'marketing'

/** What an automation screen shows on its board, and what the board asks of it. */
export interface BoardScreen {
  statistics: Statistics
  sources: readonly { id: string; title: string; icon: string }[]
  channels?: readonly ShownChannel[]
  taskList: AutomateTask[]
  allTaskList: AutomateTask[]
  page: { page: number; page_size: number; total: number }
  view: BoardView
  loading: { start: boolean; list: boolean; history: boolean; refresh: boolean; delete: boolean; continue: boolean }
  dialogs: Record<BoardDialog, boolean>
  /** The names of the task in the detail and in the continue dialog. */
  detailName: string
  marketingName: string
  setView(view: BoardView): void
  setDialog(dialog: BoardDialog, open: boolean): void
  startTaskNow(): void
  goToDetail(source: string): void
  refresh(): void
  stopTask(taskId: AutomateTask['task_id']): void
  startSetting(setting: TaskSetting): void
  rowAction(action: TaskAction, task: AutomateTask): void
  /** Loads the history's page again, after the pager moved it. */
  loadHistory(): void
  /** After a change of page size: keeps the page within the pages left, then loads it. */
  historyResized(): void
  continueMarketing(): void
}
