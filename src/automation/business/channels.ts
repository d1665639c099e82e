import type { BusinessChannel } from '@/core/types/autoTask'
import type { ShownChannel } from '@/automation/kit/public'

/** The two channels of a business task, in the card's and the detail's order. */
export const BUSINESS_SHOWN_CHANNELS: readonly ShownChannel[] = [
  { key: 'bd', title: 'automationBusiness.bdChannel' },
  { key: 'cd', title: 'automationBusiness.cdChannel' },
]

/** The customer source each business channel fills, and so the statistics key it advances. */
export const BUSINESS_CHANNEL_STATS: Record<BusinessChannel, string> = { bd: 'data_deep_excavation', cd: 'customs_data' }

/** The only sources the business screen sums. */
export const BUSINESS_SOURCES = ['data_deep_excavation', 'customs_data'] as const

/** The statistics blocks after "All Channels", with their title keys and icons. */
export const BUSINESS_SHOWN_SOURCES = [
  { id: 'data_deep_excavation', title: 'automationBusiness.enterpriseTitle', icon: 'exhibition' },
  { id: 'customs_data', title: 'automationBusiness.customsTitle', icon: 'customs' },
] as const
