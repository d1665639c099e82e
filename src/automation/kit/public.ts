// What both automation screens share: the screen itself, its board and cards, the detail, the
// marketing panel with its check, the progress socket and the statistics.
export { automationScreen } from './automationScreen'
export { type BoardScreen } from './board'
export { CHANNEL_TITLES, type ShownChannel } from './channels'
export { default as AutomationBoard } from './components/AutomationBoard.vue'
export { default as TaskCard } from './components/TaskCard.vue'
export { default as TaskDetailCard } from './components/TaskDetailCard.vue'
export { default as MarketingSettings } from './components/MarketingSettings.vue'
export { default as WtAccounts } from './components/WtAccounts.vue'
export { keepSetting } from './keptSetting'
export {
  buildContinueRequest, emailsOptions, emptyMarketingForm, judeSendSetting, MAIL_TASK_MARK, SEND_CHECKS, sendTimeRange, sendTypeOf, startable, wtPhonesOptions,
  type MarketingForm, type SendCheck,
} from './marketingForm'
export { ProgressSocket, type ProgressSocketOptions } from './progressSocket'
export { frameRows, mergeRows } from './progressMerge'
export { emptyStatistics, sourceTarget, statisticsFrom, type SourceBlock, type Statistics } from './statistics'
export { canClose, canContinue, canDelete, canStartSame, channelState, parsedRecord, statusTags, type StatusTag } from './taskStatus'
