import type { LeadChannel, TaskSetting } from '@/core/types/autoTask'
import { emailsOptions, emptyMarketingForm, judeSendSetting, sendTimeRange, sendTypeOf, wtPhonesOptions, type MarketingForm } from '@/automation/kit/public'
import type { AreaEntry } from './areaPicker'
import { CHANNEL_CHECKS, channelLists, emptyChannelParams, MissingCountry, type ChannelParams } from './channelSettings'

/** The wizard's form: what to collect, where, and how to market it; the common setting beside each channel's own. */
export interface GatherForm extends ChannelParams, MarketingForm {
  channels: LeadChannel[]
  keywords: string[]
  /** Dialling codes of the chosen countries. */
  country: string[]
  city: string[]
  select_all_city: boolean
  /** Chosen paths of the Google-map region tree and of the Yandex areas. */
  gm_areas: string[][]
  ym_areas: string[][]
}

export const emptyGatherForm = (): GatherForm => ({
  ...emptyChannelParams(), ...emptyMarketingForm(),
  channels: [], keywords: [], country: [], city: [], select_all_city: false, gm_areas: [], ym_areas: [],
})

/**
 * The first failing check of the collection part, as a text key, or null: a channel, a name (blanks
 * pass), then each ticked channel's conditions in the channel order.
 */
export function judeGatherSetting(form: GatherForm): string | null {
  if (form.channels.length === 0) return 'automation.selectChannelTip'
  if (form.task_name === '') return 'automation.enterTaskNameTip'
  const failed = CHANNEL_CHECKS.find(([channel, fails]) => form.channels.includes(channel) && fails(form))
  return failed ? failed[2] : null
}

/**
 * The collection check with its option lists: the warning's key, or `quiet` when a list cannot be
 * built (a chosen country gone from the country list), which refuses without a notice.
 */
export function checkGather(form: GatherForm, areas: readonly AreaEntry[]): { lists: ReturnType<typeof channelLists> } | { warning: string } | { quiet: true } {
  const warning = judeGatherSetting(form)
  if (warning) return { warning }
  try {
    return { lists: channelLists(form, areas) }
  } catch (e) {
    if (e instanceof MissingCountry) return { quiet: true }
    throw e
  }
}

/**
 * The start request of the form, or the text key of the first failing check. A request carries
 * only the option records its `send_type` names.
 */
export function buildTaskSetting(form: GatherForm, areas: readonly AreaEntry[] = []): { setting: TaskSetting } | { warning: string } | { quiet: true } {
  const gathered = checkGather(form, areas)
  if (!('lists' in gathered)) return gathered
  const refusal = judeSendSetting(form)
  if (refusal) return { warning: refusal }
  const hours = form.task_type === '2' ? sendTimeRange(form.startTime, form.endTime) : { range: null }
  if ('warning' in hours) return hours
  const send_type = sendTypeOf(form.task_type, form.marketing)
  const setting: TaskSetting = { task_type: form.task_type, send_type, task_name: form.task_name }
  Object.assign(setting, gathered.lists)
  if (send_type === '1' || send_type === '3') setting.emails_options = emailsOptions(form)
  if (send_type === '2' || send_type === '3') setting.wt_phones_options = wtPhonesOptions(form)
  if (hours.range) setting.send_time_range = hours.range
  return { setting }
}
