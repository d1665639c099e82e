import type { FoundContact, FoundSource } from '../dataApi/crmSync.ts'
import { BUSINESS_SOURCES, businessLeadsFor } from './businessLeads.ts'
import { isBusinessChannel } from './businessSetting.ts'
import { LEAD_OPTION_LISTS } from './setting.ts'
import { CHANNEL_SOURCES, leadsFor, type ChannelEntry, type TaskChannel } from './leads.ts'

/** What a channel of a lead or business task finds for the task's start request, and the customer source it fills. */
export function channelLeads(channel: string, settingText: string): { source: FoundSource; leads: FoundContact[] } {
  const setting = JSON.parse(settingText) as Record<string, unknown>
  if (isBusinessChannel(channel)) return { source: BUSINESS_SOURCES[channel], leads: businessLeadsFor(channel, setting) }
  const entries = setting[LEAD_OPTION_LISTS[channel as TaskChannel]]
  return { source: CHANNEL_SOURCES[channel as TaskChannel], leads: leadsFor(channel as TaskChannel, Array.isArray(entries) ? entries as ChannelEntry[] : []) }
}
