// What both automation screens share: the screen itself, its board and cards, the detail, the
// marketing panel with its check, the progress socket and the statistics.
import { defineAsyncComponent } from 'vue'

export { automationScreen } from './automationScreen'
export { type BoardScreen } from './board'
export { CHANNEL_TITLES, type ShownChannel } from './channels'
export { default as AutomationBoard } from './components/AutomationBoard.vue'
// Drawn only in the boards' dialogs: they load with a dialog's first opening, not with the board.
export const TaskDetailCard = defineAsyncComponent(() => import('./components/TaskDetailCard.vue'))
export const MarketingSettings = defineAsyncComponent(() => import('./components/MarketingSettings.vue'))
export { keepSetting } from './keptSetting'
export {
  buildContinueRequest, emailsOptions, emptyMarketingForm, judeSendSetting, MAIL_TASK_MARK, SEND_CHECKS, sendTimeRange, sendTypeOf, startable, wtPhonesOptions,
  type MarketingForm, type SendCheck,
} from './marketingForm'
export { ProgressSocket, type ProgressSocketOptions } from './progressSocket'
export { frameRows, mergeRows } from './progressMerge'
export { emptyStatistics, sourceTarget, statisticsFrom, type SourceBlock, type Statistics } from './statistics'
export { canClose, canContinue, canDelete, canStartSame, channelState, parsedRecord, statusTags, type StatusTag } from './taskStatus'
