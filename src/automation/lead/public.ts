/** What the business automation screens reuse of the lead automation tasks. */
export { default as TaskDetailCard } from './components/TaskDetailCard.vue'
export { default as MarketingSettings } from './components/MarketingSettings.vue'
export { ProgressSocket, type ProgressSocketOptions } from './progressSocket'
export { frameRows, mergeRows } from './progressMerge'
export { statisticsFrom, emptyStatistics, type Statistics, type SourceBlock } from './statistics'
export { statusTags, canClose, canContinue, canDelete, canStartSame, channelState, parsedRecord, type StatusTag } from './taskStatus'
export { judeSendSetting, sendTimeRange, sendTypeOf, startable, emptyGatherForm, type GatherForm } from './gatherSetting'
