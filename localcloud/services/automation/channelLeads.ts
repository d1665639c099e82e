import type { FoundContact, FoundSource } from '../dataApi/crmSync.ts'
import { BUSINESS_SOURCES, businessLeadsFor } from './businessLeads.ts'
import { isBusinessChannel } from './businessSetting.ts'
import { CHANNEL_SOURCES, leadsFor, type TaskChannel } from './leads.ts'

/** What a channel of a lead or business task finds, and the customer source it fills. */
export function channelLeads(channel: string, keywords: readonly string[], settingText: string): { source: FoundSource; leads: FoundContact[] } {
  if (isBusinessChannel(channel)) return { source: BUSINESS_SOURCES[channel], leads: businessLeadsFor(channel, JSON.parse(settingText) as Record<string, unknown>) }
  return { source: CHANNEL_SOURCES[channel as TaskChannel], leads: leadsFor(channel as TaskChannel, keywords) }
}
