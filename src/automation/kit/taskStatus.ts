import type { AutomateTask, ChannelStatus, CollectingStatus, MarketingStatus } from '@/core/types/autoTask'

export type TagKind = 'primary' | 'success' | 'danger'
export interface StatusTag { text: string; kind: TagKind }

const tag = (text: string, kind: TagKind): StatusTag => ({ text: `automation.${text}`, kind })

/** The tags of a task's statuses, in order: collection, e-mail marketing, WhatsApp marketing. */
const COLLECTING: Record<CollectingStatus, StatusTag> = {
  1: tag('running', 'primary'), 2: tag('gathered', 'success'), 3: tag('gatherClosed', 'danger'), 4: tag('gathereFail', 'danger'),
}
// A marketing not run shows no tag.
const EMAILS: Record<MarketingStatus, StatusTag | null> = {
  '': null, 1: tag('emailMarketing', 'primary'), 2: tag('emailMarketed', 'success'), 3: tag('emailInsufficientPoints', 'danger'), 5: tag('emailMarketingFail', 'danger'),
}
const WT: Record<MarketingStatus, StatusTag | null> = {
  '': null, 1: tag('wTMarketing', 'primary'), 2: tag('wtMarketed', 'success'), 3: tag('wtValidationException', 'danger'), 5: tag('wtMarketingFail', 'danger'),
}

/** A table's entry for a code from the wire; a code the table does not know has none. */
export const byCode = <K extends string, V>(table: Record<K, V>, code: unknown): V | undefined =>
  Object.hasOwn(table, String(code ?? '')) ? table[String(code ?? '') as K] : undefined

export function statusTags(task: AutomateTask): StatusTag[] {
  return [byCode(COLLECTING, task.collecting_status), byCode(EMAILS, task.marketing_emails_status), byCode(WT, task.marketing_wt_status)]
    .filter((t): t is StatusTag => t !== undefined && t !== null)
}

/** What a task's state offers. */
export const canClose = (task: AutomateTask) => task.collecting_status === '1'
export const canDelete = (task: AutomateTask) => task.collecting_status !== '1'
export const canContinue = (task: AutomateTask) => task.collecting_status === '2' || task.collecting_status === '3'
export const canStartSame = (task: AutomateTask) => typeof task.task_setting === 'string' && task.task_setting !== ''

/** A channel's state on the card: still collecting ("0" or "1"), finished, closed or failed. */
export type ChannelState = 'collecting' | 'finished' | 'closed' | 'failed'
const CHANNEL_STATES: Record<ChannelStatus, ChannelState> = { 0: 'collecting', 1: 'collecting', 2: 'finished', 3: 'closed', 4: 'failed' }
export const channelState = (status: unknown): ChannelState | null => byCode(CHANNEL_STATES, status) ?? null

/** A JSON text parsed into a record, or null when it is empty or does not parse into one. */
export function parsedRecord<T extends object = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}
